/** A request to show the consent form, answered once by the host that draws it. */
export type PendingConsentForm = Readonly<{ id: number; answer: (personalised: boolean) => void }>;

export type ConsentFormChannel = Readonly<{
  /** Shows the form and resolves with the user's answer: personalised ads or not. */
  request: () => Promise<boolean>;
  current: () => PendingConsentForm | undefined;
  subscribe: (listener: () => void) => () => void;
}>;

/** Connects the SDK's form requests to the view that draws the form, one form at a time. */
export function createConsentFormChannel(): ConsentFormChannel {
  let pending: PendingConsentForm | undefined;
  let waiting: Promise<boolean> | undefined;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return Object.freeze({
    request() {
      // Asking again while the form is open waits for the same answer instead of stacking forms.
      if (waiting) return waiting;
      waiting = new Promise<boolean>((resolve) => {
        const id = nextId++;
        pending = Object.freeze({
          id,
          answer(personalised: boolean) {
            if (pending?.id !== id) return;
            pending = undefined;
            waiting = undefined;
            notify();
            resolve(personalised);
          },
        });
        notify();
      });
      return waiting;
    },
    current: () => pending,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
}

export const consentForms = createConsentFormChannel();

// What a platform offers for giving reminders; Metro picks `delivery.web.ts` or
// `delivery.native.ts`. This file gives the types, and nothing is delivered where neither applies.

/** One reminder to give: when, with which texts, for which programme. */
export type Delivery = {
  readonly key: string;
  readonly eventId: string;
  /** Epoch milliseconds at which it is given. */
  readonly at: number;
  /** Epoch milliseconds after which it is no longer worth giving (the programme's start). */
  readonly until: number;
  /** The title for a reminder given at `now` (epoch ms): the minutes then left, or "now". */
  titleAt(now: number): string;
  readonly body: string;
};

/** A reminder as given, with the title of that moment. */
export type GivenReminder = {
  readonly eventId: string;
  readonly title: string;
  readonly body: string;
};

export type DeliveryHandlers = {
  /** The name of the phone's notification channel, in the interface language. */
  readonly channelTitle: string;
  /** Opens the programme's details (a tap on a notification). */
  open(eventId: string): void;
  /** Shows the reminder inside the app, where the system may not show it. */
  showInApp(given: GivenReminder): void;
};

/** Asks for permission to show notifications; true when they may be shown. */
export async function askPermission(): Promise<boolean> {
  return false;
}

/** Gives the planned reminders; the returned function stops what is still pending. */
export function deliver(plan: readonly Delivery[], handlers: DeliveryHandlers): () => void {
  void plan;
  void handlers;
  return () => undefined;
}

import type { AlertButton } from 'react-native';

export type AlertButtons = readonly AlertButton[];

export type AlertOptions = Readonly<{
  /** The dialog may be dismissed without pressing a button (backdrop press). */
  cancelable?: boolean;
  onDismiss?: () => void;
}>;

export type QueuedAlert = Readonly<{
  id: number;
  title: string;
  message?: string;
  buttons: AlertButtons;
  options: AlertOptions;
}>;

export type AlertQueue = Readonly<{
  enqueue: (
    title: string,
    message?: string,
    buttons?: AlertButtons,
    options?: AlertOptions,
  ) => number;
  /** The alert being shown: the oldest one not yet closed. */
  current: () => QueuedAlert | undefined;
  /** Closes the alert with this id, then runs the pressed button's action. */
  press: (id: number, button: AlertButton) => void;
  /** Closes the alert with this id without a button, as a dismissal. */
  dismiss: (id: number) => void;
  subscribe: (listener: () => void) => () => void;
}>;

const defaultButtons: AlertButtons = Object.freeze([{ text: 'OK' }]);

/** Alerts shown one at a time in the order they were raised; later ones wait, never stack. */
export function createAlertQueue(): AlertQueue {
  let alerts: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const notify = () => listeners.forEach((listener) => listener());

  const close = (id: number): QueuedAlert | undefined => {
    const closing = alerts.find((alert) => alert.id === id);
    if (!closing) return undefined;
    alerts = alerts.filter((alert) => alert.id !== id);
    notify();
    return closing;
  };

  return Object.freeze({
    enqueue(title, message, buttons, options = {}) {
      const id = nextId++;
      const shown = buttons && buttons.length > 0 ? buttons : defaultButtons;
      alerts = [...alerts, Object.freeze({ id, title, message, buttons: shown, options })];
      notify();
      return id;
    },
    current: () => alerts[0],
    press(id, button) {
      // A second press on a closing dialog must not run the action twice.
      if (close(id)) button.onPress?.();
    },
    dismiss(id) {
      const closed = close(id);
      closed?.options.onDismiss?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
}

import type { AlertButtons, AlertOptions } from './alertQueue';
import { webAlerts } from './webAlerts';

/**
 * The web's alert: the toolkit's Alert does nothing in a browser, so the alert waits in a queue
 * for `AlertHost`, which draws it as a Material dialog.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButtons,
  options?: AlertOptions,
): void {
  webAlerts.enqueue(title, message, buttons, options);
}

import type { AlertButtons, AlertOptions } from './alertQueue';
import { webAlerts } from './webAlerts';

/**
 * The web's alert: React Native's Alert does nothing in a browser (react-native-web leaves it empty), so the alert waits in a queue
 * for `AlertHost`, which renders it as a Material dialog.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButtons,
  options?: AlertOptions,
): void {
  webAlerts.enqueue(title, message, buttons, options);
}

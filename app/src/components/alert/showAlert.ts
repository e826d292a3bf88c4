import { Alert, Platform } from 'react-native';

import { createAlertQueue, type AlertButtons, type AlertOptions } from './alertQueue';

/** Alerts waiting for the web's dialog host; native platforms use the system dialog instead. */
export const webAlerts = createAlertQueue();

/**
 * The one way the app shows an alert: the system dialog on Android and iOS; on the web, where
 * the toolkit's Alert does nothing, a Material dialog drawn by `AlertHost`. Buttons take the
 * shape of React Native's `AlertButton`; pressing one closes the dialog and runs its `onPress`.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButtons,
  options?: AlertOptions,
): void {
  if (Platform.OS === 'web') {
    webAlerts.enqueue(title, message, buttons, options);
    return;
  }
  Alert.alert(title, message, buttons ? [...buttons] : undefined, options);
}

import { Alert } from 'react-native';

import type { AlertButtons, AlertOptions } from './alertQueue';

/**
 * The one way the app shows an alert: the system dialog on Android and iOS (on the web,
 * `showAlert.web.ts` draws a Material dialog instead). Buttons take the shape of React Native's
 * `AlertButton`; pressing one closes the dialog and runs its `onPress`.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButtons,
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons ? [...buttons] : undefined, options);
}

import { AppState } from 'react-native';

/** Calls `listener` with every change of the app's lifecycle state ("active", "background"…). */
export function watchLifecycle(listener: (state: unknown) => void): void {
  AppState.addEventListener('change', listener);
}

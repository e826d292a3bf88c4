import { AppState, type AppStateStatus } from 'react-native';

function pageState(): AppStateStatus {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

/**
 * On the web the page's visibility is the lifecycle; it and React Native's AppState feed the same
 * listener, whose rule makes one return give one new session id.
 */
export function watchLifecycle(listener: (state: unknown) => void): void {
  AppState.addEventListener('change', listener);
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => listener(pageState()));
  }
}

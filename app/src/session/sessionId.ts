import { AppState, Platform, type AppStateStatus } from 'react-native';

import { dispatch, setSessionId } from '@/state';

import { newUuid } from './uuid';

let lastState: string | undefined;
let armed = false;

function renew(): void {
  dispatch(setSessionId(newUuid()));
}

/** Every return from the background gives a new session id; other returns to "active" keep it. */
function onLifecycleChange(next: unknown): void {
  if (typeof next !== 'string') return;
  if (lastState?.includes('background') && next === 'active') renew();
  lastState = next;
}

function pageState(): AppStateStatus {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

/**
 * Stores a new session id and, the first time, subscribes to lifecycle changes for the rest of
 * the process. Run by the start-up screen before anything else; never fails.
 */
export function startSessionId(): void {
  renew();
  if (armed) return;
  armed = true;
  const current: unknown = AppState.currentState;
  lastState = typeof current === 'string' ? current : undefined;
  AppState.addEventListener('change', onLifecycleChange);
  // On the web the page's visibility is the lifecycle; both sources feed the same rule, so one
  // return gives one new id.
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => onLifecycleChange(pageState()));
  }
}

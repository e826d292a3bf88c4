import { AppState } from 'react-native';

import { dispatch, setSessionId } from '@/state';

import { watchLifecycle } from './lifecycle';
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
  watchLifecycle(onLifecycleChange);
}

import { readSharedTokens, shareTokens, watchSharedTokens } from './sharedTokens';
import { setAuthTokens, type AuthTokens } from './slices/auth';
import type { SyncedSetting } from './slices/config';
import { createAppStore, type AppState } from './store';

const app = createAppStore();

/** The one store of the process. */
export const store = app.store;
/** Handle of the persistence; `purge()` deletes the stored record and resets every slice. */
export const persistor = app.persistor;
/** Resolves once the stored record has been restored (or found missing or unreadable). */
export const whenRestored = app.whenRestored;

export const dispatch = store.dispatch;

const samePair = (a?: AuthTokens, b?: AuthTokens) =>
  a?.accessToken === b?.accessToken && a?.refreshToken === b?.refreshToken;

function takeSharedTokens(tokens: AuthTokens): void {
  if (!samePair(store.getState().auth.authTokens, tokens)) store.dispatch(setAuthTokens(tokens));
}

// A pair another tab stored replaces this tab's at once, before its own expires.
watchSharedTokens(takeSharedTokens);
// The shared pair outranks the restored one, which a tab holding an older pair may have written.
// From then on each pair this tab obtains (or drops) is shared in the same dispatch, before any
// other tab can act on the old one.
void app.whenRestored().then(() => {
  const shared = readSharedTokens();
  if (shared) takeSharedTokens(shared);
  let held = store.getState().auth.authTokens;
  shareTokens(held);
  store.subscribe(() => {
    const next = store.getState().auth.authTokens;
    if (next === held) return;
    held = next;
    shareTokens(next);
  });
});

/** The value of a selector on the current state, without subscribing. */
export function getSelected<T>(selector: (state: AppState) => T): T {
  return selector(store.getState());
}

export const getAuthTokens = () => store.getState().auth.authTokens;
export const getDeviceToken = () => store.getState().auth.deviceToken;
export const getSessionId = () => store.getState().auth.sessionId;
export const getTimeZone = () => store.getState().config.timeZone;
export const getUnsentSettings = (): readonly SyncedSetting[] =>
  store.getState().config.unsent ?? [];

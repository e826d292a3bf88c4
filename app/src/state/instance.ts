import { watchSharedTokens } from './sharedTokens';
import { setAuthTokens } from './slices/auth';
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

// A pair another tab stored replaces this tab's at once, before its own expires.
watchSharedTokens((tokens) => {
  const held = store.getState().auth.authTokens;
  if (held?.accessToken !== tokens.accessToken || held.refreshToken !== tokens.refreshToken) {
    store.dispatch(setAuthTokens(tokens));
  }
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

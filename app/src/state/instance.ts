import { createAppStore, type AppState } from './store';

const app = createAppStore();

/** The one store of the process. */
export const store = app.store;
/** Handle of the persistence; `purge()` deletes the stored record and resets every slice. */
export const persistor = app.persistor;
/** Resolves once the stored record has been restored (or found missing or unreadable). */
export const whenRestored = app.whenRestored;

export const dispatch = store.dispatch;

/** The value of a selector on the current state, without subscribing. */
export function getSelected<T>(selector: (state: AppState) => T): T {
  return selector(store.getState());
}

export const getAuthTokens = () => store.getState().auth.authTokens;
export const getDeviceToken = () => store.getState().auth.deviceToken;
export const getSessionId = () => store.getState().auth.sessionId;
export const getTimeZone = () => store.getState().config.timeZone;

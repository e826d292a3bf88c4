import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';

import { getDeviceLocaleOrDefault, getDeviceTimeZoneOrDefault } from './defaults';
import { authSlice, type AuthState } from './slices/auth';
import { createConfigReducer, initialConfig, type ConfigState } from './slices/config';
import { consentSlice, type ConsentState } from './slices/consent';
import { userReducer, type UserState } from './slices/user';
import { restoredSlice } from './restoredSlices';
import { createSafeStorage, type KeyValueStorage } from './storage';

export interface AppState {
  readonly auth: AuthState;
  readonly config: ConfigState;
  readonly consent: ConsentState;
  readonly user: UserState;
}

export const persistedSlices = ['auth', 'config', 'consent'] as const;
type PersistedSlice = (typeof persistedSlices)[number];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Each persisted slice found in the stored record replaces the current slice whole; a slice that is
 * missing or not a record keeps its initial value. The stored fields are checked one by one: one of
 * the wrong type or length takes its initial value, so a damaged record never blocks the start.
 * Nothing else in the record is taken.
 */
export function replaceSlicesWhole<S extends AppState>(
  inbound: unknown,
  _original: S,
  reduced: S,
): S {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...(reduced as object) };
  for (const key of persistedSlices satisfies readonly PersistedSlice[]) {
    const stored = inbound[key];
    if (isRecord(stored)) next[key] = restoredSlice(key, stored, reduced[key]);
  }
  return next as S;
}

export interface CreateStoreOptions {
  readonly storage?: KeyValueStorage;
  /** Milliseconds by which writes are deferred and coalesced. */
  readonly throttle?: number;
}

export function createAppStore({ storage, throttle = 100 }: CreateStoreOptions = {}) {
  const guarded = createSafeStorage(storage ? () => storage : undefined);
  // The device defaults are read once, here; a purge returns to these values.
  const configDefaults = initialConfig(getDeviceTimeZoneOrDefault(), getDeviceLocaleOrDefault());
  const rootReducer = combineReducers({
    auth: authSlice.reducer,
    config: createConfigReducer(configDefaults),
    consent: consentSlice.reducer,
    user: userReducer,
  });
  type RootReducerState = ReturnType<typeof rootReducer>;

  const persistConfig: PersistConfig<RootReducerState> = {
    key: 'root',
    keyPrefix: '',
    storage: guarded,
    whitelist: [...persistedSlices],
    throttle,
    // Reads that hang are cut off by the storage wrapper; no second timer is needed here.
    timeout: 0,
    stateReconciler: replaceSlicesWhole,
  };

  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          ignoredActions: [
            FLUSH,
            REHYDRATE,
            PAUSE,
            PERSIST,
            PURGE,
            REGISTER,
            'user/setFavChannels',
          ],
          ignoredPaths: ['user.favourites.channels'],
        },
      }),
  });

  let markRestored: () => void = () => {};
  const restored = new Promise<void>((resolve) => {
    markRestored = resolve;
  });
  const basePersistor = persistStore(store, null, () => markRestored());

  const persistor: Persistor = {
    ...basePersistor,
    // Pending writes are flushed first so that none of them recreates the record after it is gone.
    purge: async () => {
      await basePersistor.flush().catch(() => undefined);
      await basePersistor.purge().catch(() => undefined);
    },
  };

  return {
    store,
    persistor,
    configDefaults,
    whenRestored: (): Promise<void> => restored,
  };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppAction = UnknownAction;

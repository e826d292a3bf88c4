import {
  createSlice,
  type PayloadAction,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { PURGE } from 'redux-persist';

import { Scheme, Theme, defaultLocale, defaultTimeZone } from '../defaults';

/** The settings that the user changes and the server stores as well. */
export type SyncedSetting = 'locale' | 'theme' | 'timeZone';
export const syncedSettings: readonly SyncedSetting[] = ['locale', 'theme', 'timeZone'];

export interface ConfigState {
  /** A `Theme` value; a value restored or synchronised from elsewhere may be any text. */
  readonly theme: string;
  readonly scheme: Scheme;
  readonly timeZone: string;
  readonly locale: string;
  /** Settings chosen on the device that the server has not stored yet; absent when there are none. */
  readonly unsent?: readonly SyncedSetting[];
}

export const configSlice = createSlice({
  name: 'config',
  // The real initial value holds the device defaults and is given by createConfigReducer.
  initialState: {
    theme: Theme.auto,
    scheme: Scheme.dark,
    timeZone: defaultTimeZone,
    locale: defaultLocale,
  } as ConfigState,
  reducers: {
    setTheme(state, action: PayloadAction<string>) {
      state.theme = action.payload;
    },
    setScheme(state, action: PayloadAction<Scheme>) {
      state.scheme = action.payload;
    },
    setTimeZone(state, action: PayloadAction<string>) {
      state.timeZone = action.payload;
    },
    setLocale(state, action: PayloadAction<string>) {
      state.locale = action.payload;
    },
    addUnsentSetting(state, action: PayloadAction<SyncedSetting>) {
      const unsent = state.unsent ?? [];
      if (!unsent.includes(action.payload)) state.unsent = [...unsent, action.payload];
    },
    remUnsentSetting(state, action: PayloadAction<SyncedSetting>) {
      const unsent = (state.unsent ?? []).filter((key) => key !== action.payload);
      if (unsent.length > 0) state.unsent = unsent;
      else delete state.unsent;
    },
  },
});

export const { setTheme, setScheme, setTimeZone, setLocale, addUnsentSetting, remUnsentSetting } =
  configSlice.actions;

export function initialConfig(timeZone: string, locale: string): ConfigState {
  return { theme: Theme.auto, scheme: Scheme.dark, timeZone, locale };
}

/** The config reducer seeded with the defaults computed when the store is made; purge returns to them. */
export function createConfigReducer(initial: ConfigState): Reducer<ConfigState, UnknownAction> {
  return (state = initial, action) =>
    action.type === PURGE ? initial : configSlice.reducer(state, action);
}

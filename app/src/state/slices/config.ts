import {
  createSlice,
  type PayloadAction,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { PURGE } from 'redux-persist';

import { Scheme, Theme, defaultLocale, defaultTimeZone } from '../defaults';

export interface ConfigState {
  /** A `Theme` value; a value restored or synchronised from elsewhere may be any text. */
  readonly theme: string;
  readonly scheme: Scheme;
  readonly timeZone: string;
  readonly locale: string;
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
  },
});

export const { setTheme, setScheme, setTimeZone, setLocale } = configSlice.actions;

export function initialConfig(timeZone: string, locale: string): ConfigState {
  return { theme: Theme.auto, scheme: Scheme.dark, timeZone, locale };
}

/** The config reducer seeded with the defaults computed when the store is made; purge returns to them. */
export function createConfigReducer(initial: ConfigState): Reducer<ConfigState, UnknownAction> {
  return (state = initial, action) =>
    action.type === PURGE ? initial : configSlice.reducer(state, action);
}

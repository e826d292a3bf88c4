import { refreshAuthenticationTokens } from '@/backend';
import { handleError } from '@/errors';
import {
  dispatch,
  getSelected,
  selectLocale,
  selectTheme,
  selectTimeZone,
  setLocale,
  setTheme,
  setTimeZone,
  type Theme,
} from '@/state';

import { updateLocale, updateTheme, updateTimeZone } from './service';

/** How one setting is read, kept on the device and stored on the server. */
export type Setting<V> = {
  readonly current: () => V;
  readonly keep: (value: V) => void;
  readonly send: (value: V) => Promise<unknown>;
};

export const localeSetting: Setting<string> = {
  current: () => getSelected(selectLocale),
  keep: (locale) => dispatch(setLocale(locale)),
  send: updateLocale,
};

export const themeSetting: Setting<Theme> = {
  current: () => getSelected(selectTheme) as Theme,
  keep: (theme) => dispatch(setTheme(theme)),
  send: updateTheme,
};

export const timeZoneSetting: Setting<string> = {
  current: () => getSelected(selectTimeZone),
  keep: (zone) => dispatch(setTimeZone(zone)),
  send: updateTimeZone,
};

/**
 * Applies a choice: keep it on the device (the interface follows at once), store it on the
 * server, renew the tokens so their introspection reports it, then close the screen whatever the
 * outcome. A failure is reported after closing, so the error route stays above the settings tab
 * instead of being the screen that closing takes away. The value stays on the device either way.
 */
export async function choose<V>(setting: Setting<V>, value: V, close: () => void): Promise<void> {
  if (value === setting.current()) {
    close();
    return;
  }
  setting.keep(value);
  let failure: { error: unknown } | undefined;
  try {
    await setting.send(value);
    await refreshAuthenticationTokens();
  } catch (error) {
    failure = { error };
  }
  close();
  if (failure) {
    handleError(failure.error);
  }
}

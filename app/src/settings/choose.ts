import { refreshAuthenticationTokens } from '@/backend';
import { handleError } from '@/errors';
import {
  addUnsentSetting,
  dispatch,
  getSelected,
  getUnsentSettings,
  remUnsentSetting,
  selectLocale,
  selectTheme,
  selectTimeZone,
  setLocale,
  setTheme,
  setTimeZone,
  type SyncedSetting,
  type Theme,
} from '@/state';

import { updateLocale, updateTheme, updateTimeZone } from './service';

/** How one setting is read, kept on the device and stored on the server. */
export type Setting<V> = {
  readonly key: SyncedSetting;
  readonly current: () => V;
  readonly keep: (value: V) => void;
  readonly send: (value: V) => Promise<unknown>;
};

export const localeSetting: Setting<string> = {
  key: 'locale',
  current: () => getSelected(selectLocale),
  keep: (locale) => dispatch(setLocale(locale)),
  send: updateLocale,
};

export const themeSetting: Setting<Theme> = {
  key: 'theme',
  current: () => getSelected(selectTheme) as Theme,
  keep: (theme) => dispatch(setTheme(theme)),
  send: updateTheme,
};

export const timeZoneSetting: Setting<string> = {
  key: 'timeZone',
  current: () => getSelected(selectTimeZone),
  keep: (zone) => dispatch(setTimeZone(zone)),
  send: updateTimeZone,
};

/**
 * Applies a choice: keep it on the device (the interface follows at once), store it on the
 * server, renew the tokens so their introspection reports it, then close the screen whatever the
 * outcome. A failure is reported after closing, so the error route stays above the settings tab
 * instead of being the screen that closing takes away. The value stays on the device either way,
 * marked as unsent until the server has stored it (see `sendUnsentSettings`).
 */
export async function choose<V>(setting: Setting<V>, value: V, close: () => void): Promise<void> {
  if (value === setting.current()) {
    close();
    return;
  }
  setting.keep(value);
  dispatch(addUnsentSetting(setting.key));
  let failure: { error: unknown } | undefined;
  try {
    await setting.send(value);
    if (setting.current() === value) dispatch(remUnsentSetting(setting.key));
    await refreshAuthenticationTokens();
  } catch (error) {
    failure = { error };
  }
  close();
  if (failure) {
    handleError(failure.error);
  }
}

const sendHeld: Readonly<Record<SyncedSetting, () => Promise<unknown>>> = {
  locale: () => localeSetting.send(localeSetting.current()),
  theme: () => themeSetting.send(themeSetting.current()),
  timeZone: () => timeZoneSetting.send(timeZoneSetting.current()),
};

/**
 * Sends the choices the server has not stored yet (made while it could not be reached), so that
 * taking the server's settings afterwards keeps them. A failure goes to the caller, and the
 * choices stay marked for the next start.
 */
export async function sendUnsentSettings(): Promise<void> {
  const unsent = getUnsentSettings();
  if (unsent.length === 0) return;
  for (const key of unsent) {
    await sendHeld[key]();
    dispatch(remUnsentSetting(key));
  }
  await refreshAuthenticationTokens();
}

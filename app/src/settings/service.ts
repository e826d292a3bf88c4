import type { LocaleSetting, ThemeSetting, TimeZoneSetting } from '@velmora/contract';

import { apiClient } from '@/backend';

/** Stores the interface language on the server, as the store holds it ("bg-BG" or "en"). */
export async function updateLocale(locale: string): Promise<void> {
  const body: LocaleSetting = { locale };
  await apiClient.post('/settings/locale', body);
}

/** Stores the theme setting on the server, in upper case (AUTO, LIGHT or DARK). */
export async function updateTheme(theme: string): Promise<void> {
  const body: ThemeSetting = { theme: theme.toUpperCase() };
  await apiClient.post('/settings/theme', body);
}

/** Stores the app time zone on the server by its IANA name. */
export async function updateTimeZone(timezone: string): Promise<void> {
  const body: TimeZoneSetting = { timezone };
  await apiClient.post('/settings/timezone', body);
}

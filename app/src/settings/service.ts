import { endpoints } from '@velmora/contract/endpoints';

import { apiClient } from '@/backend';

/** Stores the interface language on the server, as the store holds it ("bg-BG" or "en"). */
export async function updateLocale(locale: string): Promise<void> {
  await apiClient.call(endpoints.setLocale, { body: { locale } });
}

/** Stores the theme setting on the server, in upper case (AUTO, LIGHT or DARK). */
export async function updateTheme(theme: string): Promise<void> {
  await apiClient.call(endpoints.setTheme, { body: { theme: theme.toUpperCase() } });
}

/** Stores the app time zone on the server by its IANA name. */
export async function updateTimeZone(timezone: string): Promise<void> {
  await apiClient.call(endpoints.setTimeZone, { body: { timezone } });
}

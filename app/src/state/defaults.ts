import { getCalendars, getLocales } from 'expo-localization';
import { DateTime } from 'luxon';

/** The theme the user chose. */
export const Theme = { auto: 'auto', light: 'light', dark: 'dark' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type Theme = (typeof Theme)[keyof typeof Theme];

/** The colour scheme in effect. */
export const Scheme = { light: 'light', dark: 'dark' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type Scheme = (typeof Scheme)[keyof typeof Scheme];

export type DeviceColorScheme = 'light' | 'dark' | null | undefined;

export function findScheme(theme: string, deviceScheme: DeviceColorScheme): Scheme {
  if (theme === Theme.auto) return deviceScheme === 'dark' ? Scheme.dark : Scheme.light;
  return theme === Theme.dark ? Scheme.dark : Scheme.light;
}

export function invert(scheme: string): Scheme {
  return scheme === Scheme.dark ? Scheme.light : Scheme.dark;
}

export function isLight(scheme: string): boolean {
  return scheme === Scheme.light;
}

export interface Localization {
  readonly locale: string;
  readonly name: string;
}

/** Supported languages of the interface, keyed by language code, in display order. */
export const localizations = Object.freeze({
  bg: Object.freeze({ locale: 'bg-BG', name: 'Български' }),
  en: Object.freeze({ locale: 'en', name: 'English' }),
}) satisfies Record<string, Localization>;
export type LanguageCode = keyof typeof localizations;

export const defaultLocale: string = localizations.en.locale;
export const defaultTimeZone = 'Europe/Sofia';
export const defaultRegion = 'BG';

/** Zones that have a region label of their own. */
export const zoneToRegion: Readonly<Record<string, string>> = Object.freeze({
  'Europe/Sofia': 'bg',
});

function isLanguageCode(code: string | null | undefined): code is LanguageCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(localizations, code);
}

export function getLocalization(tag: string): Localization {
  const language = String(tag).split('-')[0];
  return isLanguageCode(language) ? localizations[language] : localizations.en;
}

/** The locale of the first supported language in a preference-ordered list of language codes. */
export function pickSupportedLocale(languageCodes: readonly (string | null | undefined)[]): string {
  const match = languageCodes.find(isLanguageCode);
  return match ? localizations[match].locale : defaultLocale;
}

function readDeviceLanguageCodes(): (string | null)[] {
  try {
    return getLocales().map(
      (locale) => locale.languageCode ?? locale.languageTag?.split('-')[0] ?? null,
    );
  } catch {
    return [];
  }
}

export function getDeviceLocaleOrDefault(): string {
  return pickSupportedLocale(readDeviceLanguageCodes());
}

export function isValidZone(zone: string | null | undefined): boolean {
  if (typeof zone !== 'string' || zone === '') return false;
  return DateTime.now().setZone(zone).isValid;
}

/** Valid zones of a list, in order, without repeats. */
export function collectValidZones(zones: readonly (string | null | undefined)[]): Set<string> {
  const result = new Set<string>();
  for (const zone of zones) {
    if (typeof zone === 'string' && isValidZone(zone)) result.add(zone);
  }
  return result;
}

function readDeviceCalendarZones(): (string | null)[] {
  try {
    return getCalendars().map((calendar) => calendar.timeZone ?? null);
  } catch {
    return [];
  }
}

export function getDeviceTimeZones(): Set<string> {
  return collectValidZones(readDeviceCalendarZones());
}

export function getFirstDeviceTimeZoneOrDefault(fallback: string): string {
  const [first] = getDeviceTimeZones();
  return first ?? fallback;
}

export function getDeviceTimeZoneOrDefault(): string {
  return getFirstDeviceTimeZoneOrDefault(defaultTimeZone);
}

export function getDeviceRegionOrDefault(): string {
  return defaultRegion;
}

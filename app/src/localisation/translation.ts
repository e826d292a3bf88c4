import { I18n } from 'i18n-js';

import { type CalendarNames, type DateValue, posixCalendarNames, strftime } from './dateFormat';
import { dict, lookupChain, opts } from './dict';
import type { en } from './tables/en';

/** The dotted paths to every text of a table. */
type TextPaths<Table, Prefix extends string = ''> = {
  [Name in keyof Table & string]: Table[Name] extends string
    ? `${Prefix}${Name}`
    : TextPaths<Table[Name], `${Prefix}${Name}.`>;
}[keyof Table & string];

/** Every text of the English table, which holds them all: a misspelt key fails type-check. */
export type TextKey = TextPaths<typeof en>;

/** Groups whose member is known only at run time: a category's server name, an audience or region code. */
export type DynamicKey = `category.${string}` | `audience.${string}` | `region.${string}`;

/**
 * A text key, or segments joined with "." (which may hold dots themselves) for a key built at run
 * time from a value the caller vouches for; a segment key missing from the tables shows a
 * placeholder naming it.
 */
export type TranslationKey = TextKey | DynamicKey | readonly string[];

/** Values of the `%{name}` placeholders of a text. */
export type TranslationParams = Readonly<Record<string, string | number>>;

/** The three date and time patterns. */
export type DateFormatKey =
  'time.format.hourMinute' | 'time.format.shortDate' | 'time.format.midDate';

/** The translation object: the tables read through one locale's lookup chain. Never changed. */
export interface Translation {
  readonly locale: string;
  translate(key: TranslationKey, params?: TranslationParams): string;
  formatDate(formatKey: DateFormatKey, value: DateValue): string;
}

/** Shown for a key that no table of the chain holds, naming it. */
export const missingKeyText = (key: string): string => `[missing "${key}" translation]`;

/** Shown for a placeholder whose parameter was not passed, naming it. */
export const missingParamText = (placeholder: string): string => `[missing "${placeholder}" value]`;

const joinKey = (key: TranslationKey): string =>
  typeof key === 'string' ? key : (key as readonly string[]).join('.');

/** Numbers in plain decimal form: no exponent, no grouping. */
function plainText(value: string | number): string {
  if (typeof value !== 'number') return String(value);
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

function isCalendarNames(value: unknown): value is CalendarNames {
  if (typeof value !== 'object' || value === null) return false;
  const names = value as Record<string, unknown>;
  return (
    Array.isArray(names.dayNames) &&
    Array.isArray(names.abbrDayNames) &&
    Array.isArray(names.monthNames) &&
    Array.isArray(names.abbrMonthNames)
  );
}

/** Builds the translation object for a locale tag such as "bg-BG" or "en". */
export function createTranslation(locale: string): Translation {
  const tag = typeof locale === 'string' && locale.length > 0 ? locale : opts.defaultLocale;
  const i18n = new I18n(dict, {
    ...opts,
    locale: tag,
    missingPlaceholder: (_i18n, placeholder) => missingParamText(placeholder),
    nullPlaceholder: (_i18n, placeholder) => missingParamText(placeholder),
  });
  i18n.locales.register('default', (_i18n, requested) => lookupChain(requested || tag));

  const text = (key: string): string | undefined => {
    const found: unknown = i18n.get(key);
    return typeof found === 'string' ? found : undefined;
  };

  // Only Bulgarian has a `date` group; the chain reaches English, which has none.
  const dictByCode = dict as Readonly<Record<string, { readonly date?: unknown }>>;
  const names =
    lookupChain(tag)
      .map((code) => dictByCode[code]?.date)
      .find(isCalendarNames) ?? posixCalendarNames;

  const translate = (key: TranslationKey, params?: TranslationParams): string => {
    const fullKey = joinKey(key);
    const found = text(fullKey);
    if (found === undefined) return missingKeyText(fullKey);
    const values: Record<string, string> = {};
    for (const [name, value] of Object.entries(params ?? {})) {
      if (value !== undefined && value !== null) values[name] = plainText(value);
    }
    return i18n.interpolate(i18n, found, values);
  };

  const formatDate = (formatKey: DateFormatKey, value: DateValue): string => {
    const pattern = text(formatKey);
    if (pattern === undefined) return missingKeyText(formatKey);
    return strftime(pattern, value, names);
  };

  return Object.freeze({ locale: tag, translate, formatDate });
}

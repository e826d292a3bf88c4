import { type CalendarNames, type DateValue, posixCalendarNames, strftime } from './dateFormat';
import { defaultLocale, dict, lookupChain } from './dict';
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

/** `%{name}`; the `{{name}}` form is read too, so a table written either way works. */
const placeholderPattern = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

/**
 * Fills each placeholder of a text with its value, every occurrence at once, in the order the
 * placeholders first appear; one without a value shows a text naming it.
 */
function interpolate(text: string, values: Readonly<Record<string, string>>): string {
  const placeholders = text.match(placeholderPattern);
  if (!placeholders) return text;
  let result = text;
  for (const placeholder of placeholders) {
    const name = placeholder.replace(placeholderPattern, '$1');
    const value = Object.prototype.hasOwnProperty.call(values, name)
      ? values[name]
      : missingParamText(placeholder);
    result = result.split(placeholder).join(value);
  }
  return result;
}

const tablesByCode = dict as Readonly<Record<string, unknown>>;

/**
 * The first value that a table of the chain holds at the dotted key, whatever its kind: a group
 * found in an earlier table hides a text of a later one.
 */
function lookup(chain: readonly string[], key: string): unknown {
  const segments = key.split('.');
  for (const code of chain) {
    const found = segments.reduce<unknown>(
      (node, segment) => (node ? (node as Record<string, unknown>)[segment] : node),
      tablesByCode[code],
    );
    if (found !== undefined && found !== null) return found;
  }
  return undefined;
}

/** Builds the translation object for a locale tag such as "bg-BG" or "en". */
export function createTranslation(locale: string): Translation {
  const tag = typeof locale === 'string' && locale.length > 0 ? locale : defaultLocale;
  const chain = lookupChain(tag);

  const text = (key: string): string | undefined => {
    const found = lookup(chain, key);
    return typeof found === 'string' ? found : undefined;
  };

  // Only Bulgarian has a `date` group; the chain reaches English, which has none.
  const dictByCode = dict as Readonly<Record<string, { readonly date?: unknown }>>;
  const names =
    chain.map((code) => dictByCode[code]?.date).find(isCalendarNames) ?? posixCalendarNames;

  const translate = (key: TranslationKey, params?: TranslationParams): string => {
    const fullKey = joinKey(key);
    const found = text(fullKey);
    if (found === undefined) return missingKeyText(fullKey);
    const values: Record<string, string> = {};
    for (const [name, value] of Object.entries(params ?? {})) {
      if (value !== undefined && value !== null) values[name] = plainText(value);
    }
    return interpolate(found, values);
  };

  const formatDate = (formatKey: DateFormatKey, value: DateValue): string => {
    const pattern = text(formatKey);
    if (pattern === undefined) return missingKeyText(formatKey);
    return strftime(pattern, value, names);
  };

  return Object.freeze({ locale: tag, translate, formatDate });
}

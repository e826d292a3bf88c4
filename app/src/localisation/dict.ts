import { bg } from './tables/bg';
import { en } from './tables/en';

/** The translation tables by language code; constant for the life of the application. */
export const dict = { bg, en } as const;

/** The locale every lookup chain ends with. */
export const defaultLocale = 'en';

/**
 * The tables to read for a locale, in order: the locale as written, its language (the part before
 * the first "-"), then English. A code already in the chain is not repeated.
 */
export function lookupChain(locale: string): string[] {
  const chain: string[] = [];
  for (const code of [locale, locale.split('-')[0], defaultLocale]) {
    if (code && !chain.includes(code)) chain.push(code);
  }
  return chain;
}

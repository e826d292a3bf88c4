export { dict, defaultLocale, lookupChain } from './dict';
export { posixCalendarNames, strftime } from './dateFormat';
export type { CalendarNames, DateValue } from './dateFormat';
export { createTranslation, missingKeyText, missingParamText } from './translation';
export type {
  DateFormatKey,
  DynamicKey,
  TextKey,
  Translation,
  TranslationKey,
  TranslationParams,
} from './translation';
export { TranslationContext, TranslationProvider, useTranslation } from './TranslationProvider';
export type { TranslationContextValue } from './TranslationProvider';

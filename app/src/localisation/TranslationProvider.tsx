import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useSelector } from 'react-redux';

import { selectLocale } from '@/state';

import { useDocumentLanguage } from './documentLanguage';
import { defaultLocale } from './dict';
import { createTranslation, type Translation } from './translation';

export type TranslationContextValue = { readonly i18n: Translation };

/** Reaches the current translation object; English outside a provider. */
export const TranslationContext = createContext<TranslationContextValue>({
  i18n: createTranslation(defaultLocale),
});

/**
 * Offers the translation object for the store's locale. A new object is built only when the
 * locale changes, so every view reading the context (and every value cached on the object's
 * identity) follows a change of language at once.
 */
export function TranslationProvider({ children }: { children?: ReactNode }) {
  const locale = useSelector(selectLocale);
  useDocumentLanguage(locale);
  const value = useMemo<TranslationContextValue>(
    () => ({ i18n: createTranslation(locale) }),
    [locale],
  );
  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>;
}

/** The current translation object. */
export function useTranslation(): Translation {
  return useContext(TranslationContext).i18n;
}

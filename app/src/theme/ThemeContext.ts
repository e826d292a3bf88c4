import { createContext, useContext } from 'react';

import { Scheme, Theme } from '@/state';

export type ThemeContextValue = Readonly<{ scheme: Scheme; theme: Theme }>;

/** The store's colour scheme and theme setting; outside a provider: dark scheme, auto theme. */
export const ThemeContext = createContext<ThemeContextValue>(
  Object.freeze({ scheme: Scheme.dark, theme: Theme.auto }),
);

export function useThemeContext(): ThemeContextValue {
  return useContext(ThemeContext);
}

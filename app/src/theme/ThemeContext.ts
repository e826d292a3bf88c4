import { createContext, useContext } from 'react';

import { Scheme, Theme } from '@/state';

/**
 * The store's colour scheme and theme setting, and whether the device asks for more contrast
 * (`raised`: the roles are then the raised pair's, and views with colours of their own take
 * their raised forms). Outside a provider: dark scheme, auto theme, standard contrast.
 */
export type ThemeContextValue = Readonly<{ scheme: Scheme; theme: Theme; raised: boolean }>;

export const ThemeContext = createContext<ThemeContextValue>(
  Object.freeze({ scheme: Scheme.dark, theme: Theme.auto, raised: false }),
);

export function useThemeContext(): ThemeContextValue {
  return useContext(ThemeContext);
}

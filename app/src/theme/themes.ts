import { DarkTheme, DefaultTheme } from 'expo-router';
import { MD3DarkTheme, MD3LightTheme, configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import {
  darkRaisedScheme,
  darkScheme,
  lightRaisedScheme,
  lightScheme,
  type ColorScheme,
} from './colors';

/** Family name under which the Roboto Medium font file is loaded. */
export const appFontFamily = 'Roboto_500Medium';

/** Toolkit themes: Paper's MD3 base of the same brightness with our roles and our font. */
export type AppTheme = MD3Theme;

function makeToolkitTheme(base: MD3Theme, colors: ColorScheme): AppTheme {
  return Object.freeze({
    ...base,
    colors: { ...colors, elevation: { ...colors.elevation } },
    // Only the family changes; sizes, weights and letter spacing stay those of the MD3 scale.
    fonts: configureFonts({ config: { fontFamily: appFontFamily } }),
  });
}

export const lightTheme: AppTheme = makeToolkitTheme(MD3LightTheme, lightScheme);
export const darkTheme: AppTheme = makeToolkitTheme(MD3DarkTheme, darkScheme);

export type NavigationTheme = typeof DefaultTheme;

/** The router's own light or dark theme, coloured from a react-native-paper theme and set in our font. */
function makeNavigationTheme(base: NavigationTheme, toolkit: AppTheme): NavigationTheme {
  const { colors } = toolkit;
  const theme: NavigationTheme = {
    ...base,
    dark: toolkit.dark,
    colors: {
      primary: colors.tertiary,
      background: colors.background,
      card: colors.surfaceVariant,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
    fonts: {
      regular: { fontFamily: appFontFamily, fontWeight: '400' as const },
      medium: { fontFamily: appFontFamily, fontWeight: '500' as const },
      bold: { fontFamily: appFontFamily, fontWeight: '600' as const },
      heavy: { fontFamily: appFontFamily, fontWeight: '700' as const },
    },
  };
  return Object.freeze(theme);
}

export const lightNavigationTheme = makeNavigationTheme(DefaultTheme, lightTheme);
export const darkNavigationTheme = makeNavigationTheme(DarkTheme, darkTheme);

export type ThemePair = Readonly<{ theme: AppTheme; navigationTheme: NavigationTheme }>;

function makePair(base: MD3Theme, navigationBase: NavigationTheme, colors: ColorScheme) {
  const theme = makeToolkitTheme(base, colors);
  return Object.freeze({ theme, navigationTheme: makeNavigationTheme(navigationBase, theme) });
}

const lightPair: ThemePair = Object.freeze({
  theme: lightTheme,
  navigationTheme: lightNavigationTheme,
});
const darkPair: ThemePair = Object.freeze({
  theme: darkTheme,
  navigationTheme: darkNavigationTheme,
});
const lightRaisedPair = makePair(MD3LightTheme, DefaultTheme, lightRaisedScheme);
const darkRaisedPair = makePair(MD3DarkTheme, DarkTheme, darkRaisedScheme);

/**
 * The react-native-paper and navigation themes for a scheme: the light pair exactly when light, in
 * its raised form when the device asks for more contrast.
 */
export function themesFor(light: boolean, raised = false): ThemePair {
  if (raised) return light ? lightRaisedPair : darkRaisedPair;
  return light ? lightPair : darkPair;
}

// Colour schemes, react-native-paper and navigation themes, and the screen wrapper that matches the system bars.
export { lightScheme, darkScheme, lightRaisedScheme, darkRaisedScheme } from './colors';
export { contrastRatio, raiseAgainst } from './raisedContrast';
export type { ColorScheme } from './colors';
export {
  appFontFamily,
  lightTheme,
  darkTheme,
  lightNavigationTheme,
  darkNavigationTheme,
  themesFor,
} from './themes';
export type { AppTheme, NavigationTheme, ThemePair } from './themes';
export { ThemeContext, useThemeContext } from './ThemeContext';
export type { ThemeContextValue } from './ThemeContext';
export { ThemeProvider } from './ThemeProvider';
export { StatusBarView } from './StatusBarView';
export type { StatusBarViewProps } from './StatusBarView';
export { useAppTheme } from './useAppTheme';

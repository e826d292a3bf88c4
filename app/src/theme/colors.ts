import type { MD3Theme } from 'react-native-paper';

import { raisedScheme } from './raisedContrast';

/** The Material Design 3 colour roles of one colour scheme. */
export type ColorScheme = Readonly<MD3Theme['colors']>;

// The accent's alpha of 255 is clamped to fully opaque by every renderer. The two
// `onTertiaryContainer` values are opaque colours too; they are written with three components
// because the native colour parser rejects an rgb() with a fourth one, which would drop the colour.
export const lightScheme: ColorScheme = Object.freeze({
  primary: 'rgb(0, 104, 116)',
  onPrimary: 'rgb(255, 255, 255)',
  primaryContainer: 'rgb(151, 240, 255)',
  onPrimaryContainer: 'rgb(0, 31, 36)',
  secondary: 'rgb(104, 71, 192)',
  onSecondary: 'rgb(255, 255, 255)',
  secondaryContainer: 'rgb(155, 212, 228)',
  onSecondaryContainer: 'rgb(33, 0, 93)',
  tertiary: 'rgba(62, 174, 147, 255)',
  onTertiary: 'rgb(255, 255, 255)',
  tertiaryContainer: 'rgb(255, 221, 186)',
  onTertiaryContainer: 'rgb(17, 77, 145)',
  error: 'rgb(186, 26, 26)',
  onError: 'rgb(255, 255, 255)',
  errorContainer: 'rgb(255, 218, 214)',
  onErrorContainer: 'rgb(65, 0, 2)',
  background: 'rgb(229, 244, 244)',
  onBackground: 'rgb(25, 28, 29)',
  surface: 'rgb(195, 248, 243)',
  onSurface: 'rgb(25, 28, 29)',
  surfaceVariant: 'rgb(200, 238, 251)',
  onSurfaceVariant: 'rgb(63, 72, 74)',
  outline: 'rgb(111, 121, 122)',
  outlineVariant: 'rgb(191, 200, 202)',
  shadow: 'rgb(0, 0, 0)',
  scrim: 'rgb(0, 0, 0)',
  inverseSurface: 'rgb(46, 49, 50)',
  inverseOnSurface: 'rgb(239, 241, 241)',
  inversePrimary: 'rgb(79, 216, 235)',
  elevation: Object.freeze({
    level0: 'transparent',
    level1: 'rgb(238, 246, 246)',
    level2: 'rgb(200, 238, 251)',
    level3: 'rgb(223, 237, 238)',
    level4: 'rgb(220, 235, 237)',
    level5: 'rgb(215, 232, 234)',
  }),
  surfaceDisabled: 'rgba(25, 28, 29, 0.12)',
  onSurfaceDisabled: 'rgba(25, 28, 29, 0.38)',
  backdrop: 'rgba(41, 50, 52, 0.4)',
});

export const darkScheme: ColorScheme = Object.freeze({
  primary: 'rgb(79, 216, 235)',
  onPrimary: 'rgb(0, 54, 61)',
  primaryContainer: 'rgb(0, 79, 88)',
  onPrimaryContainer: 'rgb(151, 240, 255)',
  secondary: 'rgb(206, 189, 255)',
  onSecondary: 'rgb(57, 5, 144)',
  secondaryContainer: 'rgb(255, 229, 180)',
  onSecondaryContainer: 'rgb(232, 221, 255)',
  tertiary: 'rgba(245, 141, 50, 255)',
  onTertiary: 'rgb(72, 42, 0)',
  tertiaryContainer: 'rgb(102, 61, 0)',
  onTertiaryContainer: 'rgb(233, 38, 89)',
  error: 'rgb(255, 180, 171)',
  onError: 'rgb(105, 0, 5)',
  errorContainer: 'rgb(147, 0, 10)',
  onErrorContainer: 'rgb(255, 180, 171)',
  background: 'rgb(20, 20, 20)',
  onBackground: 'rgb(225, 227, 227)',
  surface: 'rgb(25, 28, 29)',
  onSurface: 'rgb(225, 227, 227)',
  surfaceVariant: 'rgb(28, 28, 28)',
  onSurfaceVariant: 'rgb(191, 200, 202)',
  outline: 'rgb(137, 146, 148)',
  outlineVariant: 'rgb(63, 72, 74)',
  shadow: 'rgb(0, 0, 0)',
  scrim: 'rgb(0, 0, 0)',
  inverseSurface: 'rgb(225, 227, 227)',
  inverseOnSurface: 'rgb(46, 49, 50)',
  inversePrimary: 'rgb(0, 104, 116)',
  elevation: Object.freeze({
    level0: 'transparent',
    level1: 'rgb(28, 37, 39)',
    level2: 'rgb(28, 28, 28)',
    level3: 'rgb(31, 49, 52)',
    level4: 'rgb(32, 51, 54)',
    level5: 'rgb(33, 54, 58)',
  }),
  surfaceDisabled: 'rgba(225, 227, 227, 0.12)',
  onSurfaceDisabled: 'rgba(225, 227, 227, 0.38)',
  backdrop: 'rgba(41, 50, 52, 0.4)',
});

/** The pair drawn when the device asks for more contrast, derived from the two above. */
export const lightRaisedScheme: ColorScheme = raisedScheme(lightScheme);
export const darkRaisedScheme: ColorScheme = raisedScheme(darkScheme);

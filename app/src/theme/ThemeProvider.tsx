import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { useFonts } from 'expo-font';
import React, { useEffect, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { findScheme, isLight, selectScheme, selectTheme, setScheme, type Theme } from '@/state';

import { useBrowserBarColour } from './browserBars';
import { useContrastRequest } from './contrastRequest';
import { PaperIcon } from './PaperIcon';
import { ThemeContext } from './ThemeContext';
import { appFontFamily, themesFor } from './themes';

const paperSettings = { icon: PaperIcon };

const appFonts = { [appFontFamily]: Roboto_500Medium, ...FontAwesome.font };

/** The device's colour scheme, or null when it reports no preference. */
function useDeviceScheme(): 'light' | 'dark' | null {
  const reported = useColorScheme();
  return reported === 'light' || reported === 'dark' ? reported : null;
}

/**
 * Keeps the store's scheme in step with the theme setting and the device, and offers the theme
 * context, the react-native-paper theme and the navigation theme to everything below.
 */
export function ThemeProvider({ children }: Readonly<{ children?: ReactNode }>) {
  const dispatch = useDispatch();
  const theme = useSelector(selectTheme) as Theme;
  const scheme = useSelector(selectScheme);
  const deviceScheme = useDeviceScheme();
  const raised = useContrastRequest();

  // Views draw at once; the fonts are taken up when they arrive and a failed load is ignored.
  useFonts(appFonts);

  // Settled on the first show as well: a scheme restored from an earlier launch (or the initial
  // dark one) must not outlast a device that now reports another scheme under the auto setting.
  useEffect(() => {
    dispatch(setScheme(findScheme(theme, deviceScheme)));
  }, [dispatch, theme, deviceScheme]);

  const light = isLight(scheme);
  const pair = useMemo(() => themesFor(light, raised), [light, raised]);
  const context = useMemo(() => ({ scheme, theme, raised }), [scheme, theme, raised]);
  useBrowserBarColour(pair.theme.colors.surfaceVariant);

  return (
    <ThemeContext.Provider value={context}>
      <PaperProvider theme={pair.theme} settings={paperSettings}>
        <NavigationThemeProvider value={pair.navigationTheme}>{children}</NavigationThemeProvider>
      </PaperProvider>
    </ThemeContext.Provider>
  );
}

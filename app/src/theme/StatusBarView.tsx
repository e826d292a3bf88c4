import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { android } from '@/config';
import { invert, type Scheme } from '@/state';

import { useThemeContext } from './ThemeContext';

export type StatusBarViewProps = Readonly<{
  safeArea?: boolean;
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;

/**
 * Android draws edge to edge: the navigation bar is transparent over the tab bar, whose
 * `surfaceVariant` shows through, so only its buttons are set to contrast with the scheme.
 * The module throws or warns on other platforms.
 */
function styleNavigationBar(scheme: Scheme): void {
  if (!android) return;
  try {
    NavigationBar.setStyle(invert(scheme));
  } catch {
    // An unsupported device keeps the system's own style.
  }
}

/** The wrapper of every screen: system bars matching the scheme, optionally clear of the insets. */
export function StatusBarView({ safeArea = false, edges, style, children }: StatusBarViewProps) {
  const { scheme } = useThemeContext();

  useEffect(() => {
    styleNavigationBar(scheme);
  }, [scheme]);

  const bar = <StatusBar style={invert(scheme)} />;
  if (safeArea) {
    return (
      <SafeAreaView style={[styles.fill, style]} edges={edges}>
        {bar}
        {children}
      </SafeAreaView>
    );
  }
  return (
    <View style={[styles.fill, style]}>
      {bar}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

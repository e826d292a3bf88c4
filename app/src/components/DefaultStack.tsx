import { Stack } from 'expo-router';
import React, { useMemo, type ComponentProps } from 'react';

import { useAppTheme, type ColorScheme } from '@/theme';

export type DefaultStackProps = ComponentProps<typeof Stack>;
type ScreenOptions = NonNullable<DefaultStackProps['screenOptions']>;

/** Header and content defaults of every tab's stack, in the current scheme's colours. */
export function defaultScreenOptions(colors: ColorScheme): ScreenOptions {
  return {
    headerBackButtonMenuEnabled: false,
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: colors.tertiary,
    headerStyle: { backgroundColor: colors.surfaceVariant },
    contentStyle: { backgroundColor: colors.background },
    headerTitleStyle: { fontWeight: 'bold', color: colors.tertiary },
    headerTitleAlign: 'center',
  };
}

/** A navigation stack for one route group; the caller's screen options replace the defaults whole. */
export function DefaultStack({ screenOptions, ...rest }: DefaultStackProps) {
  const { colors } = useAppTheme();
  const defaults = useMemo(() => defaultScreenOptions(colors), [colors]);
  return <Stack screenOptions={screenOptions ?? defaults} {...rest} />;
}

DefaultStack.Screen = Stack.Screen;

import { Stack } from 'expo-router';
// The router's own back button, drawn as the stack would; only its name is ours.
import { HeaderBackButton } from 'expo-router/react-navigation';
import React, { useMemo, type ComponentProps } from 'react';

import { useTranslation } from '@/localisation';
import { useAppTheme, type ColorScheme } from '@/theme';

import { ScreenFocus } from './focus';

export type DefaultStackProps = ComponentProps<typeof Stack>;
type ScreenOptions = NonNullable<DefaultStackProps['screenOptions']>;

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * Header and content defaults of every tab's stack, in the current scheme's colours. The back
 * button is named in the interface language (`backLabel`), not the router's English "Go back".
 */
export function defaultScreenOptions(colors: ColorScheme, backLabel = 'Back'): ScreenOptions {
  return {
    headerLeft: ({ canGoBack, ...props }: BackProps) =>
      canGoBack ? (
        <HeaderBackButton {...props} label={undefined} accessibilityLabel={backLabel} />
      ) : null,
    headerBackButtonMenuEnabled: false,
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: colors.tertiary,
    headerStyle: { backgroundColor: colors.surfaceVariant },
    contentStyle: { backgroundColor: colors.background },
    headerTitleStyle: { fontWeight: 'bold', color: colors.tertiary },
    headerTitleAlign: 'center',
  };
}

type LayoutArgs = Parameters<NonNullable<DefaultStackProps['screenLayout']>>[0];

/** Each screen moves the focus as it shows: to its heading when pushed, back when shown again. */
function focusLayout({ route, navigation, children }: LayoutArgs) {
  const pushed = navigation.getState().routes[0]?.key !== route.key;
  return <ScreenFocus pushed={pushed}>{children}</ScreenFocus>;
}

/** A navigation stack for one route group; the caller's screen options replace the defaults whole. */
export function DefaultStack({ screenOptions, ...rest }: DefaultStackProps) {
  const { colors } = useAppTheme();
  const i18n = useTranslation();
  const back = i18n.translate('label.navigation.back');
  const defaults = useMemo(() => defaultScreenOptions(colors, back), [colors, back]);
  return <Stack screenOptions={screenOptions ?? defaults} screenLayout={focusLayout} {...rest} />;
}

DefaultStack.Screen = Stack.Screen;

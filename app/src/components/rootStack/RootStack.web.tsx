import {
  withLayoutContext,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
} from 'expo-router';
import {
  SafeAreaProviderCompat,
  Screen,
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from 'expo-router/react-navigation';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The router's own stack rules (its singular routes and its preloading), used by its stack too.
import { stackRouterOverride } from '@/internals/expoRouter';

import { LaidOutAheadContext } from './laidOutAhead';

type State = StackNavigationState<ParamListBase>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

const transparent = new Set(['transparentModal', 'containedTransparentModal']);
const isTransparent = (options: NativeStackNavigationOptions | undefined) =>
  options?.presentation !== undefined && transparent.has(options.presentation);

/**
 * The root stack as the router draws it on the web (one screen shown, or a transparent one over
 * the screen beneath it; no headers), but for a preloaded screen: the router hides it with
 * `display: none`, where nothing inside can measure itself, so its lists would draw every item or
 * none. Here it is laid out at full size and left invisible, out of reach of the pointer, the
 * keyboard and the accessibility tree, so that showing it is a change of style.
 */
function RootStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: Props) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router: stackRouterOverride,
  });
  const routes = [...state.routes, ...state.preloadedRoutes];
  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        {routes.map((route, index) => {
          const ahead = index >= state.routes.length;
          const { options, navigation, render } = ahead
            ? describe(route, true)
            : descriptors[route.key];
          const focused = index === state.index;
          const next = state.routes[index + 1];
          const beneath = next !== undefined && isTransparent(descriptors[next.key]?.options);
          return (
            <Screen
              key={route.key}
              focused={focused}
              route={route}
              navigation={navigation}
              header={null}
              headerShown={false}
              style={[
                StyleSheet.absoluteFill,
                ahead ? styles.ahead : !focused && !beneath && styles.gone,
                isTransparent(options) && styles.transparent,
              ]}
            >
              <LaidOutAheadContext value={ahead}>
                <View style={[styles.content, options.contentStyle]}>{render()}</View>
              </LaidOutAheadContext>
            </Screen>
          );
        })}
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

// Hidden elements are neither painted nor focusable, and leave the accessibility tree.
const laidOutHidden = { visibility: 'hidden', pointerEvents: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  ahead: laidOutHidden,
  gone: { display: 'none' },
  transparent: { backgroundColor: 'transparent' },
  content: { flex: 1 },
});

export const RootStack = withLayoutContext(createNavigatorFactory(RootStackNavigator)().Navigator);

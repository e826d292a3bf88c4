import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
// On the web the gesture library's root view is a plain view that tells the gestures below it
// that they have a root; the context alone is taken, so the library itself stays out of the
// start-up code and arrives with the screens that drag.
import { GestureHandlerRootViewContext } from '@/internals/gestureHandler';

type Props = Readonly<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;

export function GestureRoot({ style, children }: Props) {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View style={style}>{children}</View>
    </GestureHandlerRootViewContext.Provider>
  );
}

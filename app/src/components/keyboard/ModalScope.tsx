import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type ModalScopeProps = Readonly<{
  /** While true the scope is a modal layer; while false it is left out entirely. */
  active: boolean;
  /** Escape while active: the same as the layer's own cancel. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;

/** A modal layer's keyboard and screen-reader scope; phones leave this to the platform. */
export function ModalScope({ style, children }: ModalScopeProps) {
  return (
    <View style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}

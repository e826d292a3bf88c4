import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ModalScopeProps = Readonly<{
  /** While true the scope is a modal layer; while false it is left out entirely. */
  active: boolean;
  /** Escape while active: the same as the layer's own cancel. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;

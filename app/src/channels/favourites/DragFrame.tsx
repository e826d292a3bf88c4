import React, { type ReactNode } from 'react';
import { View } from 'react-native';

type Props = {
  dragged: boolean;
  children: ReactNode;
};

export const draggedScale = 1.04;

/** Lifts the dragged row by drawing it slightly larger. */
export function DragFrame({ dragged, children }: Props) {
  return (
    <View
      testID={dragged ? 'drag-frame-active' : undefined}
      style={{ transform: [{ scale: dragged ? draggedScale : 1 }] }}
    >
      {children}
    </View>
  );
}

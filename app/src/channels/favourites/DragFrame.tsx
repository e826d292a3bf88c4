/*
 * Wraps a row and switches between two themed styles on one flag, keeping the same View either
 * way, so the children stay mounted when a drag starts or ends.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles } from '@/components';
import type { ColorScheme } from '@/theme';

type Props = {
  dragged: boolean;
  children: ReactNode;
};

/**
 * A transform leaves the layout alone: a row 50 points high is drawn 52 high, and its neighbours
 * don't shift.
 */
export const draggedScale = 1.04;

/** Lifts the dragged row: drawn slightly larger, on an opaque card above the rows it passes. */
export function DragFrame({ dragged, children }: Props) {
  const { styles } = useThemedStyles(makeStyles);
  return (
    <View
      testID={dragged ? 'drag-frame-active' : undefined}
      style={dragged ? styles.dragged : styles.resting}
    >
      {children}
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    resting: { transform: [{ scale: 1 }] },
    dragged: {
      transform: [{ scale: draggedScale }],
      backgroundColor: colors.surfaceVariant,
      borderRadius: 8,
      elevation: 6,
      shadowColor: colors.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 3 },
    },
  });

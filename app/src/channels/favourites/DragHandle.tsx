import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, useThemedStyles } from '@/components';
import type { ColorScheme } from '@/theme';

type Props = {
  onDragStart: () => void;
  onDragEnd?: () => void;
};

/** The handle of a row in reorder mode: touching it starts the drag at once, no long press. */
export function DragHandle({ onDragStart, onDragEnd }: Props) {
  const { colors, styles } = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID="drag-handle"
      accessibilityLabel="reorder"
      onPressIn={onDragStart}
      onPressOut={onDragEnd}
      style={styles.area}
    >
      <Icon name="reorder" size={20} color={colors.tertiary} />
    </Pressable>
  );
}

const makeStyles = (_colors: ColorScheme) =>
  StyleSheet.create({
    area: {
      width: 56,
      height: 46,
      alignItems: 'center',
      justifyContent: 'center',
      opacity: 0.8,
      // A browser would otherwise select text under the mouse, or take a finger on the handle
      // for scrolling the page instead of dragging the row.
      userSelect: 'none',
      touchAction: 'none',
      cursor: 'grab',
    } as object,
  });

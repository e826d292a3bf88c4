import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, useThemedStyles } from '@/components';
import type { ColorScheme } from '@/theme';

type Props = {
  /** The handle's name for screen readers: which channel it moves. */
  label: string;
  onDragStart: () => void;
  onDragEnd?: () => void;
  /** Moves the row one place up (-1) or down (1): the keyboard's way to reorder. */
  onMove?: (step: -1 | 1) => void;
};

type Key = { key: string; preventDefault(): void };

/** The handle of a row in reorder mode: touching it starts the drag at once, no long press. */
export function DragHandle({ label, onDragStart, onDragEnd, onMove }: Props) {
  const { colors, styles } = useThemedStyles(makeStyles);
  const ref = useRef<View>(null);
  const onKeyDown = (event: Key) => {
    const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : undefined;
    if (step === undefined || !onMove) return;
    event.preventDefault();
    onMove(step);
    // The row is drawn again at its new place; the focus stays on its handle.
    setTimeout(() => ref.current?.focus(), 0);
  };
  return (
    <Pressable
      ref={ref}
      testID="drag-handle"
      accessibilityRole="button"
      accessibilityLabel={label}
      {...({ onKeyDown } as object)}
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

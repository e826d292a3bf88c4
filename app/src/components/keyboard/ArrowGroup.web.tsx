import React, { useCallback } from 'react';
import { View, type ViewProps } from 'react-native';

import { moveByArrows, type ArrowKeyEvent } from './arrowKeys';

export type ArrowGroupProps = ViewProps &
  Readonly<{
    /** Which arrows move: left and right, up and down, or all four (a radio group). */
    orientation: 'horizontal' | 'vertical' | 'both';
    /** Arrows also press the item they reach (a single choice whose selection follows focus). */
    selectOnMove?: boolean;
    /** Past either end an arrow goes round to the other end. */
    wrap?: boolean;
  }>;

/**
 * A group of items that arrow keys move through (Home and End go to either end). Space presses an
 * item whose role is not a button, as it would a button.
 */
export function ArrowGroup({
  orientation,
  selectOnMove = false,
  wrap = false,
  ...rest
}: ArrowGroupProps) {
  const onKeyDown = useCallback(
    (event: ArrowKeyEvent) => moveByArrows(event, orientation, selectOnMove, wrap),
    [orientation, selectOnMove, wrap],
  );
  // The web view takes key handlers; the native view types do not list them.
  return <View {...rest} {...({ onKeyDown } as object)} />;
}

/** Marks an item of the group that arrows stop at. */
export const arrowItem: object = { dataSet: { arrowItem: 'true' } };

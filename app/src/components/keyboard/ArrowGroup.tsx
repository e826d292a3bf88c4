import React from 'react';
import { View, type ViewProps } from 'react-native';

export type ArrowGroupProps = ViewProps &
  Readonly<{
    /** Which arrows move: left and right, up and down, or all four (a radio group). */
    orientation: 'horizontal' | 'vertical' | 'both';
    /** Arrows also press the item they reach (a single choice whose selection follows focus). */
    selectOnMove?: boolean;
    /** Past either end an arrow goes round to the other end. */
    wrap?: boolean;
  }>;

/** A group of items that arrow keys move through; phones have no arrow keys, so it is a plain view. */
export function ArrowGroup({
  orientation: _orientation,
  selectOnMove: _select,
  wrap: _wrap,
  ...rest
}: ArrowGroupProps) {
  return <View {...rest} />;
}

/** Marks an item of the group that arrows stop at. */
export const arrowItem: object = {};

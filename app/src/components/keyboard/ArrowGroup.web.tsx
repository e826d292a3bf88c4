import React, { useCallback } from 'react';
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

const steps = {
  horizontal: { ArrowLeft: -1, ArrowRight: 1 },
  vertical: { ArrowUp: -1, ArrowDown: 1 },
  both: { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -1, ArrowDown: 1 },
} as const;

type Key = { key: string; target: EventTarget; currentTarget: EventTarget; preventDefault(): void };

function nextIndex(
  key: string,
  current: number,
  count: number,
  orientation: ArrowGroupProps['orientation'],
  wrap: boolean,
) {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = (steps[orientation] as Record<string, number>)[key];
  if (step === undefined) return undefined;
  if (wrap) return (current + step + count) % count;
  return Math.min(Math.max(current + step, 0), count - 1);
}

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
    (event: Key) => {
      const container = event.currentTarget as HTMLElement;
      const items = Array.from(container.querySelectorAll<HTMLElement>('[data-arrow-item]'));
      const current = items.findIndex((item) => item === event.target);
      if (current < 0) return;
      if (event.key === ' ') {
        if (items[current].tagName === 'BUTTON') return;
        event.preventDefault();
        items[current].click();
        return;
      }
      const next = nextIndex(event.key, current, items.length, orientation, wrap);
      if (next === undefined) return;
      event.preventDefault();
      if (next === current) return;
      items[next].focus();
      if (selectOnMove) items[next].click();
    },
    [orientation, selectOnMove, wrap],
  );
  // The web view takes key handlers; the native view types do not list them.
  return <View {...rest} {...({ onKeyDown } as object)} />;
}

/** Marks an item of the group that arrows stop at. */
export const arrowItem: object = { dataSet: { arrowItem: 'true' } };

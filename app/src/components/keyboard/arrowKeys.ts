// The arrow keys of a group of items on the web (ArrowGroup, and plain elements drawn without a
// view): arrows move the focus through the items marked `data-arrow-item`, Home and End go to
// either end, and Space presses an item whose role is not a button, as it would a button.

export type Orientation = 'horizontal' | 'vertical' | 'both';

const steps = {
  horizontal: { ArrowLeft: -1, ArrowRight: 1 },
  vertical: { ArrowUp: -1, ArrowDown: 1 },
  both: { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -1, ArrowDown: 1 },
} as const;

export type ArrowKeyEvent = {
  key: string;
  target: EventTarget;
  currentTarget: EventTarget;
  preventDefault(): void;
};

function nextIndex(
  key: string,
  current: number,
  count: number,
  orientation: Orientation,
  wrap: boolean,
) {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = (steps[orientation] as Record<string, number>)[key];
  if (step === undefined) return undefined;
  if (wrap) return (current + step + count) % count;
  return Math.min(Math.max(current + step, 0), count - 1);
}

/** Handles one key pressed in the group whose element is `event.currentTarget`. */
export function moveByArrows(
  event: ArrowKeyEvent,
  orientation: Orientation,
  selectOnMove: boolean,
  wrap: boolean,
): void {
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
}

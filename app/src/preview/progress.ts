import type { PreviewEvent } from './types';

/**
 * Fraction of the selected event that has passed at minute `now`, or undefined when nothing is
 * selected or the event is not on air at `now` (both ends included). An event without duration
 * counts as complete once it has started.
 */
export function calculateProgress(
  event: PreviewEvent | null | undefined,
  now: number,
): number | undefined {
  if (!event) return undefined;
  const { startTime, endTime } = event;
  if (endTime === undefined || now < startTime || now > endTime) return undefined;
  if (endTime === startTime) return 1;
  return (now - startTime) / (endTime - startTime);
}

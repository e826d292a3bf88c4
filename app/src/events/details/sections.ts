import { castAndCrewKeys, type CastAndCrewKey, type Person, type TVEventDetails } from '@/events';

/** A value that shows its element: present and not zero. */
export function isShown(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0;
}

/** The five rating circles, in display order. */
export const circleKeys = ['action', 'suspense', 'depth', 'humor', 'erotic'] as const;
export type CircleKey = (typeof circleKeys)[number];

export function shownCircles(event: TVEventDetails): { key: CircleKey; value: number }[] {
  const ratings = event.ratings;
  if (!ratings) return [];
  return circleKeys.flatMap((key) => {
    const value = ratings[key];
    return isShown(value) ? [{ key, value }] : [];
  });
}

/** Star i (1 to 10) is full when the overall rating is at least i. */
export function starFills(overall: number): boolean[] {
  return Array.from({ length: 10 }, (_, i) => overall >= i + 1);
}

/** The cast and crew sections present in the record, even when their list is empty. */
export function shownCastAndCrew(
  event: TVEventDetails,
): { key: CastAndCrewKey; persons: readonly Person[] }[] {
  const cac = event.cac;
  if (!cac) return [];
  return castAndCrewKeys.flatMap((key) => {
    const persons = cac[key];
    return Array.isArray(persons) ? [{ key, persons }] : [];
  });
}

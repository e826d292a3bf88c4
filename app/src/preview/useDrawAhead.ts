import { useEffect, useState } from 'react';

import { afterLandingPaint } from '@/components/landing';

/**
 * How far ahead of the visible cards the list draws. The landing draws only what is on screen;
 * once that has been painted the list draws `first` ahead, and after the next paint `full`, so
 * that the first screen shows before the cards below it are drawn.
 */
export function useDrawAhead(first: number, full: number): number {
  const [distance, setDistance] = useState(0);
  useEffect(() => {
    if (distance >= full) return undefined;
    return afterLandingPaint(() => setDistance(distance < first ? first : full));
  }, [distance, first, full]);
  return distance;
}

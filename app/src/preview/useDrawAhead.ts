import { useEffect, useState } from 'react';

import { afterLandingPaint } from '@/components/landing';

/**
 * How far ahead of the visible cards the list draws. The landing draws only what is on screen;
 * once that has been painted the distance grows step by step, a frame apart, to `full`, so that no
 * single step holds the page up for long.
 */
export function useDrawAhead(full: number, step: number): number {
  const [distance, setDistance] = useState(0);
  useEffect(() => {
    if (distance >= full) return undefined;
    return afterLandingPaint(() => setDistance(Math.min(full, distance + step)));
  }, [distance, full, step]);
  return distance;
}

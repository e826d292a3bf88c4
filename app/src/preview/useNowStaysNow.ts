import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { PreviewEntry } from './types';

/** Back in the foreground after this long, a now-list is read again. */
export const foregroundStaleMs = 60_000;
/** Longest single wait for the visible programmes to end; the wait is then taken anew. */
const longestWaitMs = 3_600_000;

/** The earliest end (epoch minutes) of the programmes the cards show as on air now. */
export function earliestEnd(entries: readonly PreviewEntry[]): number | undefined {
  let earliest: number | undefined;
  for (const entry of entries) {
    const end = entry?.events[1]?.endTime;
    if (typeof end === 'number' && (earliest === undefined || end < earliest)) earliest = end;
  }
  return earliest;
}

/**
 * Keeps a now-list current: `refresh` runs when the app comes back to the foreground a minute
 * or more after it left, and when a programme shown as on air in the visible cards has ended.
 * `visible` are the entries on screen; `active` is false for a list of a chosen time.
 */
export function useNowStaysNow(
  active: boolean,
  visible: readonly PreviewEntry[],
  refresh: () => void,
): void {
  // At most one reload in this span, should the answer still show programmes already over.
  const lastRun = useRef(0);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = () => {
      if (Date.now() - lastRun.current < 30_000) return;
      lastRun.current = Date.now();
      refresh();
    };
  }, [refresh]);

  useEffect(() => {
    if (!active) return;
    let leftAt: number | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        leftAt ??= Date.now();
        return;
      }
      const away = leftAt === undefined ? 0 : Date.now() - leftAt;
      leftAt = undefined;
      if (away >= foregroundStaleMs) latest.current();
    });
    return () => subscription.remove();
  }, [active]);

  const end = earliestEnd(visible);
  useEffect(() => {
    if (!active || end === undefined) return;
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      const left = end * 60_000 - Date.now();
      if (left <= 0) return latest.current();
      timer = setTimeout(wait, Math.min(left, longestWaitMs));
    };
    wait();
    return () => clearTimeout(timer);
  }, [active, end]);
}

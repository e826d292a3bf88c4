// A byte budget on the log intake: one client address, and one app session, may store so many
// bytes of log text an hour. Without it one address could push every genuine entry out of the
// bounded store in minutes. Counted in the database, so that every instance shares each budget.
import type { RateCounts } from '../db/rateCounts.ts';
import { sizeOf, type LogEntry } from '../repos/logs.ts';

const hourMs = 3_600_000;

/**
 * Charges the entries' bytes to their address and to each session id they name; gives the
 * seconds until the budget that ran out renews, or undefined while every budget has room.
 */
export function logByteBudget(
  counts: Pick<RateCounts, 'charge'>,
  bytesPerHour: number,
  nowMs: () => number = Date.now,
) {
  return async (entries: readonly LogEntry[], address: string): Promise<number | undefined> => {
    const charges = new Map<string, number>();
    const add = (key: string, bytes: number) => charges.set(key, (charges.get(key) ?? 0) + bytes);
    for (const entry of entries) {
      const bytes = sizeOf(entry);
      add(`log bytes from ${address}`, bytes);
      if (entry.sessionId) add(`log bytes of session ${entry.sessionId}`, bytes);
    }
    const now = nowMs();
    let waitMs: number | undefined;
    for (const [key, bytes] of charges) {
      const { hits, resetAt } = await counts.charge(key, bytes, bytesPerHour, hourMs, now);
      if (hits > bytesPerHour) waitMs = Math.max(waitMs ?? 0, resetAt - now);
    }
    return waitMs === undefined ? undefined : Math.max(1, Math.ceil(waitMs / 1000));
  };
}

// Request counts per client address and route in fixed windows, kept in the database so that
// every instance counts against the same limit. One statement counts a request and answers the
// count: no two instances can both see room for the last one.
import type { Db } from './database.ts';

export interface RateCount {
  /** Requests counted in the window so far, this one included. */
  hits: number;
  /** Milliseconds since the epoch at which the window ends. */
  resetAt: number;
}

export interface RateCounts {
  /** Counts one request under the key; a window that has ended starts again with it. */
  hit(key: string, windowMs: number, nowMs: number): Promise<RateCount>;
  /**
   * Adds an amount (bytes, say) under the key and answers the total; once the total is past
   * `limit` it stops growing, so that refused amounts do not pile up for the rest of the window.
   */
  charge(
    key: string,
    amount: number,
    limit: number,
    windowMs: number,
    nowMs: number,
  ): Promise<RateCount>;
  /** Forgets windows that ended before the time. */
  prune(nowMs: number): Promise<void>;
}

/** Counts one request; the same text serves both engines, with ? or $n placeholders. */
export const countHitSql = (p: (n: number) => string) =>
  `INSERT INTO rate_limits (key, hits, reset_at) VALUES (${p(1)}, 1, ${p(2)})
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN rate_limits.reset_at <= ${p(3)} THEN 1 ELSE rate_limits.hits + 1 END,
       reset_at = CASE WHEN rate_limits.reset_at <= ${p(3)} THEN excluded.reset_at
                       ELSE rate_limits.reset_at END
   RETURNING hits, reset_at AS "resetAt"`;

/** Charges an amount; the same text serves both engines. */
export const chargeSql = (p: (n: number) => string) =>
  `INSERT INTO rate_limits (key, hits, reset_at) VALUES (${p(1)}, ${p(2)}, ${p(3)})
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN rate_limits.reset_at <= ${p(4)} THEN excluded.hits
                   WHEN rate_limits.hits > ${p(5)} THEN rate_limits.hits
                   ELSE rate_limits.hits + excluded.hits END,
       reset_at = CASE WHEN rate_limits.reset_at <= ${p(4)} THEN excluded.reset_at
                       ELSE rate_limits.reset_at END
   RETURNING hits, reset_at AS "resetAt"`;

export function sqliteRateCounts(db: Db): RateCounts {
  const hit = db.prepare<[string, number, number, number], RateCount>(countHitSql(() => '?'));
  // Positional: the time appears twice.
  const charge = db.prepare<[string, number, number, number, number, number], RateCount>(
    chargeSql(() => '?'),
  );
  const prune = db.prepare<[number]>('DELETE FROM rate_limits WHERE reset_at <= ?');
  return {
    async hit(key, windowMs, nowMs) {
      return hit.get(key, nowMs + windowMs, nowMs, nowMs)!;
    },
    async charge(key, amount, limit, windowMs, nowMs) {
      return charge.get(key, amount, nowMs + windowMs, nowMs, limit, nowMs)!;
    },
    async prune(nowMs) {
      prune.run(nowMs);
    },
  };
}

/** The same counts on PostgreSQL, through the pool. */
export function pgRateCounts(pool: {
  query<R extends object>(text: string, values: unknown[]): Promise<{ rows: R[] }>;
}): RateCounts {
  const hit = countHitSql((n) => `$${n}`);
  const charge = chargeSql((n) => `$${n}`);
  return {
    async hit(key, windowMs, nowMs) {
      const counted = await pool.query<{ hits: string; resetAt: string }>(hit, [
        key,
        nowMs + windowMs,
        nowMs,
      ]);
      const row = counted.rows[0];
      return { hits: Number(row.hits), resetAt: Number(row.resetAt) };
    },
    async charge(key, amount, limit, windowMs, nowMs) {
      const charged = await pool.query<{ hits: string; resetAt: string }>(charge, [
        key,
        amount,
        nowMs + windowMs,
        nowMs,
        limit,
      ]);
      const row = charged.rows[0];
      return { hits: Number(row.hits), resetAt: Number(row.resetAt) };
    },
    async prune(nowMs) {
      await pool.query('DELETE FROM rate_limits WHERE reset_at <= $1', [nowMs]);
    },
  };
}

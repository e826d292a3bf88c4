// The upkeep duty on PostgreSQL: a session advisory lock, held on a client of its own for as
// long as this instance does the upkeep. The server frees it the moment that client's session
// ends, so when the holder dies another instance takes over at its next tick.
import pg from 'pg';

/** One 64-bit key per duty, fixed so every instance asks for the same lock. */
const keys = { upkeep: 0x76656c6d6f7261n, 'guide-feeds': 0x76656c6d6f7266n } as const;

export interface PgLease {
  claim(nowMs: number): Promise<boolean>;
  release(): Promise<void>;
}

export function pgLease(
  connectionString: string,
  name: keyof typeof keys,
  onError?: (error: Error) => void,
): PgLease {
  let client: pg.Client | undefined;
  let held = false;

  const drop = () => {
    const old = client;
    client = undefined;
    held = false;
    old?.removeAllListeners();
    old?.on('error', () => {});
    void old?.end().catch(() => {});
  };

  return {
    async claim() {
      try {
        if (!client) {
          const next = new pg.Client({
            connectionString,
            connectionTimeoutMillis: 5_000,
            query_timeout: 5_000,
            keepAlive: true,
          });
          next.on('error', (error) => {
            onError?.(error);
            if (client === next) drop();
          });
          client = next;
          await next.connect();
        }
        // Asking again while holding it would stack a second hold; a lost session lost it.
        if (held) {
          await client.query('SELECT 1');
          return true;
        }
        const taken = await client.query<{ taken: boolean }>(
          'SELECT pg_try_advisory_lock($1) AS taken',
          [keys[name].toString()],
        );
        held = taken.rows[0].taken;
        return held;
      } catch (error) {
        onError?.(error as Error);
        drop();
        return false;
      }
    },
    async release() {
      const last = client;
      if (!last) return;
      client = undefined;
      held = false;
      // Ending the session frees the lock.
      await last.end().catch(() => {});
    },
  };
}

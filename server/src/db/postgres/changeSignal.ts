// The change signal on PostgreSQL: each instance LISTENs on one channel over a client of its
// own, and announcing is a NOTIFY that the server delivers to every listener once it commits.
// While that client is down the news could be missed, so until it listens again every read
// gives a new number and nothing remembered is trusted; reconnecting also drops what was
// remembered, since news may have come and gone meanwhile.
import { randomUUID } from 'node:crypto';
import pg from 'pg';

import type { ChangeSignal, ChangeTopic } from '../changeSignal.ts';

export const changeChannel = 'velmora_changes';

const topics: readonly ChangeTopic[] = ['catalogue', 'tokens', 'settings'];
const firstRetryMs = 100;
const lastRetryMs = 5_000;
/**
 * How often the listening connection is checked: one dropped without a word (a network fault)
 * would otherwise leave the instance deaf, yet trusting what it remembers.
 */
const heartbeatMs = 10_000;
const answerWithinMs = 5_000;

export interface PgChangeSignalOptions {
  /** Where to LISTEN: the same database as the pool's. */
  connectionString: string;
  /** Sends the NOTIFY; usually the pool. */
  notify: { query(text: string, values: unknown[]): Promise<unknown> };
  onError?: (error: Error) => void;
}

/** Starts listening; resolves once the first LISTEN is in place (or failed, and retries go on). */
export async function pgChangeSignal(options: PgChangeSignalOptions): Promise<ChangeSignal> {
  // Own announcements come back too; the instance id lets them be told apart and skipped, as
  // this instance's own changes already dropped what they touched.
  const self = randomUUID();
  const counts = new Map<ChangeTopic, number>(topics.map((topic) => [topic, 0]));
  let listening = false;
  let blind = 0;
  let closed = false;
  let client: pg.Client | undefined;
  let retryMs = firstRetryMs;
  let retry: NodeJS.Timeout | undefined;
  let heartbeat: NodeJS.Timeout | undefined;

  const bumpAll = () => {
    for (const topic of topics) counts.set(topic, counts.get(topic)! + 1);
  };

  const lost = (error?: Error) => {
    if (error) options.onError?.(error);
    listening = false;
    clearInterval(heartbeat);
    const old = client;
    client = undefined;
    old?.removeAllListeners();
    old?.on('error', () => {});
    void old?.end().catch(() => {});
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      void connect();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, lastRetryMs);
  };

  const connect = async () => {
    const next = new pg.Client({
      connectionString: options.connectionString,
      connectionTimeoutMillis: answerWithinMs,
      query_timeout: answerWithinMs,
      keepAlive: true,
    });
    client = next;
    next.on('error', (error) => {
      if (client === next) lost(error);
    });
    next.on('end', () => {
      if (client === next) lost();
    });
    next.on('notification', (message) => {
      const [topic, from] = (message.payload ?? '').split(' ');
      if (from === self || !counts.has(topic as ChangeTopic)) return;
      counts.set(topic as ChangeTopic, counts.get(topic as ChangeTopic)! + 1);
    });
    try {
      await next.connect();
      await next.query(`LISTEN ${changeChannel}`);
      if (client !== next || closed) return;
      listening = true;
      retryMs = firstRetryMs;
      bumpAll();
      heartbeat = setInterval(() => {
        next.query('SELECT 1').catch((error: Error) => {
          if (client === next) lost(error);
        });
      }, heartbeatMs);
      heartbeat.unref();
    } catch (error) {
      if (client === next) lost(error as Error);
    }
  };

  await connect();

  return {
    seen(topic) {
      if (!listening) return -++blind;
      return counts.get(topic)!;
    },
    async announce(topic) {
      await options.notify.query('SELECT pg_notify($1, $2)', [changeChannel, `${topic} ${self}`]);
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      clearInterval(heartbeat);
      const last = client;
      client = undefined;
      listening = false;
      await last?.end().catch(() => {});
    },
  };
}

// One refresh of one source on a thread of its own, with a database connection of its own: the
// parse and the writes then hold up neither the server's event loop nor, on SQLite, its
// connection, whose readers go on reading the old guide until the swap commits.
import { parentPort, workerData } from 'node:worker_threads';

import type { Settings } from '../config.ts';
import { openStore } from '../db/engine.ts';
import type { MappedChannel } from './channelMap.ts';
import { refreshSource, type RefreshOptions, type RefreshOutcome } from './refresh.ts';

export interface RefreshJob {
  settings: Pick<Settings, 'dbPath' | 'databaseUrl'>;
  url: string;
  options: Omit<RefreshOptions, 'nowMs' | 'signal' | 'channelMap'>;
  channels?: MappedChannel[];
  /** The server's clock when it sent the job, so that tests with a fixed clock keep it. */
  nowMs: number;
  startedAt: number;
}

/** What the worker sends back: the outcome, with its picture lists as entry arrays. */
export interface RefreshReply {
  outcome: Omit<RefreshOutcome, 'loaded'> & {
    loaded?: {
      channels: number;
      programmes: number;
      pictures: [string, string][];
      logos: [number, string][];
    };
  };
}

const job = workerData as RefreshJob;
const stop = new AbortController();
parentPort?.on('message', (message) => {
  if (message === 'stop') stop.abort();
});

// The reply is sent once the store is closed: the server then ends the thread (the loader it
// registered would keep it alive).
const store = await openStore(job.settings);
let reply: RefreshReply;
try {
  const outcome = await refreshSource(store, job.url, {
    ...job.options,
    // The server's clock, moved on by the time spent here.
    nowMs: () => job.nowMs + (Date.now() - job.startedAt),
    channelMap: job.channels && new Map(job.channels.map((entry) => [entry.xmltvId, entry])),
    signal: stop.signal,
  });
  reply = {
    outcome: {
      ...outcome,
      loaded: outcome.loaded && {
        channels: outcome.loaded.channels,
        programmes: outcome.loaded.programmes,
        pictures: [...outcome.loaded.pictures],
        logos: [...outcome.loaded.logos],
      },
    },
  };
} finally {
  await store.close();
}
parentPort?.postMessage(reply);

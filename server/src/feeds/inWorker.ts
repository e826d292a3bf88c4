// Runs a source's refresh on a worker thread (see worker.ts) and hands back its outcome.
import { Worker } from 'node:worker_threads';

import type { Settings } from '../config.ts';
import { threadStart } from '../threadStart.ts';
import type { ChannelMap } from './channelMap.ts';
import type { RefreshOutcome } from './refresh.ts';
import type { RefreshJob, RefreshReply } from './worker.ts';

/**
 * Each call starts its own thread, passes the job in as workerData and waits for a single reply
 * message. The channel map crosses as a plain array, and the pictures and logos in the reply are
 * rebuilt into maps here. The promise settles on whichever comes first: reply, error or exit.
 */
const bootstrap = threadStart(new URL('./worker.ts', import.meta.url), 'feedWorker.js');

export interface WorkerRefresh {
  settings: Settings;
  url: string;
  nowMs: number;
  channelMap?: ChannelMap;
  signal: AbortSignal;
}

export function refreshInWorker({
  settings,
  url,
  nowMs,
  channelMap,
  signal,
}: WorkerRefresh): Promise<RefreshOutcome> {
  const job: RefreshJob = {
    settings: { dbPath: settings.dbPath, databaseUrl: settings.databaseUrl },
    url,
    options: {
      refreshMs: settings.guideRefreshMs,
      timeoutMs: settings.guideFetchTimeoutMs,
      maxBytes: settings.guideMaxBytes,
      keepDays: settings.guideKeepDays,
    },
    channels: channelMap && [...channelMap.values()],
    nowMs,
    startedAt: Date.now(),
  };
  const worker = new Worker(bootstrap, { eval: true, workerData: job });
  // Only asks the worker to stop; the promise stays pending until the thread replies, fails or
  // exits.
  const stop = () => worker.postMessage('stop');
  signal.addEventListener('abort', stop);
  return new Promise<RefreshOutcome>((resolve, reject) => {
    worker.on('error', reject);
    // Also fires after a normal reply, when the reject has no effect because the promise is
    // already resolved.
    worker.on('exit', (code) => {
      signal.removeEventListener('abort', stop);
      reject(new Error(`the feed worker stopped (exit code ${code}) before it finished`));
    });
    worker.on('message', (reply: RefreshReply) => {
      // Ends the thread even if something in it is still open; the exit handler then removes the
      // abort listener.
      void worker.terminate();
      const { loaded, ...rest } = reply.outcome;
      resolve({
        ...rest,
        loaded: loaded && {
          ...loaded,
          pictures: new Map(loaded.pictures),
          logos: new Map(loaded.logos),
        },
      });
    });
  });
}

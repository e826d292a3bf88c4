// One attempt at one source: fetch it (conditionally), load it, and record how it went. A failed
// attempt changes nothing of the guide and keeps the validators of the last good copy.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { markGuideWritten } from '../guideAge.ts';
import type { FeedSourceState } from '../repos/guideFeeds.ts';
import type { Store } from '../repos/store.ts';
import type { ChannelMap } from './channelMap.ts';
import { FeedError, fetchFeed } from './fetch.ts';
import { loadFeedFile, type LoadResult } from './load.ts';

export interface RefreshOptions {
  nowMs: () => number;
  refreshMs: number;
  timeoutMs: number;
  maxBytes: number;
  keepDays: number;
  channelMap?: ChannelMap;
  /** Ends a fetch under way, when the server closes. */
  signal?: AbortSignal;
}

export interface RefreshOutcome {
  state: FeedSourceState;
  /** Set when the guide changed: what its pictures and logos are to be fetched from. */
  loaded?: LoadResult;
  /** Set when the attempt failed. */
  error?: string;
}

/** The first retry after a failure; each further one waits twice as long, up to the interval. */
const firstRetryMs = 10_000;

export function retryDelay(failures: number, refreshMs: number): number {
  return Math.min(refreshMs, firstRetryMs * 2 ** Math.max(0, failures - 1));
}

export function blankState(url: string): FeedSourceState {
  return {
    url,
    etag: null,
    lastModified: null,
    attemptedAt: null,
    succeededAt: null,
    result: null,
    httpStatus: null,
    channels: null,
    programmes: null,
    durationMs: null,
    nextAt: null,
    failures: 0,
  };
}

/** A source's address as logs and the status show it: without a password. */
export function sourceLabel(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return url;
  }
}

export async function refreshSource(
  store: Store,
  url: string,
  options: RefreshOptions,
): Promise<RefreshOutcome> {
  const before = (await store.guideFeeds.source(url)) ?? blankState(url);
  const started = options.nowMs();
  const dir = await mkdtemp(join(tmpdir(), 'velmora-feed-'));
  let outcome: RefreshOutcome;
  try {
    const fetched = await fetchFeed(
      url,
      { etag: before.etag, lastModified: before.lastModified },
      { timeoutMs: options.timeoutMs, maxBytes: options.maxBytes },
      join(dir, 'guide.xml'),
      options.signal,
    );
    const done = options.nowMs();
    if (fetched.kind === 'not-modified') {
      outcome = {
        state: {
          ...before,
          attemptedAt: started,
          result: 'not modified',
          httpStatus: fetched.httpStatus,
          durationMs: done - started,
          nextAt: done + options.refreshMs,
          failures: 0,
        },
      };
    } else {
      const loaded = await loadFeedFile(join(dir, 'guide.xml'), store, {
        nowMs: options.nowMs(),
        keepDays: options.keepDays,
        channelMap: options.channelMap,
      });
      const end = options.nowMs();
      outcome = {
        loaded,
        state: {
          ...before,
          etag: fetched.etag,
          lastModified: fetched.lastModified,
          attemptedAt: started,
          succeededAt: end,
          result: 'imported',
          httpStatus: fetched.httpStatus,
          channels: loaded.channels,
          programmes: loaded.programmes,
          durationMs: end - started,
          nextAt: end + options.refreshMs,
          failures: 0,
        },
      };
    }
  } catch (error) {
    const reason = error instanceof FeedError ? error.message : String(error);
    const end = options.nowMs();
    const failures = before.failures + 1;
    outcome = {
      error: reason,
      state: {
        ...before,
        attemptedAt: started,
        result: `failed: ${reason}`,
        httpStatus: error instanceof FeedError ? error.httpStatus : null,
        durationMs: end - started,
        nextAt: end + retryDelay(failures, options.refreshMs),
        failures,
      },
    };
    // A failure after staging began leaves programmes no event shows: cleared with staging.
    await store.writeTransaction((tx) => tx.guideFeeds.clearStaging()).catch(() => {});
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  await store.guideFeeds.record(outcome.state);
  // The health answer tells the age of the newest fetch that found the guide good.
  if (outcome.error === undefined) await markGuideWritten(store, options.nowMs());
  return outcome;
}

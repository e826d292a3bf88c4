// Keeps the guide current from its feeds: each source is fetched when it is due (every refresh
// interval, sooner after a failure), by one instance at a time among all on the database, the
// holder of the feeds lease. The others read the new guide through the change signal. When the
// database holds no guide yet, guide requests wait for the first round.
import fp from 'fastify-plugin';

import type { RefreshOutcome } from '../feeds/refresh.ts';
import { sourceLabel } from '../feeds/refresh.ts';
import type { FeedSourceState } from '../repos/guideFeeds.ts';
import type { UpkeepLease } from './upkeep.ts';

export interface GuideFeedsOptions {
  sources: readonly string[];
  refreshMs: number;
  lease: UpkeepLease;
  nowMs: () => number;
  states(): Promise<FeedSourceState[]>;
  hasGuide(): Promise<boolean>;
  refresh(url: string, signal: AbortSignal): Promise<RefreshOutcome>;
  /** After a source's guide changed: fetches its pictures. */
  afterLoad(outcome: RefreshOutcome, signal: AbortSignal): Promise<void>;
}

export const guideFeeds = fp<GuideFeedsOptions>(
  async (app, options) => {
    const { sources, refreshMs, lease, nowMs } = options;
    const stop = new AbortController();
    let timer: NodeJS.Timeout | undefined;
    let pictures: Promise<void> = Promise.resolve();

    const runDue = async () => {
      if (!(await lease.claim(nowMs()))) return;
      const states = new Map((await options.states()).map((state) => [state.url, state]));
      for (const url of sources) {
        if (stop.signal.aborted) return;
        const nextAt = states.get(url)?.nextAt ?? null;
        if (nextAt !== null && nextAt > nowMs()) continue;
        const outcome = await options.refresh(url, stop.signal);
        if (outcome.error !== undefined) {
          if (!stop.signal.aborted) {
            app.log.warn(
              `guide feed ${sourceLabel(url)} failed: ${outcome.error}; the last good guide stays`,
            );
          }
        } else if (outcome.loaded) {
          // Pictures come after: guide requests waiting for the first round need not wait for them.
          pictures = pictures.then(() => options.afterLoad(outcome, stop.signal)).catch(() => {});
        }
      }
    };

    /** Sleeps until the soonest source is due (an interval at most), then runs what is due. */
    const schedule = async () => {
      if (stop.signal.aborted) return;
      const states = new Map((await options.states()).map((state) => [state.url, state]));
      const now = nowMs();
      const due = Math.min(...sources.map((url) => states.get(url)?.nextAt ?? now));
      const wait = Math.max(0, Math.min(refreshMs, due - now));
      timer = setTimeout(() => {
        running = running.then(round);
      }, wait);
      timer.unref();
    };

    const round = async () => {
      try {
        await runDue();
      } catch (error) {
        app.log.error({ err: error }, 'guide feeds failed');
      }
      try {
        await schedule();
      } catch (error) {
        app.log.error({ err: error }, 'guide feeds failed');
        // The database is away: look again after a while.
        timer = setTimeout(
          () => {
            running = running.then(round);
          },
          Math.min(refreshMs, 10_000),
        );
        timer.unref();
      }
    };

    let running: Promise<void> = Promise.resolve();
    // Guide requests wait for the first round when there is no guide to show meanwhile.
    const empty = !(await options.hasGuide());
    running = running.then(round);
    let first: Promise<void> | undefined = empty ? running : undefined;
    if (first) {
      void first.then(() => {
        first = undefined;
      });
      app.addHook('onRequest', async (request) => {
        if (first && request.url.startsWith('/api/mobile')) await first;
      });
    }

    app.addHook('onClose', async () => {
      stop.abort();
      clearTimeout(timer);
      await running;
      await pictures;
      await lease.release();
    });
  },
  { name: 'guide-feeds' },
);

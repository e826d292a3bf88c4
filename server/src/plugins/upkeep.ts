// Periodic upkeep (the demo schedule's window, expired tokens): run at start and then on a timer
// that stops when the server closes. Of all processes on one database file only the holder of
// the upkeep lease does it; the others try again at each tick and take over if it lapses.
import fp from 'fastify-plugin';

/** The upkeep lease, held by one instance at a time; either engine's form. */
export interface UpkeepLease {
  claim(nowMs: number): boolean | Promise<boolean>;
  release(): void | Promise<void>;
}

export interface UpkeepOptions {
  run: () => void | Promise<void>;
  intervalMs: number;
  lease: UpkeepLease;
  nowMs: () => number;
}

export const upkeep = fp<UpkeepOptions>(
  async (app, { run, intervalMs, lease, nowMs }) => {
    // A tick still running when the next is due (a slow database) makes that one wait its turn.
    let running: Promise<void> = Promise.resolve();
    const tick = async () => {
      if (await lease.claim(nowMs())) await run();
    };
    await tick();
    const timer = setInterval(() => {
      running = running
        .then(tick)
        .catch((error: unknown) => app.log.error({ err: error }, 'upkeep failed'));
    }, intervalMs);
    timer.unref();
    app.addHook('onClose', async () => {
      clearInterval(timer);
      await running;
      await lease.release();
    });
  },
  { name: 'upkeep' },
);

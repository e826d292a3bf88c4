// Periodic upkeep (the demo schedule's window, expired tokens): run at start and then on a timer
// that stops when the server closes. Of all processes on one database file only the holder of
// the upkeep lease does it; the others try again at each tick and take over if it lapses.
import fp from 'fastify-plugin';

import type { Lease } from '../db/lease.ts';

export interface UpkeepOptions {
  run: () => void;
  intervalMs: number;
  lease: Lease;
  nowMs: () => number;
}

export const upkeep = fp<UpkeepOptions>(
  async (app, { run, intervalMs, lease, nowMs }) => {
    const tick = () => {
      if (lease.claim(nowMs())) run();
    };
    tick();
    const timer = setInterval(() => {
      try {
        tick();
      } catch (error) {
        app.log.error({ err: error }, 'upkeep failed');
      }
    }, intervalMs);
    timer.unref();
    app.addHook('onClose', async () => {
      clearInterval(timer);
      lease.release();
    });
  },
  { name: 'upkeep' },
);

// Periodic upkeep (the demo schedule's window, expired tokens): run at start and then on a timer
// that stops when the server closes.
import fp from 'fastify-plugin';

export interface UpkeepOptions {
  run: () => void;
  intervalMs: number;
}

export const upkeep = fp<UpkeepOptions>(
  async (app, { run, intervalMs }) => {
    run();
    const timer = setInterval(() => {
      try {
        run();
      } catch (error) {
        app.log.error({ err: error }, 'upkeep failed');
      }
    }, intervalMs);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'upkeep' },
);

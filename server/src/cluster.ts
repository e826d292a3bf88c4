// `VELMORA_WORKERS=N`: N server processes on one port (node:cluster hands each new connection to
// one of them), all on the same database file. This primary process only starts and watches the
// workers; it says "listening on …" once every worker listens.
import cluster, { type Worker } from 'node:cluster';

import type { Settings } from './config.ts';
import { databaseLabel, openStore } from './db/engine.ts';

interface Listening {
  listening: string;
}

/** A worker's start failed for a reason of the set-up; the line says which. */
export interface StartFailure {
  failed: string;
}

const isListening = (message: unknown): message is Listening =>
  typeof message === 'object' && message !== null && 'listening' in message;

const isStartFailure = (message: unknown): message is StartFailure =>
  typeof message === 'object' && message !== null && 'failed' in message;

export async function runPrimary(settings: Settings): Promise<void> {
  // Migrations are applied once here, before the workers open the database.
  await (await openStore(settings)).close();

  let started = false;
  let closing = false;
  // Once a start failed, the primary exits with 1 however the other workers end.
  let failed = false;
  let told = false;
  const listening = new Set<Worker>();

  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => {
      if (isStartFailure(message)) {
        // Every worker fails alike (the same port, the same database): the first one tells.
        if (!told) console.error(`velmora: ${message.failed}`);
        told = true;
        return;
      }
      if (!isListening(message) || started) return;
      listening.add(worker);
      if (listening.size === settings.workers) {
        started = true;
        console.log(`listening on ${message.listening}`);
        console.log(
          `${settings.workers} workers, database ${databaseLabel(settings)}, web bundle ${settings.webDir}`,
        );
      }
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker);
    if (closing) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(failed ? 1 : 0);
      return;
    }
    if (!started) {
      // A worker that cannot start (port taken, bad database) would fail again: stop them all.
      failed = true;
      closing = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      // Its last message (why it failed) may still be on the way until it disconnects.
      const tell = () => {
        if (!told) {
          console.error(
            `velmora: a server process stopped while starting (${signal ?? `exit code ${code}`})`,
          );
        }
        told = true;
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(1);
      };
      if (worker.isConnected()) worker.once('disconnect', tell);
      else tell();
      return;
    }
    console.error(
      `worker ${worker.process.pid} stopped (${signal ?? `exit code ${code}`}); starting another`,
    );
    fork();
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      const workers = Object.values(cluster.workers ?? {});
      if (workers.length === 0) process.exit(0);
      for (const worker of workers) worker?.process.kill('SIGTERM');
    });
  }

  for (let index = 0; index < settings.workers; index++) fork();
}

/** In a worker, tells the primary that this one is listening. */
export function reportListening(url: string): void {
  process.send?.({ listening: url } satisfies Listening);
}

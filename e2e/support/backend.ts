import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, waitForAnswer } from './net';
import { repoRoot, webBundleDir } from './paths';

/** One real backend process serving the web bundle and the APIs, on its own port and database. */
export type Backend = {
  /** Base address, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  readonly port: number;
  /** The SQLite file of this backend (fresh for every test). */
  readonly dbPath: string;
  /** Everything the process has written to stdout and stderr so far. */
  logs(): string;
  /** Stops the process; the database file stays until dispose(). */
  stop(): Promise<void>;
  /** Starts the process again on the same port and database (after stop()). */
  start(): Promise<void>;
  /** Stops the process and removes its database directory. */
  dispose(): Promise<void>;
};

export type BackendOptions = {
  /** Extra environment for the backend, e.g. { VELMORA_FAVOURITES_LIMIT: '3' }. */
  env?: Record<string, string>;
  /** How long to wait for the first answer (ms). */
  readyTimeout?: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Backends still running when this worker process ends (interrupted run, crash) are killed with
// it, so that no server outlives its test run.
const running = new Set<number>();
process.once('exit', () => {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const port = await freePort();
  const dataDir = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
  const dbPath = join(dataDir, 'velmora.db');
  const url = `http://127.0.0.1:${port}`;
  const readyTimeout = options.readyTimeout ?? 60_000;
  let output = '';
  let child: ChildProcess | undefined;
  let exited: Promise<void> = Promise.resolve();

  const launch = async () => {
    const proc = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        VELMORA_DB: dbPath,
        VELMORA_WEB_DIR: webBundleDir,
        LOG_LEVEL: process.env.E2E_BACKEND_LOG_LEVEL ?? 'warn',
        ...options.env,
      },
      // Own process group, so that stop() also ends anything the server spawned.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    if (proc.pid !== undefined) running.add(proc.pid);
    proc.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    proc.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    exited = new Promise((resolve) =>
      proc.once('exit', () => {
        if (proc.pid !== undefined) running.delete(proc.pid);
        resolve();
      }),
    );

    try {
      await waitForAnswer(url, proc, readyTimeout);
    } catch (error) {
      await stop();
      throw new Error(`Backend ${(error as Error).message}:\n${output}`);
    }
  };

  const stop = async () => {
    const proc = child;
    child = undefined;
    if (!proc || proc.exitCode !== null || proc.signalCode !== null) return;
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(-(proc.pid as number), name);
      } catch {
        // already gone
      }
    };
    signal('SIGTERM');
    const killed = await Promise.race([exited.then(() => true), sleep(5_000).then(() => false)]);
    if (!killed) {
      signal('SIGKILL');
      await exited;
    }
  };

  await launch();
  return {
    url,
    port,
    dbPath,
    logs: () => output,
    stop,
    start: launch,
    dispose: async () => {
      await stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

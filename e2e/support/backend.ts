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

// A free port can be taken by another process between asking and listening: the first start
// then tries other ports this many times in all.
const portTries = 3;

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  let port = await freePort();
  const dataDir = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
  const dbPath = join(dataDir, 'velmora.db');
  let url = `http://127.0.0.1:${port}`;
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
      // Another server may answer on the port (one that took it first): only this process's
      // own "listening on" line says that it is the one answering.
      await waitForAnswer(url, proc, readyTimeout);
      await ownListening(proc, readyTimeout);
    } catch (error) {
      await stop();
      throw new Error(`Backend ${(error as Error).message}:\n${output}`);
    }
  };

  const ownListening = async (proc: ChildProcess, timeoutMs: number) => {
    const deadline = Date.now() + timeoutMs;
    while (!output.includes(`listening on ${url}`)) {
      if (proc.exitCode !== null || proc.signalCode !== null) {
        throw new Error(`exited during start-up (${proc.exitCode ?? proc.signalCode})`);
      }
      if (Date.now() > deadline) throw new Error(`did not say it listens within ${timeoutMs} ms`);
      await sleep(20);
    }
  };

  const firstLaunch = async () => {
    for (let attempt = 1; ; attempt++) {
      try {
        await launch();
        return;
      } catch (error) {
        if (attempt >= portTries || !/ is in use/.test(output)) throw error;
        output = '';
        port = await freePort();
        url = `http://127.0.0.1:${port}`;
      }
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

  await firstLaunch();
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

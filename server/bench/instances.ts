// Pieces the server benchmarks share: a database on either engine, N server processes
// (the compiled `dist/main.js`, each on a port of its own) on it, a signed-in guest, and autocannon load spread
// over the processes.
import autocannon from 'autocannon';
import { join } from 'node:path';

import { buildServer } from '../src/tools/build.ts';
import { startProcess, type ServerProcess } from '../test/processes.ts';
import type { PgCluster } from '../test/support/pgCluster.ts';

export type Engine = 'sqlite' | 'postgres';

export interface Store {
  engine: Engine;
  /** Environment that points a server process at the database. */
  env: Record<string, string>;
}

let databases = 0;

/** A fresh database: an SQLite file in `dir`, or a new database on the cluster. */
export async function freshStore(
  engine: Engine,
  dir: string,
  cluster: PgCluster | undefined,
): Promise<Store> {
  const name = `bench_${++databases}`;
  if (engine === 'sqlite') return { engine, env: { VELMORA_DB: join(dir, `${name}.db`) } };
  if (!cluster) throw new Error('the postgres engine needs a cluster');
  await cluster.sql(`CREATE DATABASE ${name}`);
  return { engine, env: { VELMORA_DATABASE_URL: cluster.urlOf(name) } };
}

let built: Promise<void> | undefined;

/** A server process as production runs it: compiled, built once per benchmark run. */
export async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  built ??= buildServer();
  await built;
  return startProcess(env, 'dist/main.js');
}

/** N processes on one database; the first migrates and seeds it before the others start. */
export async function startInstances(
  store: Store,
  count: number,
  dir: string,
  extra: Record<string, string> = {},
): Promise<ServerProcess[]> {
  const env = {
    ...store.env,
    VELMORA_IMAGE_CACHE: join(dir, 'images'),
    VELMORA_WEB_DIR: join(dir, 'no-bundle'),
    VELMORA_AUTH_RATE_LIMIT: '1000',
    // The server's default level, whatever the caller's shell says.
    LOG_LEVEL: 'warn',
    ...extra,
  };
  const first = await startServer(env);
  const rest = await Promise.all(Array.from({ length: count - 1 }, () => startServer(env)));
  return [first, ...rest];
}

export async function stopAll(instances: ServerProcess[]): Promise<void> {
  await Promise.all(instances.map((instance) => instance.stop()));
}

async function post<T>(url: string, body: unknown): Promise<T> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

export interface Session {
  headers: Record<string, string>;
  access: string;
  refresh: string;
}

/** Registers a device and signs in; the request headers of the app, bearer token included. */
export async function signIn(base: string): Promise<Session> {
  const { token } = await post<{ token: string }>(`${base}/api/auth/device/register`, {
    timezone: 'Europe/Sofia',
    region: 'BG',
    locale: 'bg-BG',
  });
  const pair = await post<{ access_token: string; refresh_token: string }>(
    `${base}/api/auth/login`,
    { identity: token, context: { authentication: 'anonymous' } },
  );
  return {
    access: pair.access_token,
    refresh: pair.refresh_token,
    headers: {
      authorization: `Bearer ${pair.access_token}`,
      'x-session-id': '00000000-0000-4000-8000-000000000000',
      'x-client-ver': 'bench',
    },
  };
}

/** Load-generating threads per instance (BENCH_LOAD_WORKERS): large answers need more of them. */
const workers = Number(process.env.BENCH_LOAD_WORKERS ?? 2);

export interface Load {
  rps: number;
  p99: number;
}

/**
 * One pass of `connections` connections spread evenly over the URLs (one per instance), each
 * share from worker threads so that the servers get the CPU rather than this event loop.
 */
export async function load(
  urls: string[],
  headers: Record<string, string>,
  connections: number,
  duration: number,
): Promise<Load> {
  const share = Math.max(workers, Math.round(connections / urls.length));
  const results = await Promise.all(
    urls.map((url) => autocannon({ url, connections: share, duration, headers, workers })),
  );
  for (const [index, result] of results.entries()) {
    if (result.errors > 0 || result.non2xx > 0) {
      throw new Error(`${urls[index]}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
    }
  }
  return {
    rps: results.reduce((sum, result) => sum + result.requests.average, 0),
    p99: Math.max(...results.map((result) => result.latency.p99)),
  };
}

/** "min / median / max" of a few passes. */
export function spread(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const pick = (at: number) => sorted[at].toFixed(digits);
  return `${pick(0)} / ${pick(Math.floor(sorted.length / 2))} / ${pick(sorted.length - 1)}`;
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
  }
}

// Which storage engine the test servers use: SQLite files (the default), or with
// VELMORA_TEST_ENGINE=postgres a fresh database per test server on the cluster that
// `npm run test:pg` started (its superuser URL in VELMORA_TEST_DATABASE_URL).
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { findPgBin } from './pgCluster.ts';

export type TestEngine = 'sqlite' | 'postgres';

export const testEngine: TestEngine =
  process.env.VELMORA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

export interface TestDatabase {
  /** Settings that point a server at the database ({} on SQLite: the caller's file is used). */
  settings: { databaseUrl?: string };
  /** Environment that points a `src/main.ts` process at it. */
  env: Record<string, string>;
  drop(): Promise<void>;
}

let created = 0;

function psql(adminUrl: string, statement: string): Promise<void> {
  const bin = findPgBin();
  if (!bin) throw new Error('VELMORA_TEST_ENGINE=postgres, but psql was not found');
  return new Promise((resolve, reject) =>
    execFile(
      join(bin, 'psql'),
      ['-X', '-q', '-v', 'ON_ERROR_STOP=1', '-d', adminUrl, '-c', statement],
      (error, _stdout, stderr) =>
        error ? reject(new Error(`${statement}: ${stderr || error.message}`)) : resolve(),
    ),
  );
}

export async function freshDatabase(): Promise<TestDatabase> {
  if (testEngine === 'sqlite') return { settings: {}, env: {}, drop: async () => {} };
  const adminUrl = process.env.VELMORA_TEST_DATABASE_URL;
  if (!adminUrl) {
    throw new Error(
      'VELMORA_TEST_ENGINE=postgres needs a cluster: run the suite with `npm run test:pg`',
    );
  }
  const name = `velmora_${process.pid}_${++created}`;
  await psql(adminUrl, `CREATE DATABASE ${name} STRATEGY FILE_COPY`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const databaseUrl = url.toString();
  return {
    settings: { databaseUrl },
    env: { VELMORA_DATABASE_URL: databaseUrl },
    // FORCE: a connection the server left open must not keep the database alive.
    drop: () => psql(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

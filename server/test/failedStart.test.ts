// A start that fails after the database was opened must let go of it: on PostgreSQL an open
// pool or listening connection would otherwise keep the process alive with nothing to serve.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import pg from 'pg';

import { buildServer } from '../src/app.ts';
import { loadSettings } from '../src/config.ts';
import { freshDatabase, testEngine } from './support/engine.ts';

test(
  'a start that fails after opening the database closes every connection to it',
  { skip: testEngine !== 'postgres' && 'only PostgreSQL connections outlive a failed start' },
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
    const database = await freshDatabase();
    const probe = new pg.Client({ connectionString: database.settings.databaseUrl });
    try {
      await assert.rejects(
        buildServer({
          settings: {
            ...loadSettings({}),
            dbPath: join(dir, 'velmora.db'),
            imageCacheDir: join(dir, 'images'),
            webDir: join(dir, 'no-bundle'),
            ...database.settings,
            // Refused by the HTTP server, which is made after the store is open.
            requestTimeoutMs: -1,
          },
          logger: false,
          seed: false,
        }),
      );
      await probe.connect();
      const { rows } = await probe.query<{ others: number }>(
        `SELECT count(*)::int AS others FROM pg_stat_activity
          WHERE datname = current_database() AND pid <> pg_backend_pid()`,
      );
      assert.equal(rows[0].others, 0);
    } finally {
      await probe.end();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);

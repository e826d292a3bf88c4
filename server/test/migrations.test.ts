// The schema on PostgreSQL: instances starting together apply every step once, and a database
// newer than the server is refused.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { migrations } from '../src/db/migrations.ts';
import { migratePostgres, openPool } from '../src/db/postgres.ts';
import { freshDatabase, testEngine, type TestDatabase } from './support/engine.ts';

describe('migrations on PostgreSQL', { skip: testEngine !== 'postgres' }, () => {
  let database: TestDatabase;
  before(async () => {
    database = await freshDatabase();
  });
  after(() => database?.drop());

  it('are applied once by instances starting together, and refused when newer', async () => {
    const pools = Array.from({ length: 4 }, () => openPool(database.settings.databaseUrl!));
    try {
      await Promise.all(pools.map((pool) => migratePostgres(pool)));
      const [pool] = pools;
      const { rows } = await pool.query('SELECT version FROM schema_version');
      assert.deepEqual(rows, [{ version: migrations.length }]);
      // Every table is there and empty: a step applied twice would have failed above.
      const { rows: tables } = await pool.query<{ n: number }>(
        "SELECT COUNT(*) AS n FROM pg_tables WHERE schemaname = 'public' AND tablename IN ('channels', 'events', 'title_terms', 'rate_limits')",
      );
      assert.equal(tables[0].n, 4);
      await migratePostgres(pool);
      await pool.query('UPDATE schema_version SET version = version + 1');
      await assert.rejects(migratePostgres(pool), /newer than this server/);
    } finally {
      await Promise.all(pools.map((pool) => pool.end()));
    }
  });
});

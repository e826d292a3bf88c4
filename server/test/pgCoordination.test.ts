// How instances on one PostgreSQL database keep each other informed: news of changes over
// LISTEN/NOTIFY that survives a lost connection, and the upkeep lock held by one at a time.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';

import type { ChangeSignal, ChangeTopic } from '../src/db/changeSignal.ts';
import { migratePostgres } from '../src/db/postgres.ts';
import { pgChangeSignal } from '../src/db/postgres/changeSignal.ts';
import { pgLease } from '../src/db/postgres/lease.ts';
import { freshDatabase, testEngine, type TestDatabase } from './support/engine.ts';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the check holds, for at most two seconds. */
async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > 2000) assert.fail(`not within 2 s: ${what}`);
    await pause(10);
  }
}

describe('instances on one PostgreSQL database', { skip: testEngine !== 'postgres' }, () => {
  let database: TestDatabase;
  let url: string;
  let admin: pg.Pool;
  before(async () => {
    database = await freshDatabase();
    url = database.settings.databaseUrl!;
    admin = new pg.Pool({ connectionString: url, max: 2 });
    await migratePostgres(admin);
  });
  after(async () => {
    await admin?.end();
    await database?.drop();
  });

  /** Ends this database's sessions that are running the statement, as a lost connection would. */
  const cut = (statement: string) =>
    admin.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
        WHERE datname = current_database() AND pid <> pg_backend_pid() AND query LIKE $1`,
      [statement],
    );

  it('hears what another instance announces, and stops trusting itself while deaf', async () => {
    const signals: ChangeSignal[] = [];
    try {
      for (let index = 0; index < 2; index++) {
        signals.push(await pgChangeSignal({ connectionString: url, notify: admin }));
      }
      const [one, two] = signals;
      const start = {
        one: one.seen('tokens'),
        two: two.seen('tokens'),
        other: two.seen('catalogue'),
      };
      await one.announce('tokens');
      await eventually(() => two.seen('tokens') !== start.two, 'the other instance hears it');
      assert.deepEqual(
        [one.seen('tokens'), two.seen('catalogue')],
        [start.one, start.other],
        'its own news and other topics stay as they were',
      );

      await cut('LISTEN%');
      await eventually(() => two.seen('tokens') !== two.seen('tokens'), 'deaf: every read differs');
      await eventually(
        () => two.seen('tokens') === two.seen('tokens'),
        'listening again by itself',
      );
      const heard = two.seen('tokens');
      await one.announce('tokens');
      await eventually(() => two.seen('tokens') !== heard, 'news after the reconnection');
    } finally {
      await Promise.all(signals.map((signal) => signal.close()));
    }
  });

  it('hears of changes whoever made them: the database announces the catalogue and revocations', async () => {
    const signal = await pgChangeSignal({ connectionString: url, notify: admin });
    try {
      await admin.query(`
        INSERT INTO devices (id, token_hash, timezone, region, locale, created_at)
          VALUES (1, 'd', 'Europe/Sofia', 'BG', 'bg', 0);
        INSERT INTO users (id, device_id, locale, created_at) VALUES (1, 1, 'bg', 0);
        INSERT INTO sign_ins (id, user_id, created_at) VALUES (1, 1, 0);
        INSERT INTO channels (id, name, position) VALUES (1, 'One', 1);`);
      // Statements as a hand-run session or another tool would send them, with no announcement.
      const cases: [string, string, ChangeTopic[]][] = [
        ['a renamed channel', "UPDATE channels SET name = 'Uno' WHERE id = 1", ['catalogue']],
        [
          'a favourite',
          'INSERT INTO favourites (user_id, channel_id, position) VALUES (1, 1, 1)',
          [],
        ],
        ['a setting', "UPDATE users SET theme = 'DARK' WHERE id = 1", []],
        ['a revoked sign-in', 'UPDATE sign_ins SET revoked_at = 5 WHERE id = 1', ['tokens']],
        ['a removed channel', 'DELETE FROM channels WHERE id = 1', ['catalogue']],
      ];
      const heard: [string, ChangeTopic[]][] = [];
      for (const [label, statement] of cases) {
        const before = { catalogue: signal.seen('catalogue'), tokens: signal.seen('tokens') };
        await admin.query(statement);
        // Notices arrive within a millisecond or so; what has not come by then is not coming.
        await pause(50);
        heard.push([
          label,
          (['catalogue', 'tokens'] as const).filter(
            (topic) => signal.seen(topic) !== before[topic],
          ),
        ]);
      }
      assert.deepEqual(
        heard,
        cases.map(([label, , topics]) => [label, topics]),
      );
    } finally {
      await signal.close();
    }
  });

  it('gives the upkeep lock to one instance, and to another once the holder is gone', async () => {
    const [a, b] = [pgLease(url, 'upkeep'), pgLease(url, 'upkeep')];
    try {
      const steps: [string, boolean][] = [
        ['a takes it', await a.claim(0)],
        ['b is refused', !(await b.claim(0))],
        ['a keeps it', await a.claim(1)],
        ['b is refused again', !(await b.claim(1))],
      ];
      await a.release();
      steps.push(['b takes it once a gave it up', await b.claim(2)]);
      // The holder's session ends, as when its instance dies or its connection drops.
      await admin.query(
        `SELECT pg_terminate_backend(l.pid, 5000) FROM pg_locks l JOIN pg_database d ON d.oid = l.database
          WHERE l.locktype = 'advisory' AND d.datname = current_database()`,
      );
      steps.push(['a takes over', await a.claim(4)]);
      steps.push(['b is refused while a holds it', !(await b.claim(5))]);
      assert.deepEqual(
        steps.filter(([, ok]) => !ok).map(([step]) => step),
        [],
      );
    } finally {
      await Promise.all([a.release(), b.release()]);
    }
  });
});

// Programmes are stored once however many broadcasts show them: on a fresh database, and on one
// written before, whose twin programmes are merged while every event keeps its id.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { guidePieces } from '../bench/xmltvGuide.ts';
import { openStore } from '../src/db/engine.ts';
import { loadFeedFile } from '../src/feeds/load.ts';
import { migrations } from '../src/db/migrations.ts';
import { openPool } from '../src/db/postgres.ts';
import type { NewBroadcast, Programme } from '../src/repos/events.ts';
import type { Store } from '../src/repos/store.ts';
import { importGuideFile } from '../src/xmltv/import.ts';
import { freshDatabase, testEngine, type TestDatabase } from './support/engine.ts';

/**
 * The base programme; the cases below change one field of it at a time to see which changes make
 * it a different programme.
 */
const news: Programme = {
  title: 'Новини',
  subgenre: 'Новини',
  description: 'Новините на деня.',
  cac: { actors: [{ name: 'Мария Петрова', role: 'водещ' }] },
  targetGroups: ['adults'],
};
/**
 * Minutes since the epoch, the unit of `startMin` and `endMin`.
 */
const now = Math.floor(Date.now() / 60_000);

const broadcast = (channelId: number, start: number, programme: Programme): NewBroadcast => ({
  programme,
  channelId,
  startMin: start,
  endMin: start + 30,
  live: false,
  premiere: false,
  repetition: false,
});

/**
 * The strict comparisons need a number, and `Number` gives one even where a driver hands a COUNT
 * over as text. The table name goes into the SQL as it is, so pass literals only.
 */
const count = async (store: Store, table: string) =>
  Number((await store.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

describe('programmes stored once', () => {
  let dir: string;
  let database: TestDatabase;
  let store: Store;
  let settings: { dbPath: string; databaseUrl?: string };
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-programmes-'));
    database = await freshDatabase();
    settings = { dbPath: join(dir, 'velmora.db'), ...database.settings };
  });
  afterEach(async () => {
    // The store lets go of its connections before the database is dropped and the folder removed.
    // The `?.` covers a setup that failed before these were assigned.
    await store?.close();
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('are shared by the broadcasts that show them, and go with the last of those', async () => {
    store = await openStore(settings);
    const channel = await store.channels.upsert('Канал', 'kanal.bg', null);
    // The second is a copy, a separate object, so the two can only be matched by their content.
    const [first, again] = await store.events.addProgrammes([news, { ...news }]);
    assert.equal(again, first, 'equal programmes in one batch');
    // The last item tells whether the broadcast should show the programme stored as `first`. The
    // same content in fresh objects should; a change in any one of the fields tried here should
    // not.
    const cases: [string, Programme, boolean][] = [
      ['the same content', { ...news, cac: { actors: [...news.cac!.actors!] } }, true],
      ['another presenter', { ...news, cac: { actors: [{ name: 'Иван Колев' }] } }, false],
      ['another description', { ...news, description: 'Извънредно.' }, false],
      ['an English title', { ...news, englishTitle: 'News' }, false],
      ['no target groups', { ...news, targetGroups: undefined }, false],
    ];
    // The cases start 30 minutes apart, from `now` to `now + 120`, and `news` is shown once more
    // at `now + 300`. Ordered by start, row `index` therefore belongs to case `index`.
    await store.events.addBroadcasts([
      ...cases.map(([, programme], index) => broadcast(channel, now + 30 * index, programme)),
      broadcast(channel, now + 300, news),
    ]);
    const rows = await store.query<{ programme_id: number; start_min: number }>(
      'SELECT programme_id, start_min FROM events ORDER BY start_min',
    );
    for (const [index, [label, , shared]] of cases.entries()) {
      assert.equal(rows[index].programme_id === first, shared, label);
    }
    // Six broadcasts, five programmes: `news` is stored once for two of them, and each of the four
    // variants has its own.
    assert.equal(await count(store, 'programmes'), cases.length);
    // The title is indexed once, and the search finds each broadcast of it.
    const found = await store.events.search('novini', now, { offset: 0, limit: 50 });
    // The query is in Latin letters while the titles are Cyrillic, and it still finds all six
    // broadcasts.
    assert.equal(found.length, cases.length + 1);

    // The first broadcast ended at `now + 30` and goes; the second runs until `now + 60` and
    // stays. `news` is still shown at `now + 300`, so the clean-up must leave it.
    await store.events.dropEndedBefore(channel, now + 31);
    await store.events.dropOrphanProgrammes();
    assert.equal(await count(store, 'programmes'), cases.length, 'the shared one is shown still');
    // The last broadcast ends at `now + 330`, so nothing is shown any more. Programmes go only in
    // the second step, `dropOrphanProgrammes`, and their title links with them.
    await store.events.dropEndedBefore(channel, now + 1000);
    await store.events.dropOrphanProgrammes();
    assert.equal(await count(store, 'programmes'), 0);
    assert.equal(await count(store, 'programme_terms'), 0);
  });

  it('are merged in a database written before, its events and staged broadcasts kept', async () => {
    // As the server before content keys left it.
    const before = migrations.findIndex((step) => step.sqlite.includes('content_key'));
    // `before` is the index of the first step that mentions `content_key`, and so also the number
    // of steps ahead of it. The old database stops just short of that step, and `openStore`
    // applies the rest.
    await writeOldDatabase(settings, before);
    store = await openStore(settings);
    const events = await store.query<{ id: number; programme_id: number }>(
      'SELECT id, programme_id FROM events ORDER BY id',
    );
    // Programme 102 equals 101 and is merged into it, so event 502 now points to 101 under its old
    // id. Programme 103 has another description and stays apart.
    assert.deepEqual(
      events.map((event) => [event.id, event.programme_id]),
      [
        [501, 101],
        [502, 101],
        [503, 103],
      ],
    );
    const staged = await store.query<{ programme_id: number }>(
      'SELECT programme_id FROM feed_staging',
    );
    // The staged broadcast pointed to 102. Had it been left so, a later swap would bring in an
    // event for a programme that is gone.
    assert.deepEqual(
      staged.map((row) => row.programme_id),
      [101],
    );
    const kept = await store.query<{ id: number; content_key: string | null }>(
      'SELECT id, content_key FROM programmes ORDER BY id',
    );
    assert.deepEqual(
      kept.map((row) => row.id),
      [101, 103],
    );
    assert.ok(kept.every((row) => row.content_key !== null));
    // Both twins were linked to term 7. After the merge one link remains for them, not two to 101.
    assert.deepEqual(
      (await store.query<{ programme_id: number }>('SELECT programme_id FROM programme_terms'))
        .map((row) => row.programme_id)
        .sort(),
      [101, 103],
    );
    const details = await store.events.details(502);
    assert.equal(details?.description, 'Новините на деня.');
    assert.equal(details?.cac, JSON.stringify(news.cac));
    // A new broadcast of a merged programme shows the stored one.
    await store.events.addBroadcasts([broadcast(1, now + 120, news)]);
    // This holds only if the key the migration gave the old row equals the one worked out for
    // `news` when it is added now; otherwise a third programme would appear.
    assert.equal(await count(store, 'programmes'), 2);
    const found = await store.events.search('Новини', now, { offset: 0, limit: 50 });
    // The new event's id is chosen by the database, so it is looked up as the highest. The staged
    // broadcast is not in the list, as it is not an event yet.
    assert.deepEqual(
      found.map((event) => event.id),
      [
        501,
        502,
        503,
        (await store.query<{ id: number }>('SELECT MAX(id) AS id FROM events'))[0].id,
      ],
    );
  });

  it("have their spellings' broadcasts kept in step by every kind of write", async () => {
    store = await openStore(settings);
    const file = join(dir, 'guide.xml');
    writeFileSync(file, [...guidePieces(200 * 1024, 5)].join(''));
    // Works out from `events` and `programme_terms` what `term_events` should hold. It has the
    // same column names and order as `kept`, so the two results can be compared row by row.
    const derived = `SELECT DISTINCT t.term_id, e.start_min, e.id AS event_id, e.end_min
      FROM events e JOIN programme_terms t ON t.programme_id = e.programme_id
      ORDER BY 1, 2, 3`;
    const kept = 'SELECT term_id, start_min, event_id, end_min FROM term_events ORDER BY 1, 2, 3';
    const inStep = async (label: string) => {
      const rows = await store.query(kept);
      // Two empty results would be equal as well, so this makes sure there is something to
      // compare.
      assert.ok(rows.length > 0, label);
      assert.deepEqual(rows, await store.query(derived), label);
    };
    // A second import replaces the spans the first wrote; a feed swaps its broadcasts in.
    await importGuideFile(file, store, { batchSize: 500 });
    // Another batch size splits the same guide at other places, so the replacement does not line
    // up with the batches of the first import.
    await importGuideFile(file, store, { batchSize: 333 });
    await inStep('imported twice');
    const [{ first }] = await store.query<{ first: number }>(
      'SELECT MIN(start_min) AS first FROM events',
    );
    // The feed's clock is set to the earliest start in the guide, turned from minutes into
    // milliseconds, so the result does not depend on the day the test runs.
    await loadFeedFile(file, store, { nowMs: first * 60_000, keepDays: 1, pace: 0 });
    await inStep('swapped in from a feed');
    const [{ id: channel }] = await store.query<{ id: number }>(
      'SELECT MIN(id) AS id FROM channels',
    );
    const [{ middle }] = await store.query<{ middle: number }>(
      'SELECT (MIN(start_min) + MAX(end_min)) / 2 AS middle FROM events',
    );
    // Cutting from the middle of the guide removes only part of the broadcasts: ten hours of one
    // channel, and whatever ended earlier on the next. Rows remain for `inStep` to compare.
    await store.events.clearRange(channel, middle, middle + 600);
    await store.events.dropEndedBefore(channel + 1, middle);
    await store.events.dropOrphanProgrammes();
    await inStep('cleared, dropped and pruned');
  });

  it(
    'are not dropped as unshown while another instance shows one again',
    { skip: testEngine !== 'postgres' },
    async () => {
      store = await openStore(settings);
      const channel = await store.channels.upsert('Канал', 'kanal.bg', null);
      const [unshown] = await store.events.addProgrammes([news]);
      // Two gates worked by hand: `found` reports that the transaction has the programme again,
      // and `resume` lets it go on. They hold the transaction open while the clean-up starts.
      let resume!: () => void;
      const resumed = new Promise<void>((resolve) => (resume = resolve));
      let found!: () => void;
      const foundAgain = new Promise<void>((resolve) => (found = resolve));
      const showing = store.writeTransaction(async (tx) => {
        // Adding equal content gives back the id of the stored programme, which no event shows
        // yet. To the clean-up it still looks unshown, as this transaction has not committed.
        const [id] = await tx.events.addProgrammes([{ ...news }]);
        assert.equal(id, unshown);
        found();
        await resumed;
        await tx.events.addEvent({ ...broadcast(channel, now, news), programmeId: id });
      });
      await foundAgain;
      // Not awaited here: if the clean-up waits for the open transaction, which itself waits for
      // `resume`, awaiting it would never end.
      const cleaning = store.events.dropOrphanProgrammes();
      // The clean-up either ends while the programme is being shown again, or waits for it.
      let cleaned = false;
      void cleaning.then(() => (cleaned = true));
      while (!cleaned) {
        // PostgreSQL lists a session blocked by another's lock with this wait type. Seeing one
        // means the clean-up has reached the programme and is held up, so the transaction may go
        // on.
        const waiting = await store.query<{ n: number }>(
          "SELECT COUNT(*) AS n FROM pg_stat_activity WHERE wait_event_type = 'Lock'",
        );
        if (Number(waiting[0].n) > 0) break;
        await new Promise((resolve) => setImmediate(resolve));
      }
      resume();
      await Promise.all([showing, cleaning]);
      assert.equal(await count(store, 'events'), 1);
      // The event alone is not enough: reading its title shows that the programme it points to was
      // not deleted in between.
      assert.equal(
        (
          await store.events.details(
            (await store.query<{ id: number }>('SELECT id FROM events'))[0].id,
          )
        )?.title,
        'Новини',
      );
    },
  );
});

/**
 * A database at schema version `version`, as an older server left it: two programmes equal in
 * every column, a third that differs only in its description, their events, a staged broadcast
 * and the title links.
 */
async function writeOldDatabase(
  settings: { dbPath: string; databaseUrl?: string },
  version: number,
): Promise<void> {
  const columns = `title, subgenre, description, cac, target_groups`;
  // The texts go into the SQL unescaped, so neither the description nor `news.cac` may contain a
  // single quote.
  const values = (id: number, description: string) =>
    `(${id}, 'Новини', 'Новини', '${description}', '${JSON.stringify(news.cac)}', '["adults"]')`;
  // Rows come before those that refer to them. The twin 102 is used by an event, the staged
  // broadcast and a title link, so the merge has to redirect all three.
  const statements = [
    `INSERT INTO channels (id, name, position, xmltv_id) VALUES (1, 'Канал', 1, 'kanal.bg')`,
    `INSERT INTO programmes (id, ${columns}) VALUES ${values(101, 'Новините на деня.')},
       ${values(102, 'Новините на деня.')}, ${values(103, 'Извънредно.')}`,
    `INSERT INTO events (id, channel_id, programme_id, start_min, end_min) VALUES
       (501, 1, 101, ${now}, ${now + 30}), (502, 1, 102, ${now + 30}, ${now + 60}),
       (503, 1, 103, ${now + 60}, ${now + 90})`,
    `INSERT INTO feed_staging (xmltv_id, programme_id, title, start_min, end_min, live, premiere,
       repetition) VALUES ('kanal.bg', 102, 'Новини', ${now + 90}, ${now + 120}, 0, 0, 0)`,
    `INSERT INTO title_terms (id, term) VALUES (7, 'novini')`,
    `INSERT INTO programme_terms (term_id, programme_id) VALUES (7, 101), (7, 102), (7, 103)`,
  ];
  if (settings.databaseUrl === undefined) {
    const db = new Database(settings.dbPath);
    for (const migration of migrations.slice(0, version)) db.exec(migration.sqlite);
    // On SQLite the term is also kept in a full-text table, under the rowid of its `title_terms`
    // row, here 7.
    db.exec("INSERT INTO title_terms_fts (rowid, term) VALUES (7, 'novini')");
    for (const statement of statements) db.exec(statement);
    // Records how many steps were applied. Left at SQLite's default of 0, the file would look as
    // if none had been.
    db.pragma(`user_version = ${version}`);
    db.close();
    return;
  }
  const pool = openPool(settings.databaseUrl);
  try {
    for (const migration of migrations.slice(0, version)) await pool.query(migration.postgres);
    for (const statement of statements) await pool.query(statement);
    for (const table of ['programmes', 'events', 'title_terms']) {
      // Rows inserted with explicit ids do not advance a PostgreSQL sequence, so later inserts
      // could run into ids already taken. After this the next id is 1001, above 503, which also
      // makes the newest event the one with the highest id.
      await pool.query(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), 1000)`);
    }
    // The key can only be `true`, so the table holds one row at most and the version has a single
    // value.
    await pool.query(
      `CREATE TABLE schema_version (only_row BOOLEAN PRIMARY KEY DEFAULT true CHECK (only_row),
         version INTEGER NOT NULL)`,
    );
    await pool.query('INSERT INTO schema_version (version) VALUES ($1)', [version]);
  } finally {
    await pool.end();
  }
}

// The catalogue on PostgreSQL holds and answers exactly what it holds on SQLite: the same guide
// imported into both, read back row by row and through every catalogue query. Event and
// programme ids are left out: SQLite gives the ids of deleted rows again, PostgreSQL never does.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { guidePieces } from '../bench/xmltvGuide.ts';
import { migratePostgres, openPool, poolDb } from '../src/db/postgres.ts';
import { createPostgresStore, type AccountRepos } from '../src/db/postgres/store.ts';
import { createTitleIndexPg } from '../src/db/postgres/titleIndex.ts';
import { openSqliteStore } from '../src/db/sqlite/store.ts';
import type { Store } from '../src/repos/store.ts';
import { importGuideFile } from '../src/xmltv/import.ts';
import { freshDatabase, testEngine, type TestDatabase } from './support/engine.ts';

const silent = { seen: () => 0, announce: async () => {}, close: async () => {} };

/** The value with its ids taken out, wherever they stand (channels keep their names). */
const withoutIds = (value: unknown): unknown =>
  JSON.parse(
    JSON.stringify(value, (key, inner: unknown) =>
      key === 'programmeId' || key === 'id'
        ? undefined
        : inner instanceof Map
          ? [...inner.entries()]
          : inner,
    ),
  );

const contents = async (store: Store) => ({
  channels: await store.query(
    `SELECT c.id, c.xmltv_id, c.name, c.logo_url, k.name AS category FROM channels c
       LEFT JOIN channel_categories cc ON cc.channel_id = c.id
       LEFT JOIN categories k ON k.id = cc.category_id ORDER BY c.id, k.name`,
  ),
  events: await store.query(
    `SELECT e.channel_id, e.start_min, e.end_min, e.live, e.premiere,
       e.repetition, p.title, p.subgenre, p.original_title, p.year, p.description, p.age_rating,
       p.season, p.season_episode, p.episode, p.ratings, p.cac, p.target_groups, p.image_url
     FROM events e JOIN programmes p ON p.id = e.programme_id ORDER BY e.channel_id, e.start_min`,
  ),
});

describe('the catalogue on PostgreSQL', { skip: testEngine !== 'postgres' }, () => {
  let dir: string;
  let database: TestDatabase;
  let sqlite: Store;
  let postgres: Store;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-engines-'));
    const file = join(dir, 'guide.xml');
    writeFileSync(file, [...guidePieces(300 * 1024, 6)].join(''));
    database = await freshDatabase();
    const pool = openPool(database.settings.databaseUrl!);
    await migratePostgres(pool);
    postgres = await createPostgresStore(pool, 'test', {
      accounts: () => ({}) as AccountRepos,
      changes: silent,
      rateCounts: {
        hit: () => Promise.reject(new Error('unused')),
        charge: () => Promise.reject(new Error('unused')),
        prune: async () => {},
      },
    });
    sqlite = openSqliteStore(join(dir, 'velmora.db'));
    // Twice, so that the second import replaces the spans the first one wrote.
    for (const store of [sqlite, postgres]) {
      for (const batchSize of [1000, 77]) await importGuideFile(file, store, { batchSize });
    }
  });
  after(async () => {
    await sqlite?.close();
    await postgres?.close();
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('holds the same rows after the same imports', async () => {
    const expected = await contents(sqlite);
    assert.ok(expected.events.length > 200);
    assert.deepEqual(await contents(postgres), expected);
  });

  it('answers every catalogue query alike', async () => {
    const ids = (await sqlite.channels.page({ offset: 0, limit: 1000 })).map((c) => c.id);
    const [first] = await sqlite.query<{ start: number }>(
      'SELECT MIN(start_min) AS start FROM events',
    );
    const minutes = [first.start - 60, first.start + 90, first.start + 24 * 60];
    const titles = await sqlite.query<{ title: string }>(
      'SELECT DISTINCT title FROM programmes ORDER BY title LIMIT 3',
    );
    // Whole titles, a title missing a letter, short, unknown and Latin texts.
    const texts = [
      ...titles.map((row) => row.title),
      titles[0].title.slice(1),
      titles[0].title.slice(0, 2),
      'zzzz',
      'novini',
    ];
    const ask = async (store: Store) => {
      const { channels, events } = store;
      const category = (await channels.categories({ offset: 0, limit: 10 }))[0];
      return {
        count: await channels.count(),
        page: await channels.page({ offset: 1, limit: 3 }),
        category,
        inCategory: await channels.byCategory(category.id, { offset: 0, limit: 50 }),
        byId: [await channels.byId(ids[0]), await channels.byId(999_999)],
        times: await events.times(ids),
        byIds: (
          await events.byIds(
            (await events.during(ids[1], minutes[1] - 120, minutes[1] + 600)).map((e) => e.id),
          )
        ).sort((a, b) => a.startMin - b.startMin),
        during: await events.during(ids[1], minutes[1] - 120, minutes[1] + 600),
        details: await Promise.all(
          (await events.during(ids[2], minutes[1], minutes[1] + 300)).map((event) =>
            events.details(event.id),
          ),
        ),
        unknown: await events.details(999_999),
        lastEnd: await events.lastEnd(ids[0]),
        search: await Promise.all(
          texts.map((text) => events.search(text, minutes[0], { offset: 0, limit: 20 })),
        ),
      };
    };
    const expected = await ask(sqlite);
    assert.ok(expected.search.filter((found) => found.length > 0).length >= 4);
    assert.deepEqual(withoutIds(await ask(postgres)), withoutIds(expected));
  });
});

describe('the title index on PostgreSQL', { skip: testEngine !== 'postgres' }, () => {
  it('links every programme of a batch after it forgets the spellings it remembered', async () => {
    const database = await freshDatabase();
    const pool = openPool(database.settings.databaseUrl!);
    try {
      await migratePostgres(pool);
      const db = poolDb(pool);
      const { rows } = await db.query<{ id: number }>(
        `INSERT INTO programmes (title, subgenre) VALUES ('Alpha', 'T'), ('Beta', 'T'),
           ('Alpha', 'T'), ('Gamma', 'T') RETURNING id`,
      );
      const [first, second, again, other] = rows.map((row) => Number(row.id));
      // Two spellings remembered at most: the third batch's new one makes it forget both.
      const titles = createTitleIndexPg(db, 2);
      await titles.add(db, [{ id: first, title: 'Alpha' }]);
      await titles.add(db, [{ id: second, title: 'Beta' }]);
      await titles.add(db, [
        { id: again, title: 'Alpha' },
        { id: other, title: 'Gamma' },
      ]);
      const { rows: links } = await db.query<{ programme: number; term: string }>(
        `SELECT l.programme_id AS programme, t.term FROM programme_terms l
           JOIN title_terms t ON t.id = l.term_id ORDER BY l.programme_id`,
      );
      assert.deepEqual(
        links.map((link) => [Number(link.programme), link.term]),
        [
          [first, 'alfa'],
          [second, 'beta'],
          [again, 'alfa'],
          [other, 'gama'],
        ],
      );
    } finally {
      await pool.end();
      await database.drop();
    }
  });
});

// Broadcast events and the programmes they show, on PostgreSQL.
import type {
  EventDetailsRow,
  EventRow,
  EventsRepo,
  EventTimes,
  FoundEventRow,
  NewBroadcast,
  NewEvent,
  Programme,
} from '../../repos/events.ts';
import { searchWindow } from '../../repos/events.ts';
import { foundPageJson } from '../../wire.ts';
import type { PgDb } from '../postgres.ts';
import {
  contentKey,
  programmeColumnNames,
  programmeValues,
  type StoredValue,
} from '../programmeRecord.ts';
import { changed as markChanged, versionOf, type CatalogueState } from './shared.ts';
import type { PgTitleIndex } from './titleIndex.ts';
import { limiter } from '../limiter.ts';

const eventColumns = `e.id, e.programme_id AS "programmeId", p.title, p.title_en AS "titleEn",
  p.subgenre,
  e.start_min AS "startMin", e.end_min AS "endMin", e.live, e.premiere, e.repetition,
  p.image_url AS "imageUrl"`;

/** The stored values' columns, one array each, in `programmeColumnNames` order. */
function columnsOf(rows: readonly StoredValue[][]): StoredValue[][] {
  return programmeColumnNames.map((_, column) => rows.map((row) => row[column]));
}

/** The type each programme column travels as in unnest, in `programmeColumnNames` order. */
const programmeColumnTypes = programmeColumnNames.map((name) =>
  ['year', 'season', 'season_episode', 'episode'].includes(name) ? 'int' : 'text',
);

/** Fresh ids from a table's identity, in ascending order, so rows keep the order they came in. */
async function nextIds(db: PgDb, table: 'programmes' | 'events', count: number) {
  const { rows } = await db.query<{ id: number }>(
    `SELECT nextval(pg_get_serial_sequence('${table}', 'id')) AS id FROM generate_series(1, $1)`,
    [count],
  );
  return rows.map((row) => row.id).sort((a, b) => a - b);
}

const flag = (value: boolean) => (value ? 1 : 0);

/** Programmes no event shows, locked and deleted at a time. */
const orphanBatch = 10_000;

/** Hours after now whose broadcasts the search reads first. */
const firstHours = 6;

/** A minute past every broadcast. */
const latest = 2 ** 31 - 1;

/** Rows the search's merge of the spellings' broadcasts may read at most before it walks. */
const boundedAtMost = 30_000;

/**
 * Searches run at once; more wait their turn here. A search scores hundreds of spellings and
 * reads thousands of index rows: left to run side by side, they would take the event loop and
 * every core the database has from the preview's and the schedule's short requests. One
 * turn-taking for the whole process.
 */
const searches = limiter(2);

export function createEventsRepoPg(
  db: PgDb,
  state: CatalogueState,
  titles: PgTitleIndex,
): EventsRepo {
  const changed = () => markChanged(state);

  // The longest event, read again whenever the data changes: an event still on air started at
  // most that long ago.
  let longest: { version: string; minutes: Promise<number> } | undefined;
  const longestEvent = (): Promise<number> => {
    const current = versionOf(state);
    if (longest?.version !== current) {
      const minutes = db
        .query<{ longest: number | null }>('SELECT MAX(end_min - start_min) AS longest FROM events')
        .then(({ rows }) => rows[0]?.longest ?? 0);
      longest = { version: current, minutes };
      // A failed read is not kept.
      minutes.catch(() => (longest = undefined));
    }
    return longest.minutes;
  };

  // The rows of programmes stored already are locked against a concurrent clean-up of
  // programmes no event shows, until this transaction's events show them.
  const storedWithKeys = async (tx: PgDb, keys: readonly string[], ids: Map<string, number>) => {
    const { rows } = await tx.query<{ id: number; key: string }>(
      `SELECT id, content_key AS key FROM programmes WHERE content_key = ANY($1::text[])
        ORDER BY id FOR KEY SHARE`,
      [keys],
    );
    for (const row of rows) ids.set(row.key, row.id);
  };

  // Each distinct programme is stored once: one already there is shown as it is; only new ones
  // are written (and their titles indexed).
  const writeProgrammes = async (tx: PgDb, programmes: readonly Programme[]) => {
    const values = programmes.map(programmeValues);
    const keys = values.map(contentKey);
    const ids = new Map<string, number>();
    await storedWithKeys(tx, [...new Set(keys)], ids);
    const fresh = new Map<string, number>();
    keys.forEach((key, index) => {
      if (!ids.has(key) && !fresh.has(key)) fresh.set(key, index);
    });
    if (fresh.size > 0) {
      const order = [...fresh.values()];
      const freshIds = await nextIds(tx, 'programmes', order.length);
      const types = programmeColumnTypes.map((type, index) => `$${index + 2}::${type}[]`);
      const { rows } = await tx.query<{ id: number; key: string }>(
        `INSERT INTO programmes (id, ${programmeColumnNames.join(', ')}, content_key)
         SELECT * FROM unnest($1::bigint[], ${types.join(', ')}, $${types.length + 2}::text[])
         ON CONFLICT (content_key) DO NOTHING
         RETURNING id, content_key AS key`,
        [freshIds, ...columnsOf(order.map((index) => values[index])), [...fresh.keys()]],
      );
      for (const row of rows) ids.set(row.key, row.id);
      await titles.add(
        tx,
        rows.map((row) => {
          const programme = programmes[fresh.get(row.key)!];
          return { id: row.id, title: programme.title, originalTitle: programme.originalTitle };
        }),
      );
      // Written meanwhile by another instance, which has committed it by now.
      const raced = [...fresh.keys()].filter((key) => !ids.has(key));
      if (raced.length > 0) await storedWithKeys(tx, raced, ids);
    }
    return keys.map((key) => ids.get(key)!);
  };

  const addBroadcasts = (broadcasts: readonly NewBroadcast[]) =>
    db.transaction(async (tx) => {
      if (broadcasts.length === 0) return;
      const programmeIds = await writeProgrammes(
        tx,
        broadcasts.map((broadcast) => broadcast.programme),
      );
      const eventIds = await nextIds(tx, 'events', broadcasts.length);
      await tx.query(
        `INSERT INTO events (id, channel_id, programme_id, start_min, end_min, live, premiere,
           repetition)
         SELECT * FROM unnest($1::bigint[], $2::bigint[], $3::bigint[], $4::int[], $5::int[],
           $6::int[], $7::int[], $8::int[])`,
        [
          eventIds,
          broadcasts.map((b) => b.channelId),
          programmeIds,
          broadcasts.map((b) => b.startMin),
          broadcasts.map((b) => b.endMin),
          broadcasts.map((b) => flag(b.live)),
          broadcasts.map((b) => flag(b.premiere)),
          broadcasts.map((b) => flag(b.repetition)),
        ],
      );
      changed();
      return eventIds;
    });

  const repo: EventsRepo = {
    get version() {
      return versionOf(state);
    },
    async times(channelIds) {
      if (channelIds.length === 0) return [];
      const { rows } = await db.query<EventTimes>(
        `SELECT channel_id AS "channelId", id, start_min AS "startMin", end_min AS "endMin"
           FROM events WHERE channel_id = ANY($1::bigint[]) ORDER BY channel_id, start_min, id`,
        [channelIds],
      );
      return rows;
    },
    async byIds(ids) {
      if (ids.length === 0) return [];
      const { rows } = await db.query<EventRow>(
        `SELECT ${eventColumns} FROM events e JOIN programmes p ON p.id = e.programme_id
          WHERE e.id = ANY($1::bigint[])`,
        [ids],
      );
      return rows;
    },
    async during(channelId, from, to) {
      const { rows } = await db.query<EventRow>(
        `SELECT * FROM (
           SELECT ${eventColumns} FROM events e JOIN programmes p ON p.id = e.programme_id
            WHERE e.id = (SELECT id FROM events WHERE channel_id = $1 AND start_min < $2
                           AND end_min > $2 ORDER BY start_min DESC LIMIT 1)
           UNION ALL
           SELECT ${eventColumns} FROM events e JOIN programmes p ON p.id = e.programme_id
            WHERE e.channel_id = $1 AND e.start_min >= $2 AND e.start_min < $3
         ) AS day ORDER BY "startMin", id`,
        [channelId, from, to],
        // The schedule's one query, asked for every day opened.
        'events_during',
      );
      return rows;
    },
    async details(id) {
      const { rows } = await db.query<EventDetailsRow>(
        `SELECT ${eventColumns}, e.channel_id AS "channelId", c.name AS "channelName",
                p.original_title AS "originalTitle", p.year, p.description,
                p.age_rating AS "ageRating", p.season, p.season_episode AS "seasonEpisode",
                p.episode, p.ratings, p.cac, p.target_groups AS "targetGroups"
           FROM events e JOIN programmes p ON p.id = e.programme_id
           JOIN channels c ON c.id = e.channel_id
          WHERE e.id = $1`,
        [id],
      );
      return rows[0];
    },
    search(text, now, window) {
      return searches.run(async () => {
        const terms = await titles.matching(text, versionOf(state));
        if (terms.length === 0) return [];
        const after = now - (await longestEvent()) - 1;
        const n = window.offset + window.limit;
        // The page's rows, its ids found by the query given.
        const pageOf = (ids: string, params: unknown[], name?: string) =>
          db.query<FoundEventRow>(
            `WITH page AS (${ids})
             SELECT ${eventColumns}, e.channel_id AS "channelId", c.name AS "channelName"
               FROM page JOIN events e ON e.id = page.id
               JOIN programmes p ON p.id = e.programme_id JOIN channels c ON c.id = e.channel_id
              ORDER BY e.start_min, e.id`,
            params,
            name,
          );
        // Each matching spelling's first `n` broadcasts still on air or to come, from its own
        // index range, merged: a spelling on the air all day costs no more than one on once a
        // week. Those of the next hours first: a full page there is the page, as every
        // broadcast after them starts later. Only for a deep page of very common words is the
        // schedule walked instead, in start order, stopping once the page is full.
        const merged = (until: number) =>
          pageOf(
            `SELECT DISTINCT x.start_min, x.id FROM unnest($1::bigint[]) AS t(term)
               CROSS JOIN LATERAL (
                 SELECT start_min, event_id AS id FROM term_events
                  WHERE term_id = t.term AND start_min > $3 AND start_min <= $7 AND end_min > $2
                  ORDER BY start_min, event_id LIMIT $6) AS x
              ORDER BY x.start_min, x.id LIMIT $4 OFFSET $5`,
            [terms, now, after, window.limit, window.offset, n, until],
            // Planning this statement takes about as long as running it.
            'programme-search-merged',
          );
        if (terms.length * n > boundedAtMost) {
          const { rows } = await pageOf(
            `SELECT e.id FROM events e
              WHERE e.start_min > $3 AND e.end_min > $2
                AND EXISTS (SELECT 1 FROM programme_terms t WHERE t.programme_id = e.programme_id
                             AND t.term_id = ANY($1::bigint[]))
              ORDER BY e.start_min, e.id LIMIT $4 OFFSET $5`,
            [terms, now, after, window.limit, window.offset],
          );
          return rows;
        }
        const { rows } = await merged(now + firstHours * 60);
        return rows.length === window.limit ? rows : (await merged(latest)).rows;
      });
    },
    async foundPage(text, now, page, view) {
      const rows = await repo.search(text, now, searchWindow(page));
      return Buffer.from(foundPageJson(rows, page, view));
    },
    async lastEnd(channelId) {
      const { rows } = await db.query<{ last: number | null }>(
        'SELECT MAX(end_min) AS last FROM events WHERE channel_id = $1',
        [channelId],
      );
      return rows[0]?.last ?? null;
    },
    async addProgramme(programme: Programme) {
      const [id] = await db.transaction((tx) => writeProgrammes(tx, [programme]));
      return id;
    },
    async addProgrammes(programmes) {
      if (programmes.length === 0) return [];
      return db.transaction((tx) => writeProgrammes(tx, programmes));
    },
    async addEvent(event: NewEvent) {
      const { rows } = await db.query<{ id: number }>(
        `INSERT INTO events (channel_id, programme_id, start_min, end_min, live, premiere,
           repetition) VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING id`,
        [
          event.channelId,
          event.programmeId,
          event.startMin,
          event.endMin,
          flag(event.live),
          flag(event.premiere),
          flag(event.repetition),
        ],
      );
      changed();
      return rows[0].id;
    },
    async addBroadcasts(broadcasts) {
      await addBroadcasts(broadcasts);
    },
    async clearRange(channelId, from, to) {
      changed();
      await db.query(
        'DELETE FROM events WHERE channel_id = $1 AND start_min < $2 AND end_min > $3',
        [channelId, to, from],
      );
    },
    async dropEndedBefore(channelId, minute) {
      const { rowCount } = await db.query(
        'DELETE FROM events WHERE channel_id = $1 AND end_min < $2',
        [channelId, minute],
      );
      const dropped = rowCount ?? 0;
      if (dropped > 0) changed();
      return dropped;
    },
    async dropOrphanProgrammes() {
      await db.transaction(async (tx) => {
        // Candidates are locked first, skipping those a writer is about to show again, and
        // deleted by a later statement that sees every event committed until they were locked:
        // one statement would delete, by its older view, a programme an event now shows, and
        // that event with it.
        for (let after = 0; ;) {
          const { rows } = await tx.query<{ id: number }>(
            `SELECT id FROM programmes p
              WHERE id > $1 AND NOT EXISTS (SELECT 1 FROM events e WHERE e.programme_id = p.id)
              ORDER BY id LIMIT $2 FOR UPDATE SKIP LOCKED`,
            [after, orphanBatch],
          );
          if (rows.length === 0) break;
          await tx.query(
            `DELETE FROM programmes p WHERE p.id = ANY($1::bigint[])
                AND NOT EXISTS (SELECT 1 FROM events e WHERE e.programme_id = p.id)`,
            [rows.map((row) => row.id)],
          );
          after = rows[rows.length - 1].id;
          if (rows.length < orphanBatch) break;
        }
        await titles.prune(tx);
      });
    },
  };
  return repo;
}

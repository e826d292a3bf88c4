// Broadcast events and the programmes they show, on PostgreSQL.
import type {
  Around,
  EventDetailsRow,
  EventRow,
  EventsRepo,
  FoundEventRow,
  NewBroadcast,
  NewEvent,
  Programme,
} from '../../repos/events.ts';
import type { PgDb } from '../postgres.ts';
import { changed as markChanged, versionOf, type CatalogueState } from './shared.ts';
import type { PgTitleIndex } from './titleIndex.ts';

const eventColumns = `e.id, e.programme_id AS "programmeId", p.title, p.title_en AS "titleEn",
  p.subgenre,
  e.start_min AS "startMin", e.end_min AS "endMin", e.live, e.premiere, e.repetition,
  p.image_url AS "imageUrl"`;

const json = (value: unknown): string | null =>
  value === undefined ? null : JSON.stringify(value);

/** The programmes' columns, one array each, in the order the insert lists them. */
function programmeColumns(programmes: readonly Programme[]): unknown[][] {
  const column = <T>(pick: (programme: Programme) => T) => programmes.map(pick);
  return [
    column((p) => p.title),
    column((p) => p.subgenre),
    column((p) => p.originalTitle ?? null),
    column((p) => p.year ?? null),
    column((p) => p.description ?? null),
    column((p) => p.ageRating ?? null),
    column((p) => p.season ?? null),
    column((p) => p.seasonEpisode ?? null),
    column((p) => p.episode ?? null),
    column((p) => json(p.ratings)),
    column((p) => json(p.cac)),
    column((p) => json(p.targetGroups)),
    column((p) => p.imageUrl ?? null),
    column((p) => p.englishTitle ?? null),
  ];
}

/** Fresh ids from a table's identity, in ascending order, so rows keep the order they came in. */
async function nextIds(db: PgDb, table: 'programmes' | 'events', count: number) {
  const { rows } = await db.query<{ id: number }>(
    `SELECT nextval(pg_get_serial_sequence('${table}', 'id')) AS id FROM generate_series(1, $1)`,
    [count],
  );
  return rows.map((row) => row.id).sort((a, b) => a - b);
}

const flag = (value: boolean) => (value ? 1 : 0);

/** Programmes matched from which the search walks the schedule instead of sorting their events. */
const walkFrom = 2000;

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

  const writeProgrammes = async (tx: PgDb, programmes: readonly Programme[]) => {
    const programmeIds = await nextIds(tx, 'programmes', programmes.length);
    await tx.query(
      `INSERT INTO programmes (id, title, subgenre, original_title, year, description,
           age_rating, season, season_episode, episode, ratings, cac, target_groups, image_url, title_en)
         SELECT * FROM unnest($1::bigint[], $2::text[], $3::text[], $4::text[], $5::int[],
           $6::text[], $7::text[], $8::int[], $9::int[], $10::int[], $11::text[], $12::text[],
           $13::text[], $14::text[], $15::text[])`,
      [programmeIds, ...programmeColumns(programmes)],
    );
    await titles.add(
      tx,
      programmes.map((programme, index) => ({
        id: programmeIds[index],
        title: programme.title,
        originalTitle: programme.originalTitle,
      })),
    );
    return programmeIds;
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

  return {
    get version() {
      return versionOf(state);
    },
    async around(channelIds: readonly number[], minute: number) {
      const found = new Map<number, (EventRow | undefined)[]>(
        channelIds.map((id) => [id, [undefined, undefined, undefined]]),
      );
      if (channelIds.length === 0) return found as Map<number, Around>;
      // As on SQLite: the current event is on air at the minute; the other two are taken around
      // it, or around the minute when none is.
      const { rows } = await db.query<EventRow & { channelId: number; slot: number }>(
        `WITH anchored AS MATERIALIZED (
           SELECT c.value AS channel_id, cur.id AS current_id, COALESCE(cur.start_min, $2) AS anchor
             FROM unnest($1::bigint[]) AS c(value)
             LEFT JOIN events cur ON cur.id = (
               SELECT id FROM events WHERE channel_id = c.value AND start_min <= $2 AND end_min > $2
                ORDER BY start_min DESC LIMIT 1)
         ),
         slots AS (
           SELECT channel_id, 0 AS slot, (
             SELECT id FROM events WHERE channel_id = a.channel_id AND end_min <= a.anchor
              ORDER BY end_min DESC LIMIT 1) AS event_id
             FROM anchored a
           UNION ALL SELECT channel_id, 1, current_id FROM anchored
           UNION ALL SELECT channel_id, 2, (
             SELECT id FROM events WHERE channel_id = a.channel_id AND start_min > a.anchor
              ORDER BY start_min LIMIT 1)
             FROM anchored a
         )
         SELECT s.channel_id AS "channelId", s.slot, ${eventColumns}
           FROM slots s JOIN events e ON e.id = s.event_id JOIN programmes p ON p.id = e.programme_id`,
        [channelIds, minute],
      );
      for (const row of rows) found.get(row.channelId)![row.slot] = row;
      return found as Map<number, Around>;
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
    async search(text, now, window) {
      const terms = await titles.matching(text);
      if (terms.length === 0) return [];
      // Events of the matching programmes that have not ended, soonest first. Few matching
      // programmes: their events are read and sorted. Many: the schedule is walked in start
      // order from the earliest start still on air, stopping once the page is full, which is
      // soon exactly when matches are common.
      const { rows: counted } = await db.query<{ links: number }>(
        `SELECT COUNT(*)::int AS links FROM (SELECT 1 FROM programme_terms
          WHERE term_id = ANY($1::bigint[]) LIMIT $2) AS matched`,
        [terms, walkFrom],
      );
      if (counted[0].links < walkFrom) {
        const { rows } = await db.query<FoundEventRow>(
          `SELECT ${eventColumns}, e.channel_id AS "channelId", c.name AS "channelName"
             FROM events e JOIN programmes p ON p.id = e.programme_id
             JOIN channels c ON c.id = e.channel_id
            WHERE e.programme_id IN (SELECT programme_id FROM programme_terms
                                      WHERE term_id = ANY($1::bigint[]))
              AND e.end_min > $2
            ORDER BY e.start_min, e.id LIMIT $3 OFFSET $4`,
          [terms, now, window.limit, window.offset],
        );
        return rows;
      }
      // The walk reads the page's events by id, so the planner cannot trade the ordered walk
      // for a scan of every matching event.
      const { rows: page } = await db.query<{ id: number }>(
        `SELECT e.id FROM events e
          WHERE e.start_min > $3 AND e.end_min > $2
            AND EXISTS (SELECT 1 FROM programme_terms t WHERE t.programme_id = e.programme_id
                         AND t.term_id = ANY($1::bigint[]))
          ORDER BY e.start_min, e.id LIMIT $4 OFFSET $5`,
        [terms, now, now - (await longestEvent()) - 1, window.limit, window.offset],
      );
      if (page.length === 0) return [];
      const { rows } = await db.query<FoundEventRow>(
        `SELECT ${eventColumns}, e.channel_id AS "channelId", c.name AS "channelName"
           FROM events e JOIN programmes p ON p.id = e.programme_id
           JOIN channels c ON c.id = e.channel_id
          WHERE e.id = ANY($1::bigint[])
          ORDER BY e.start_min, e.id`,
        [page.map((row) => row.id)],
      );
      return rows;
    },
    async lastEnd(channelId) {
      const { rows } = await db.query<{ last: number | null }>(
        'SELECT MAX(end_min) AS last FROM events WHERE channel_id = $1',
        [channelId],
      );
      return rows[0]?.last ?? null;
    },
    async addProgramme(programme: Programme) {
      return db.transaction(async (tx) => {
        const [id] = await nextIds(tx, 'programmes', 1);
        await tx.query(
          `INSERT INTO programmes (id, title, subgenre, original_title, year, description,
             age_rating, season, season_episode, episode, ratings, cac, target_groups, image_url, title_en)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15)`,
          [id, ...programmeColumns([programme]).map((column) => column[0])],
        );
        await titles.add(tx, [{ id, ...programme }]);
        return id;
      });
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
        await tx.query(
          `DELETE FROM programmes WHERE NOT EXISTS
             (SELECT 1 FROM events e WHERE e.programme_id = programmes.id)`,
        );
        await titles.prune(tx);
      });
    },
  };
}

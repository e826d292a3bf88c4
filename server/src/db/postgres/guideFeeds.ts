// Guide feed sources and the staged broadcasts of a feed, on PostgreSQL.
import type { FeedSourceState, GuideFeedsRepo } from '../../repos/guideFeeds.ts';
import type { PgDb } from '../postgres.ts';
import { changed, type CatalogueState } from './shared.ts';

/**
 * float8 reaches JavaScript as a number, where node-postgres by default hands a BIGINT over as
 * text. The aliases spell the fields of FeedSourceState, so rows are returned without any mapping.
 */
const sourceColumns = `url, etag, last_modified AS "lastModified",
  attempted_at::float8 AS "attemptedAt", succeeded_at::float8 AS "succeededAt", result,
  http_status AS "httpStatus", channels, programmes, duration_ms::float8 AS "durationMs",
  next_at::float8 AS "nextAt", failures`;

const flag = (value: boolean) => (value ? 1 : 0);

/**
 * A load runs clearStaging, then stage once per batch, then swapIn; staged gives the count in
 * between. stage only appends, so rows left from an abandoned load would be swapped in with the
 * next one unless cleared first.
 */
export function createGuideFeedsRepoPg(db: PgDb, state: CatalogueState): GuideFeedsRepo {
  return {
    async source(url) {
      const { rows } = await db.query<FeedSourceState>(
        `SELECT ${sourceColumns} FROM feed_sources WHERE url = $1`,
        [url],
      );
      return rows[0];
    },
    async sources() {
      const { rows } = await db.query<FeedSourceState>(
        `SELECT ${sourceColumns} FROM feed_sources ORDER BY url`,
      );
      return rows;
    },
    // A known url has its whole row replaced, so the caller passes the values to keep as well: a
    // null etag overwrites the stored one.
    async record(source) {
      await db.query(
        `INSERT INTO feed_sources (url, etag, last_modified, attempted_at, succeeded_at, result,
           http_status, channels, programmes, duration_ms, next_at, failures)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)
         ON CONFLICT (url) DO UPDATE SET etag = excluded.etag,
           last_modified = excluded.last_modified, attempted_at = excluded.attempted_at,
           succeeded_at = excluded.succeeded_at, result = excluded.result,
           http_status = excluded.http_status, channels = excluded.channels,
           programmes = excluded.programmes, duration_ms = excluded.duration_ms,
           next_at = excluded.next_at, failures = excluded.failures`,
        [
          source.url,
          source.etag,
          source.lastModified,
          source.attemptedAt,
          source.succeededAt,
          source.result,
          source.httpStatus,
          source.channels,
          source.programmes,
          source.durationMs,
          source.nextAt,
          source.failures,
        ],
      );
    },
    // MAX over no rows, or over nulls alone, still yields one row holding null, so null means that
    // no source has succeeded yet.
    async newestSuccess() {
      const { rows } = await db.query<{ newest: number | null }>(
        'SELECT MAX(succeeded_at)::float8 AS newest FROM feed_sources',
      );
      return rows[0]?.newest ?? null;
    },
    async clearStaging() {
      await db.query('DELETE FROM feed_staging');
    },
    async stage(broadcasts) {
      if (broadcasts.length === 0) return;
      // Turns the batch into one array per column, so the statement has eight parameters however
      // many broadcasts there are. unnest pairs the arrays by position, which must follow the
      // insert's column list.
      const column = <T>(pick: (b: (typeof broadcasts)[number]) => T) => broadcasts.map(pick);
      await db.query(
        `INSERT INTO feed_staging (xmltv_id, programme_id, title, start_min, end_min, live,
           premiere, repetition)
         SELECT * FROM unnest($1::text[], $2::bigint[], $3::text[], $4::int[], $5::int[],
           $6::int[], $7::int[], $8::int[])`,
        [
          column((b) => b.xmltvId),
          column((b) => b.programmeId),
          column((b) => b.title),
          column((b) => b.startMin),
          column((b) => b.endMin),
          column((b) => flag(b.live)),
          column((b) => flag(b.premiere)),
          column((b) => flag(b.repetition)),
        ],
      );
    },
    async staged() {
      const { rows } = await db.query<{ n: number }>('SELECT COUNT(*)::int AS n FROM feed_staging');
      return rows[0].n;
    },
    // One transaction, so readers see the old schedule or the new one, and a failure leaves both
    // tables as they were.
    swapIn() {
      return db.transaction(async (tx) => {
        // Runs first because the statements below match and group staged rows by channel_id.
        await tx.query(
          `UPDATE feed_staging s SET channel_id = c.id FROM channels c WHERE c.xmltv_id = s.xmltv_id`,
        );
        // The event already there for the same channel, start and title keeps its id, once.
        await tx.query(
          `UPDATE feed_staging s SET keep_id = k.id FROM (
             SELECT DISTINCT ON (e.id) e.id, s2.id AS staged
               FROM feed_staging s2
               JOIN events e ON e.channel_id = s2.channel_id AND e.start_min = s2.start_min
               JOIN programmes p ON p.id = e.programme_id AND p.title = s2.title
              ORDER BY e.id, s2.id) k
            WHERE s.id = k.staged`,
        );
        // Clears each channel's whole staged span, gaps included. With 600–660 and 700–760 staged,
        // the span is 600–760: an event at 570–610 goes, one at 540–600 stays. It must follow the
        // keep_id step, which reads the events removed here.
        await tx.query(
          `DELETE FROM events e USING (
             SELECT channel_id, MIN(start_min) AS f, MAX(end_min) AS t
               FROM feed_staging GROUP BY channel_id) s
            WHERE e.channel_id = s.channel_id AND e.start_min < s.t AND e.end_min > s.f`,
        );
        // A row without a kept id draws from the table's own sequence, so new ids and later
        // default ones don't collide.
        const { rowCount } = await tx.query(
          `INSERT INTO events (id, channel_id, programme_id, start_min, end_min, live, premiere,
             repetition)
           SELECT COALESCE(keep_id, nextval(pg_get_serial_sequence('events', 'id'))), channel_id,
                  programme_id, start_min, end_min, live, premiere, repetition
             FROM feed_staging ORDER BY id`,
        );
        await tx.query('DELETE FROM feed_staging');
        // Only notes the change; other instances are told by announcePending, after the call or
        // the surrounding writeTransaction is done.
        changed(state);
        return rowCount ?? 0;
      });
    },
    // The bound is strict: with minute 1000, an event ending at 999 goes and one ending at 1000
    // stays. Channels without an xmltv_id keep their past events.
    async dropEndedBefore(minute) {
      const { rowCount } = await db.query(
        `DELETE FROM events WHERE end_min < $1
           AND channel_id IN (SELECT id FROM channels WHERE xmltv_id IS NOT NULL)`,
        [minute],
      );
      const dropped = rowCount ?? 0;
      // Deleting nothing leaves the version alone, so caches stay valid.
      if (dropped > 0) changed(state);
      return dropped;
    },
  };
}

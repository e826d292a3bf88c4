// Guide feed sources and the staged broadcasts of a feed, on SQLite.
import type { FeedSourceState, GuideFeedsRepo, StagedBroadcast } from '../../repos/guideFeeds.ts';
import type { Db } from '../database.ts';
import type { Sync } from './serial.ts';

/**
 * Remembers the state of each feed source and replaces the schedule from a staging table. A feed's
 * broadcasts are first staged in batches, then swapIn matches them to channels and existing
 * events, gives them ids, deletes the events they overlap and inserts them in their place. The
 * schedule itself is untouched until that swap, and the changed callback is called after the
 * schedule has been altered.
 */
const sourceColumns = `url, etag, last_modified AS lastModified, attempted_at AS attemptedAt,
  succeeded_at AS succeededAt, result, http_status AS httpStatus, channels, programmes,
  duration_ms AS durationMs, next_at AS nextAt, failures`;

/** `changed` is told when the schedule changed, so this connection's caches give way. */
export function createGuideFeedsRepo(db: Db, changed: () => void): Sync<GuideFeedsRepo> {
  const selectSource = db.prepare<[string], FeedSourceState>(
    `SELECT ${sourceColumns} FROM feed_sources WHERE url = ?`,
  );
  const selectSources = db.prepare<[], FeedSourceState>(
    `SELECT ${sourceColumns} FROM feed_sources ORDER BY url`,
  );
  // A known url has every other column overwritten, so the state passed in must be complete: a
  // null etag or succeededAt erases the stored value instead of keeping it.
  const upsertSource = db.prepare(
    `INSERT INTO feed_sources (url, etag, last_modified, attempted_at, succeeded_at, result,
       http_status, channels, programmes, duration_ms, next_at, failures)
     VALUES (@url, @etag, @lastModified, @attemptedAt, @succeededAt, @result, @httpStatus,
       @channels, @programmes, @durationMs, @nextAt, @failures)
     ON CONFLICT (url) DO UPDATE SET etag = excluded.etag, last_modified = excluded.last_modified,
       attempted_at = excluded.attempted_at, succeeded_at = excluded.succeeded_at,
       result = excluded.result, http_status = excluded.http_status,
       channels = excluded.channels, programmes = excluded.programmes,
       duration_ms = excluded.duration_ms, next_at = excluded.next_at,
       failures = excluded.failures`,
  );
  const selectNewest = db.prepare<[], { newest: number | null }>(
    'SELECT MAX(succeeded_at) AS newest FROM feed_sources',
  );
  const deleteStaging = db.prepare('DELETE FROM feed_staging');
  const insertStaged = db.prepare(
    `INSERT INTO feed_staging (xmltv_id, programme_id, title, start_min, end_min, live, premiere,
       repetition) VALUES (@xmltvId, @programmeId, @title, @startMin, @endMin, @live, @premiere,
       @repetition)`,
  );
  const countStaged = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM feed_staging');
  // The order matters. Channel ids come first because matching events needs them, and repeated
  // matches are cleared before the rows without an id are numbered. The high mark is read and
  // saved before the delete, while the old events still count. With 40 as the highest event id and
  // 52 in meta, two new rows get 53 and 54, and meta becomes 54. The delete covers each channel's
  // whole staged span: for 100 to 400 it removes an event at 390 to 450 but leaves one starting at
  // 400.
  const swapSteps = [
    `UPDATE feed_staging SET channel_id =
       (SELECT c.id FROM channels c WHERE c.xmltv_id = feed_staging.xmltv_id)`,
    // The event already there for the same channel, start and title keeps its id...
    `UPDATE feed_staging SET keep_id = (
       SELECT e.id FROM events e JOIN programmes p ON p.id = e.programme_id
        WHERE e.channel_id = feed_staging.channel_id AND e.start_min = feed_staging.start_min
          AND p.title = feed_staging.title
        ORDER BY e.id LIMIT 1)`,
    // ...once, should the feed list that broadcast twice.
    `UPDATE feed_staging SET keep_id = NULL WHERE keep_id IS NOT NULL AND id NOT IN
       (SELECT MIN(id) FROM feed_staging WHERE keep_id IS NOT NULL GROUP BY keep_id)`,
    // New events get ids above every id ever given, kept in meta: SQLite would give the ids of
    // the rows just deleted again, and an old link or reminder would find another programme.
    `UPDATE feed_staging SET keep_id = high.base + fresh.n
       FROM (SELECT id, ROW_NUMBER() OVER (ORDER BY id) AS n FROM feed_staging
              WHERE keep_id IS NULL) AS fresh,
            (SELECT MAX(COALESCE((SELECT MAX(id) FROM events), 0),
                        COALESCE((SELECT CAST(value AS INTEGER) FROM meta
                                   WHERE key = 'events_high_id'), 0)) AS base) AS high
      WHERE feed_staging.id = fresh.id`,
    `INSERT INTO meta (key, value)
       SELECT 'events_high_id', CAST(MAX(keep_id) AS TEXT) FROM feed_staging
        WHERE keep_id IS NOT NULL HAVING MAX(keep_id) IS NOT NULL
     ON CONFLICT (key) DO UPDATE SET value = CAST(MAX(CAST(meta.value AS INTEGER),
       CAST(excluded.value AS INTEGER)) AS TEXT)`,
    `DELETE FROM events WHERE id IN (
       SELECT e.id FROM (SELECT channel_id, MIN(start_min) AS f, MAX(end_min) AS t
                           FROM feed_staging GROUP BY channel_id) s
         JOIN events e ON e.channel_id = s.channel_id AND e.start_min < s.t AND e.end_min > s.f)`,
  ];
  const prepared = swapSteps.map((sql) => db.prepare(sql));
  // Runs after the steps above, since events that keep their id must first be deleted for that id
  // to be free. It stands apart from them because its row count is the result of swapIn.
  const insertSwapped = db.prepare(
    `INSERT INTO events (id, channel_id, programme_id, start_min, end_min, live, premiere,
       repetition)
     SELECT keep_id, channel_id, programme_id, start_min, end_min, live, premiere, repetition
       FROM feed_staging ORDER BY id`,
  );
  // Channels without a guide id are left out, so their events stay however old they are.
  const deleteEnded = db.prepare<[number]>(
    `DELETE FROM events WHERE end_min < ?
       AND channel_id IN (SELECT id FROM channels WHERE xmltv_id IS NOT NULL)`,
  );

  return {
    source(url) {
      return selectSource.get(url);
    },
    sources() {
      return selectSources.all();
    },
    record(state) {
      upsertSource.run(state);
    },
    newestSuccess() {
      // MAX gives one row even when no source has succeeded, with null in it.
      return selectNewest.get()?.newest ?? null;
    },
    clearStaging() {
      deleteStaging.run();
    },
    stage(broadcasts: readonly StagedBroadcast[]) {
      // Rows are added to those already staged, so a feed may arrive in several calls; what an
      // abandoned run left behind stays until clearStaging.
      for (const broadcast of broadcasts) {
        // The three flags are turned into 1 or 0 after the spread, overriding its booleans, which
        // better-sqlite3 refuses to bind.
        insertStaged.run({
          ...broadcast,
          live: broadcast.live ? 1 : 0,
          premiere: broadcast.premiere ? 1 : 0,
          repetition: broadcast.repetition ? 1 : 0,
        });
      }
    },
    staged() {
      return countStaged.get()!.n;
    },
    swapIn() {
      // Each step builds on what the one before it wrote to the staging table, so they run
      // strictly in array order.
      for (const statement of prepared) statement.run();
      const { changes } = insertSwapped.run();
      // Staging is emptied only after the insert has read it, so the next feed starts from
      // nothing.
      deleteStaging.run();
      // Called even when no row was inserted.
      changed();
      return changes;
    },
    dropEndedBefore(minute) {
      const { changes } = deleteEnded.run(minute);
      // An event ending exactly at the minute is kept, and when nothing was deleted the caches are
      // left in place.
      if (changes > 0) changed();
      return changes;
    },
  };
}

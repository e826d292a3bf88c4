// The programme search on SQLite: the events of the programmes whose titles match, from now on,
// soonest first. Run on the server's connection, or on a reading thread's own (searchThread.ts).
import type { FoundEventRow } from '../../repos/events.ts';
import type { Db } from '../database.ts';
import { eventColumns } from './eventColumns.ts';
import type { SqliteTitleIndex } from './titleIndex.ts';

/** Broadcasts of the matching spellings read and sorted at most. */
export const sortedAtMost = 8000;

/** Rows the bounded read may take at most (spellings × the page's end) before the walk. */
const boundedAtMost = 30_000;

/** Hours after now whose broadcasts are read first, at most. */
const firstHours = 6;

/** Minutes after now the first read covers at least. */
const firstMinutes = 60;

/** Broadcasts the first read aims to find, per broadcast up to the page's end. */
const firstAim = 3;

/** A minute past every broadcast. */
const latest = 2 ** 31 - 1;

export type ProgrammeSearch = (
  text: string,
  now: number,
  window: { offset: number; limit: number },
) => FoundEventRow[];

/** `version` changes whenever the schedule may have. */
export function createProgrammeSearch(
  db: Db,
  titles: Pick<SqliteTitleIndex, 'matching'>,
  version: () => string,
): ProgrammeSearch {
  // The page's event ids, found from the indexes alone. The broadcasts of the matching
  // spellings that start before `until` are read from term_events and sorted, and the first row
  // says how many were read.
  const sortedIds = db.prepare<
    [
      {
        terms: string;
        now: number;
        after: number;
        until: number;
        cap: number;
        limit: number;
        offset: number;
      },
    ],
    { read: number | null; id: number | null }
  >(
    `WITH read AS MATERIALIZED (
       SELECT start_min, event_id, end_min FROM term_events
        WHERE term_id IN (SELECT value FROM json_each(@terms))
          AND start_min > @after AND start_min <= @until
        LIMIT @cap + 1)
     SELECT COUNT(*) AS read, NULL AS id FROM read
     UNION ALL
     SELECT * FROM (SELECT NULL, event_id FROM read WHERE end_min > @now
                     GROUP BY start_min, event_id
                     ORDER BY start_min, event_id LIMIT @limit OFFSET @offset)`,
  );
  // Many: each spelling's own first `n` broadcasts (n = offset + limit) bound what is read of
  // it, so a spelling on the air all day costs no more than one on once a week.
  const boundedIds = db.prepare<
    [{ terms: string; now: number; after: number; n: number; limit: number; offset: number }],
    { id: number }
  >(
    `WITH bounds AS MATERIALIZED (
       SELECT j.value AS term, COALESCE((
         SELECT start_min FROM term_events
          WHERE term_id = j.value AND start_min > @after AND end_min > @now
          ORDER BY start_min, event_id LIMIT 1 OFFSET @n - 1), ${latest}) AS last
         FROM json_each(@terms) j)
     SELECT DISTINCT x.event_id AS id FROM bounds b
       JOIN term_events x ON x.term_id = b.term AND x.start_min > @after AND x.start_min <= b.last
      WHERE x.end_min > @now
      ORDER BY x.start_min, x.event_id LIMIT @limit OFFSET @offset`,
  );
  // Very many for a deep page: the schedule is walked in start order from the earliest start
  // still on air, and the walk stops as soon as the page is full, which is soon exactly when
  // matches are that common.
  const walkedIds = db.prepare<
    [{ terms: string; now: number; after: number; limit: number; offset: number }],
    { id: number }
  >(
    `SELECT e.id FROM events e INDEXED BY events_start
      WHERE e.start_min > @after AND e.end_min > @now
        AND e.programme_id IN (SELECT programme_id FROM programme_terms
                                WHERE term_id IN (SELECT value FROM json_each(@terms)))
      ORDER BY e.start_min, e.id LIMIT @limit OFFSET @offset`,
  );
  // Only the page's rows are read from the tables.
  const selectRows = db.prepare<[string], FoundEventRow>(
    `SELECT ${eventColumns}, e.channel_id AS channelId, c.name AS channelName
       FROM json_each(?) j JOIN events e ON e.id = j.value
       JOIN programmes p ON p.id = e.programme_id JOIN channels c ON c.id = e.channel_id
      ORDER BY j.key`,
  );
  const selectLongest = db.prepare<[], { longest: number | null }>(
    'SELECT MAX(end_min - start_min) AS longest FROM events',
  );
  // The longest event, read again whenever the data changes: an event still on air started at
  // most that long ago.
  let longest: { version: string; minutes: number } | undefined;
  const longestEvent = (): number => {
    const current = version();
    if (longest?.version !== current) {
      longest = { version: current, minutes: selectLongest.get()?.longest ?? 0 };
    }
    return longest.minutes;
  };

  // Broadcasts found per spelling and minute by the first reads so far (a moving average): how
  // far ahead the next first read need look to fill its page, rather than reading the next
  // hours of hundreds of spellings and sorting them all for the first few.
  let density = 0;

  return (text, now, window) => {
    const ids = titles.matching(text);
    if (ids.length === 0) return [];
    const terms = JSON.stringify(ids);
    const after = now - longestEvent() - 1;
    const read = (until: number) => {
      const [counted, ...rows] = sortedIds.all({
        terms,
        now,
        after,
        until,
        cap: sortedAtMost,
        ...window,
      });
      return { count: counted.read!, ids: rows.map((row) => row.id!) };
    };
    const sorted = (until: number): number[] | undefined => {
      const { count, ids: found } = read(until);
      return count <= sortedAtMost ? found : undefined;
    };
    // The next hours first, as far as the broadcasts found so far say the page needs: a full
    // page there is the page, as every broadcast after them starts later.
    const n = window.offset + window.limit;
    const hours = now + firstHours * 60;
    const until =
      density > 0
        ? Math.min(
            hours,
            Math.max(
              now + firstMinutes,
              Math.ceil(after + (firstAim * n) / (density * ids.length)),
            ),
          )
        : hours;
    const first = read(until);
    if (first.count <= sortedAtMost) {
      const found = first.count / (ids.length * (until - after));
      density = density === 0 ? found : 0.9 * density + 0.1 * found;
    }
    let page = first.count <= sortedAtMost ? first.ids : undefined;
    if (page && page.length !== window.limit && until < hours) page = sorted(hours);
    if (page?.length !== window.limit) page = sorted(latest);
    if (!page) {
      page = (
        ids.length * n <= boundedAtMost
          ? boundedIds.all({ terms, now, after, n, ...window })
          : walkedIds.all({ terms, now, after, ...window })
      ).map((row) => row.id);
    }
    return page.length === 0 ? [] : selectRows.all(JSON.stringify(page));
  };
}

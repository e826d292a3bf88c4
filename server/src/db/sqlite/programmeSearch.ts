// The programme search on SQLite: the events of the programmes whose titles match, from now on,
// soonest first. Run on the server's connection, or on a reading thread's own (searchThread.ts).
import type { FoundEventRow } from '../../repos/events.ts';
import type { Db } from '../database.ts';
import { eventColumns } from './eventColumns.ts';
import type { SqliteTitleIndex } from './titleIndex.ts';

/** Programmes matched from which the search walks the schedule instead of sorting their events. */
const walkFrom = 2000;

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
  // Events of the matching programmes that have not ended, soonest first. Few matching
  // programmes: their events are read and sorted. Many: the schedule is walked in start order
  // from the earliest start still on air, and the walk stops as soon as the page is full, which
  // is soon exactly when matches are common.
  const countLinks = db.prepare<[{ terms: string; cap: number }], { links: number }>(
    `SELECT COUNT(*) AS links FROM (SELECT 1 FROM programme_terms
      WHERE term_id IN (SELECT value FROM json_each(@terms)) LIMIT @cap)`,
  );
  const selectFound = db.prepare<
    [{ terms: string; now: number; limit: number; offset: number }],
    FoundEventRow
  >(
    `SELECT ${eventColumns}, e.channel_id AS channelId, c.name AS channelName
       FROM events e JOIN programmes p ON p.id = e.programme_id JOIN channels c ON c.id = e.channel_id
      WHERE e.programme_id IN (SELECT programme_id FROM programme_terms
                                WHERE term_id IN (SELECT value FROM json_each(@terms)))
        AND e.end_min > @now
      ORDER BY e.start_min, e.id LIMIT @limit OFFSET @offset`,
  );
  const walkFound = db.prepare<
    [{ terms: string; now: number; after: number; limit: number; offset: number }],
    FoundEventRow
  >(
    `SELECT ${eventColumns}, e.channel_id AS channelId, c.name AS channelName
       FROM events e INDEXED BY events_start
       CROSS JOIN programmes p ON p.id = e.programme_id
       CROSS JOIN channels c ON c.id = e.channel_id
      WHERE e.start_min > @after AND e.end_min > @now
        AND EXISTS (SELECT 1 FROM programme_terms t WHERE t.programme_id = e.programme_id
                     AND +t.term_id IN (SELECT value FROM json_each(@terms)))
      ORDER BY e.start_min, e.id LIMIT @limit OFFSET @offset`,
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

  return (text, now, window) => {
    const ids = titles.matching(text);
    if (ids.length === 0) return [];
    const terms = JSON.stringify(ids);
    if (countLinks.get({ terms, cap: walkFrom })!.links < walkFrom) {
      return selectFound.all({ terms, now, ...window });
    }
    return walkFound.all({ terms, now, after: now - longestEvent() - 1, ...window });
  };
}

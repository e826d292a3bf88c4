// Broadcast events and the programmes they show, on SQLite.
import type {
  EventDetailsRow,
  EventRow,
  EventsRepo,
  EventTimes,
  FoundEventRow,
  NewBroadcast,
  NewEvent,
  Programme,
  SearchPage,
} from '../../repos/events.ts';
import { searchWindow } from '../../repos/events.ts';
import { foundPageJson, type EventView } from '../../wire.ts';
import type { Db } from '../database.ts';
import { foreignCommits } from '../dataVersion.ts';
import {
  contentKey,
  programmeColumnNames,
  programmeValues,
  type StoredValue,
} from '../programmeRecord.ts';
import { writeTransaction } from '../transactions.ts';
import { eventColumns, eventRowOf, type EventCells } from './eventColumns.ts';
import { createProgrammeSearch } from './programmeSearch.ts';
import type { Sync } from './serial.ts';
import type { SqliteTitleIndex } from './titleIndex.ts';

export interface SqliteEventsRepo extends Sync<EventsRepo> {
  /** Notes a change made to the schedule by another module on this connection. */
  touch(): void;
}

export function createEventsRepo(db: Db, titles: SqliteTitleIndex): SqliteEventsRepo {
  // The schedules the preview holds in memory: one channel's week is a short run of the
  // (channel_id, start_min) index, whose entries are in id order where starts are equal.
  const selectTimes = db.prepare<[string], EventTimes>(
    `SELECT channel_id AS channelId, id, start_min AS startMin, end_min AS endMin FROM events
      WHERE channel_id IN (SELECT value FROM json_each(?)) ORDER BY channel_id, start_min, id`,
  );
  const selectByIds = db.prepare<[string], EventRow>(
    `SELECT ${eventColumns} FROM events e JOIN programmes p ON p.id = e.programme_id
      WHERE e.id IN (SELECT value FROM json_each(?))`,
  );
  // A day's events: those starting in it, led by the one already running at its first minute.
  // Read as arrays: better-sqlite3 makes a row object property by property, which costs a day's
  // answer more than the query itself; the rows are made in JavaScript instead.
  const selectDay = db
    .prepare<[{ channel: number; from: number; to: number }], EventCells>(
      `SELECT * FROM (
         SELECT ${eventColumns} FROM events e JOIN programmes p ON p.id = e.programme_id
          WHERE e.id = (SELECT id FROM events WHERE channel_id = @channel AND start_min < @from
                         AND end_min > @from ORDER BY start_min DESC LIMIT 1)
         UNION ALL
         SELECT ${eventColumns} FROM events e JOIN programmes p ON p.id = e.programme_id
          WHERE e.channel_id = @channel AND e.start_min >= @from AND e.start_min < @to
       ) ORDER BY startMin, id`,
    )
    .raw(true);
  const selectDetails = db.prepare<[number], EventDetailsRow>(
    `SELECT ${eventColumns}, e.channel_id AS channelId, c.name AS channelName,
            p.original_title AS originalTitle, p.year, p.description, p.age_rating AS ageRating,
            p.season, p.season_episode AS seasonEpisode, p.episode, p.ratings, p.cac,
            p.target_groups AS targetGroups
       FROM events e JOIN programmes p ON p.id = e.programme_id JOIN channels c ON c.id = e.channel_id
      WHERE e.id = ?`,
  );
  const selectLastEnd = db.prepare<[number], { end: number | null }>(
    'SELECT MAX(end_min) AS end FROM events WHERE channel_id = ?',
  );
  const selectByKey = db.prepare<[string], { id: number }>(
    'SELECT id FROM programmes WHERE content_key = ?',
  );
  const insertProgramme = db.prepare<StoredValue[]>(
    `INSERT INTO programmes (${programmeColumnNames.join(', ')}, content_key)
     VALUES (${programmeColumnNames.map(() => '?').join(', ')}, ?)
     ON CONFLICT (content_key) DO NOTHING`,
  );
  const insertEvent = db.prepare(
    `INSERT INTO events (channel_id, programme_id, start_min, end_min, live, premiere, repetition)
     VALUES (@channelId, @programmeId, @startMin, @endMin, @live, @premiere, @repetition)`,
  );
  const deleteRange = db.prepare<[number, number, number]>(
    'DELETE FROM events WHERE channel_id = ? AND start_min < ? AND end_min > ?',
  );
  const deleteEndedBefore = db.prepare<[number, number]>(
    'DELETE FROM events WHERE channel_id = ? AND end_min < ?',
  );
  const deleteOrphanProgrammes = db.prepare(
    'DELETE FROM programmes WHERE NOT EXISTS (SELECT 1 FROM events e WHERE e.programme_id = programmes.id)',
  );

  let version = 0;
  // Grows when another connection (an import run beside the server) commits to the file.
  const dataVersion = foreignCommits(db);

  const search = createProgrammeSearch(db, titles, () => `${version}.${dataVersion()}`);

  // A programme already stored (the same episode again, tonight's news on another channel) is
  // shown by the new broadcast as it is; only a new one is written and its titles indexed.
  const addProgramme = (programme: Programme): number => {
    const values = programmeValues(programme);
    const key = contentKey(values);
    const stored = selectByKey.get(key);
    if (stored) return stored.id;
    const { changes, lastInsertRowid } = insertProgramme.run(...values, key);
    // Nothing written: another process wrote the same programme just now.
    if (changes === 0) return selectByKey.get(key)!.id;
    const id = Number(lastInsertRowid);
    titles.add(id, programme.title, programme.originalTitle);
    return id;
  };
  const addEvent = (event: NewEvent): number => {
    version++;
    return Number(
      insertEvent.run({
        ...event,
        live: event.live ? 1 : 0,
        premiere: event.premiere ? 1 : 0,
        repetition: event.repetition ? 1 : 0,
      }).lastInsertRowid,
    );
  };
  const addBroadcasts = writeTransaction(db, (broadcasts: readonly NewBroadcast[]): void => {
    for (const { programme, ...event } of broadcasts) {
      addEvent({ ...event, programmeId: addProgramme(programme) });
    }
  });

  return {
    /** Changes whenever the data changes, here or in another process, so caches know to rebuild. */
    get version(): string {
      return `${version}.${dataVersion()}`;
    },
    times(channelIds: readonly number[]): EventTimes[] {
      return channelIds.length === 0 ? [] : selectTimes.all(JSON.stringify(channelIds));
    },
    byIds(ids: readonly number[]): EventRow[] {
      return ids.length === 0 ? [] : selectByIds.all(JSON.stringify(ids));
    },
    /** Events on air in [from, to), in broadcast order. */
    during(channelId: number, from: number, to: number): EventRow[] {
      return selectDay.all({ channel: channelId, from, to }).map(eventRowOf);
    },
    details(id: number): EventDetailsRow | undefined {
      return selectDetails.get(id);
    },
    /** Events whose title or original title matches the text, on air at `now` or later. */
    search(text: string, now: number, window: { offset: number; limit: number }): FoundEventRow[] {
      return search(text, now, window);
    },
    foundPage(text: string, now: number, page: SearchPage, view: EventView): Buffer {
      return Buffer.from(foundPageJson(search(text, now, searchWindow(page)), page, view));
    },
    lastEnd(channelId: number): number | null {
      return selectLastEnd.get(channelId)?.end ?? null;
    },
    addProgramme(programme: Programme): number {
      return addProgramme(programme);
    },
    addProgrammes(programmes: readonly Programme[]): number[] {
      return programmes.map(addProgramme);
    },
    addEvent(event: NewEvent): number {
      return addEvent(event);
    },
    addBroadcasts(broadcasts: readonly NewBroadcast[]): void {
      addBroadcasts(broadcasts);
    },
    /** Removes a channel's events that overlap [from, to), before new ones replace them. */
    clearRange(channelId: number, from: number, to: number): void {
      version++;
      deleteRange.run(channelId, to, from);
    },
    /** Removes a channel's events that ended before the minute. */
    dropEndedBefore(channelId: number, minute: number): number {
      const { changes } = deleteEndedBefore.run(channelId, minute);
      if (changes > 0) version++;
      return changes;
    },
    dropOrphanProgrammes(): void {
      deleteOrphanProgrammes.run();
      titles.prune();
    },
    touch(): void {
      version++;
    },
  };
}

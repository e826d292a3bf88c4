// A user's reminders on SQLite.
import {
  followWindowMin,
  type ReminderOutcome,
  type ReminderRow,
  type RemindersRepo,
} from '../../repos/reminders.ts';
import type { Db } from '../database.ts';
import { writeTransaction } from '../transactions.ts';
import type { Sync } from './serial.ts';

const columns = `e.id, e.programme_id AS programmeId, p.title, p.subgenre,
  e.start_min AS startMin, e.end_min AS endMin, e.live, e.premiere, e.repetition,
  p.image_url AS imageUrl, e.channel_id AS channelId, c.name AS channelName`;

export function createRemindersRepo(db: Db): Sync<RemindersRepo> {
  // Single reminders and the airings of followed titles that have not ended, soonest first.
  const selectUpcoming = db.prepare<[{ user: number; now: number; limit: number }], ReminderRow>(
    `SELECT ${columns}, EXISTS (SELECT 1 FROM reminder_series s WHERE s.user_id = @user
              AND s.channel_id = e.channel_id AND s.title = p.title) AS everyEpisode
       FROM events e JOIN programmes p ON p.id = e.programme_id JOIN channels c ON c.id = e.channel_id
      WHERE e.end_min > @now AND (
        e.id IN (SELECT event_id FROM reminders WHERE user_id = @user)
        OR EXISTS (SELECT 1 FROM reminder_series s WHERE s.user_id = @user
                    AND s.channel_id = e.channel_id AND s.title = p.title))
      ORDER BY e.start_min, e.id LIMIT @limit`,
  );
  const selectEvent = db.prepare<
    [number],
    { id: number; channelId: number; title: string; startMin: number; endMin: number }
  >(
    `SELECT e.id, e.channel_id AS channelId, p.title, e.start_min AS startMin, e.end_min AS endMin
       FROM events e JOIN programmes p ON p.id = e.programme_id WHERE e.id = ?`,
  );
  const countSingles = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM reminders WHERE user_id = ?',
  );
  const countSeries = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM reminder_series WHERE user_id = ?',
  );
  const hasSingle = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM reminders WHERE user_id = ? AND event_id = ?',
  );
  const hasSeries = db.prepare<[number, number, string], { one: number }>(
    'SELECT 1 AS one FROM reminder_series WHERE user_id = ? AND channel_id = ? AND title = ?',
  );
  const insertSingle = db.prepare(
    `INSERT OR IGNORE INTO reminders (user_id, event_id, channel_id, title, start_min)
     VALUES (@user, @id, @channelId, @title, @startMin)`,
  );
  const insertSeries = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO reminder_series (user_id, channel_id, title) VALUES (?, ?, ?)',
  );
  const deleteSingle = db.prepare<[number, number]>(
    'DELETE FROM reminders WHERE user_id = ? AND event_id = ?',
  );
  const deleteSeries = db.prepare<[number, number, string]>(
    'DELETE FROM reminder_series WHERE user_id = ? AND channel_id = ? AND title = ?',
  );
  const deleteEnded = db.prepare<[number]>('DELETE FROM reminders WHERE start_min < ?');
  // Reminders whose event is gone or is no longer their programme (ids can be reused).
  const selectStray = db.prepare<
    [],
    { user: number; eventId: number; channelId: number; title: string; startMin: number }
  >(
    `SELECT r.user_id AS user, r.event_id AS eventId, r.channel_id AS channelId, r.title,
            r.start_min AS startMin
       FROM reminders r LEFT JOIN events e ON e.id = r.event_id
       LEFT JOIN programmes p ON p.id = e.programme_id
      WHERE e.id IS NULL OR e.channel_id <> r.channel_id OR p.title <> r.title
         OR e.start_min <> r.start_min`,
  );
  const selectNearest = db.prepare<
    [{ channelId: number; title: string; startMin: number; window: number }],
    { id: number; startMin: number }
  >(
    `SELECT e.id, e.start_min AS startMin FROM events e JOIN programmes p ON p.id = e.programme_id
      WHERE e.channel_id = @channelId AND p.title = @title
        AND e.start_min BETWEEN @startMin - @window AND @startMin + @window
      ORDER BY abs(e.start_min - @startMin), e.start_min LIMIT 1`,
  );

  const used = (user: number) => countSingles.get(user)!.n + countSeries.get(user)!.n;

  return {
    upcoming(user: number, now: number, limit: number): ReminderRow[] {
      return selectUpcoming.all({ user, now, limit });
    },
    /** Reminds of one programme; an ended or begun one cannot be, and the limit stops new ones. */
    add: writeTransaction(
      db,
      (user: number, eventId: number, now: number, limit: number): ReminderOutcome => {
        const event = selectEvent.get(eventId);
        if (!event) return 'unknown';
        if (event.endMin <= now) return 'ended';
        if (event.startMin <= now) return 'started';
        if (hasSingle.get(user, eventId)) return 'ok';
        if (used(user) >= limit) return 'limit';
        insertSingle.run({ user, ...event });
        return 'ok';
      },
    ),
    remove(user: number, eventId: number): void {
      deleteSingle.run(user, eventId);
    },
    /** Reminds of every airing of this event's title on its channel. */
    addSeries: writeTransaction(
      db,
      (user: number, eventId: number, now: number, limit: number): ReminderOutcome => {
        const event = selectEvent.get(eventId);
        if (!event) return 'unknown';
        if (hasSeries.get(user, event.channelId, event.title)) return 'ok';
        if (event.endMin <= now) return 'ended';
        if (used(user) >= limit) return 'limit';
        insertSeries.run(user, event.channelId, event.title);
        return 'ok';
      },
    ),
    /** Stops the every-airing reminder of this event's title (its single reminders stay). */
    removeSeries(user: number, eventId: number): boolean {
      const event = selectEvent.get(eventId);
      if (!event) return false;
      deleteSeries.run(user, event.channelId, event.title);
      return true;
    },
    /**
     * After the schedule changed: a reminder whose event was replaced moves to the same title on
     * the same channel nearest its old start; with none near, it goes. Ended ones go too.
     */
    follow: writeTransaction(db, (now: number): { moved: number; dropped: number } => {
      deleteEnded.run(now - 24 * 60);
      // All strays go first and the followers come back after: a replaced event's id may now
      // belong to another stray's new event.
      const strays = selectStray.all();
      const followers = strays.flatMap((stray) => {
        const next = selectNearest.get({ ...stray, window: followWindowMin });
        return next ? [{ ...stray, ...next }] : [];
      });
      for (const stray of strays) deleteSingle.run(stray.user, stray.eventId);
      for (const follower of followers) {
        insertSingle.run(follower);
      }
      const moved = followers.length;
      const dropped = strays.length - moved;
      return { moved, dropped };
    }),
  };
}

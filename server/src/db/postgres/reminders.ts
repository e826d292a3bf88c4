// A user's reminders on PostgreSQL: single programmes, and every airing of a title on a channel.
// The statements follow the SQLite module's; changes to one user's reminders lock that user's
// row first, so that the limit holds when two instances add at once.
import {
  followWindowMin,
  type ReminderOutcome,
  type ReminderRow,
  type RemindersRepo,
} from '../../repos/reminders.ts';
import { numberOf, type PgDb, type Sql } from './sql.ts';

const columns = `e.id, e.programme_id AS "programmeId", p.title, p.subgenre,
  e.start_min AS "startMin", e.end_min AS "endMin", e.live, e.premiere, e.repetition,
  p.image_url AS "imageUrl", e.channel_id AS "channelId", c.name AS "channelName"`;

type Raw = Record<keyof ReminderRow, unknown>;

/** Flags as 0 or 1 whichever type the column has, numbers from BIGINT text. */
const flag = (value: unknown): number => (value === true || Number(value) === 1 ? 1 : 0);

const reminderOf = (row: Raw): ReminderRow => ({
  id: numberOf(row.id),
  programmeId: numberOf(row.programmeId),
  title: String(row.title),
  subgenre: String(row.subgenre),
  startMin: numberOf(row.startMin),
  endMin: numberOf(row.endMin),
  live: flag(row.live),
  premiere: flag(row.premiere),
  repetition: flag(row.repetition),
  imageUrl: row.imageUrl === null ? null : String(row.imageUrl),
  channelId: numberOf(row.channelId),
  channelName: String(row.channelName),
  everyEpisode: flag(row.everyEpisode),
});

interface EventKey {
  id: number;
  channelId: number;
  title: string;
  startMin: number;
  endMin: number;
}

async function eventOf(sql: Sql, eventId: number): Promise<EventKey | undefined> {
  const found = await sql.query<Record<keyof EventKey, unknown>>(
    `SELECT e.id, e.channel_id AS "channelId", p.title, e.start_min AS "startMin", e.end_min AS "endMin"
       FROM events e JOIN programmes p ON p.id = e.programme_id WHERE e.id = $1`,
    [eventId],
  );
  const row = found.rows[0];
  if (!row) return undefined;
  return {
    id: numberOf(row.id),
    channelId: numberOf(row.channelId),
    title: String(row.title),
    startMin: numberOf(row.startMin),
    endMin: numberOf(row.endMin),
  };
}

/** Locks the user's row and gives how many reminders the user has. */
async function lockAndCount(sql: Sql, user: number): Promise<number> {
  await sql.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [user]);
  const counted = await sql.query<{ n: string }>(
    `SELECT (SELECT COUNT(*) FROM reminders WHERE user_id = $1)
          + (SELECT COUNT(*) FROM reminder_series WHERE user_id = $1) AS n`,
    [user],
  );
  return numberOf(counted.rows[0].n);
}

const insertSingle = (sql: Sql, user: number, event: Omit<EventKey, 'endMin'>) =>
  sql.query(
    `INSERT INTO reminders (user_id, event_id, channel_id, title, start_min)
     VALUES ($1, $2, $3, $4, $5) ON CONFLICT DO NOTHING`,
    [user, event.id, event.channelId, event.title, event.startMin],
  );

export function createRemindersRepoPg(db: PgDb): RemindersRepo {
  return {
    async upcoming(user: number, now: number, limit: number): Promise<ReminderRow[]> {
      const found = await db.query<Raw>(
        `SELECT ${columns}, EXISTS (SELECT 1 FROM reminder_series s WHERE s.user_id = $1
                  AND s.channel_id = e.channel_id AND s.title = p.title) AS "everyEpisode"
           FROM events e JOIN programmes p ON p.id = e.programme_id JOIN channels c ON c.id = e.channel_id
          WHERE e.end_min > $2 AND (
            e.id IN (SELECT event_id FROM reminders WHERE user_id = $1)
            OR EXISTS (SELECT 1 FROM reminder_series s WHERE s.user_id = $1
                        AND s.channel_id = e.channel_id AND s.title = p.title))
          ORDER BY e.start_min, e.id LIMIT $3`,
        [user, now, limit],
      );
      return found.rows.map(reminderOf);
    },
    /** Reminds of one programme; an ended or begun one cannot be, and the limit stops new ones. */
    async add(user: number, eventId: number, now: number, limit: number): Promise<ReminderOutcome> {
      return db.transaction(async (sql) => {
        const event = await eventOf(sql, eventId);
        if (!event) return 'unknown';
        if (event.endMin <= now) return 'ended';
        if (event.startMin <= now) return 'started';
        const used = await lockAndCount(sql, user);
        const has = await sql.query(
          'SELECT 1 FROM reminders WHERE user_id = $1 AND event_id = $2',
          [user, eventId],
        );
        if (has.rows.length > 0) return 'ok';
        if (used >= limit) return 'limit';
        await insertSingle(sql, user, event);
        return 'ok';
      });
    },
    async remove(user: number, eventId: number): Promise<void> {
      await db.query('DELETE FROM reminders WHERE user_id = $1 AND event_id = $2', [user, eventId]);
    },
    /** Reminds of every airing of this event's title on its channel. */
    async addSeries(
      user: number,
      eventId: number,
      now: number,
      limit: number,
    ): Promise<ReminderOutcome> {
      return db.transaction(async (sql) => {
        const event = await eventOf(sql, eventId);
        if (!event) return 'unknown';
        const used = await lockAndCount(sql, user);
        const has = await sql.query(
          'SELECT 1 FROM reminder_series WHERE user_id = $1 AND channel_id = $2 AND title = $3',
          [user, event.channelId, event.title],
        );
        if (has.rows.length > 0) return 'ok';
        if (event.endMin <= now) return 'ended';
        if (used >= limit) return 'limit';
        await sql.query(
          `INSERT INTO reminder_series (user_id, channel_id, title) VALUES ($1, $2, $3)
           ON CONFLICT DO NOTHING`,
          [user, event.channelId, event.title],
        );
        return 'ok';
      });
    },
    /** Stops the every-airing reminder of this event's title (its single reminders stay). */
    async removeSeries(user: number, eventId: number): Promise<boolean> {
      const event = await eventOf(db, eventId);
      if (!event) return false;
      await db.query(
        'DELETE FROM reminder_series WHERE user_id = $1 AND channel_id = $2 AND title = $3',
        [user, event.channelId, event.title],
      );
      return true;
    },
    /**
     * After the schedule changed: a reminder whose event was replaced moves to the same title on
     * the same channel nearest its old start; with none near, it goes. Ended ones go too.
     */
    async follow(now: number): Promise<{ moved: number; dropped: number }> {
      return db.transaction(async (sql) => {
        await sql.query('DELETE FROM reminders WHERE start_min < $1', [now - 24 * 60]);
        const strays = await sql.query<Record<string, unknown>>(
          `SELECT r.user_id AS "user", r.event_id AS "eventId", r.channel_id AS "channelId",
                  r.title, r.start_min AS "startMin"
             FROM reminders r LEFT JOIN events e ON e.id = r.event_id
             LEFT JOIN programmes p ON p.id = e.programme_id
            WHERE e.id IS NULL OR e.channel_id <> r.channel_id OR p.title <> r.title
               OR e.start_min <> r.start_min`,
        );
        // All strays go first and the followers come back after: a replaced event's id may now
        // belong to another stray's new event.
        const followers: {
          user: number;
          id: number;
          channelId: number;
          title: string;
          startMin: number;
        }[] = [];
        for (const stray of strays.rows) {
          const startMin = numberOf(stray.startMin);
          const next = await sql.query<{ id: string; startMin: string }>(
            `SELECT e.id, e.start_min AS "startMin" FROM events e JOIN programmes p ON p.id = e.programme_id
              WHERE e.channel_id = $1 AND p.title = $2 AND e.start_min BETWEEN $3 AND $4
              ORDER BY abs(e.start_min - $5), e.start_min LIMIT 1`,
            [
              stray.channelId,
              stray.title,
              startMin - followWindowMin,
              startMin + followWindowMin,
              startMin,
            ],
          );
          if (next.rows.length > 0) {
            followers.push({
              user: numberOf(stray.user),
              id: numberOf(next.rows[0].id),
              channelId: numberOf(stray.channelId),
              title: String(stray.title),
              startMin: numberOf(next.rows[0].startMin),
            });
          }
        }
        for (const stray of strays.rows) {
          await sql.query('DELETE FROM reminders WHERE user_id = $1 AND event_id = $2', [
            stray.user,
            stray.eventId,
          ]);
        }
        for (const follower of followers) await insertSingle(sql, follower.user, follower);
        return { moved: followers.length, dropped: strays.rows.length - followers.length };
      });
    },
  };
}

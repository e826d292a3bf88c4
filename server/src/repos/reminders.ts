// A user's reminders: single programmes, and every airing of a title on a channel. A single
// reminder keeps its programme's channel, title and start, so that when an import replaces the
// events it can follow the programme to its new event, or go when the programme has gone.
import type { FoundEventRow } from './events.ts';

/** How far an import may move a programme and its reminder still follow it. */
export const followWindowMin = 12 * 60;

export interface ReminderRow extends FoundEventRow {
  everyEpisode: number;
}

export type ReminderOutcome = 'ok' | 'unknown' | 'ended' | 'started' | 'limit';

export interface RemindersRepo {
  /** Single reminders and the airings of followed titles that have not ended, soonest first. */
  upcoming(user: number, now: number, limit: number): Promise<ReminderRow[]>;
  /**
   * Reminds of one programme; one that has ended or begun cannot be (it could never ring), and
   * the limit stops new ones.
   */
  add(user: number, eventId: number, now: number, limit: number): Promise<ReminderOutcome>;
  remove(user: number, eventId: number): Promise<void>;
  /** Reminds of every airing of this event's title on its channel. */
  addSeries(user: number, eventId: number, now: number, limit: number): Promise<ReminderOutcome>;
  /** Stops the every-airing reminder of this event's title (its single reminders stay). */
  removeSeries(user: number, eventId: number): Promise<boolean>;
  /**
   * After the schedule changed: a reminder whose event was replaced moves to the same title on
   * the same channel nearest its old start; with none near, it goes. Ended ones go too.
   */
  follow(now: number): Promise<{ moved: number; dropped: number }>;
}

// Programmes found by title, and the user's reminders.
import { Type } from 'typebox';

import { ScheduleEvent } from './events.ts';
import { Slice } from './paging.ts';

export const EventSearchQuery = Type.Object({
  q: Type.String({ minLength: 1, maxLength: 100 }),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});
export type EventSearchQuery = Type.Static<typeof EventSearchQuery>;

/** A programme found by title: the schedule form with the channel it is on. */
export const FoundEvent = Type.Object({
  ...ScheduleEvent.properties,
  channelId: Type.Integer(),
  channelName: Type.String(),
});
export type FoundEvent = Type.Static<typeof FoundEvent>;

export const FoundEventPage = Slice(FoundEvent);
export type FoundEventPage = Type.Static<typeof FoundEventPage>;

/** One upcoming reminder; `everyEpisode` when it comes from following the title on the channel. */
export const Reminder = Type.Object({
  ...FoundEvent.properties,
  everyEpisode: Type.Boolean(),
});
export type Reminder = Type.Static<typeof Reminder>;

/** The upcoming reminders, soonest first, and how many the user may set. */
export const Reminders = Type.Object({
  content: Type.Array(Reminder),
  limit: Type.Integer(),
});
export type Reminders = Type.Static<typeof Reminders>;

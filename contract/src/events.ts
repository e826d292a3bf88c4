// Events: a channel's day, the preview's events and the full record of one event.
import { Type } from 'typebox';

import {
  castAndCrewKeys,
  maxId,
  ratingKeys,
  type CastAndCrewKey,
  type RatingKey,
} from './vocabulary.ts';

export const Person = Type.Object({ name: Type.String(), role: Type.Optional(Type.String()) });
export type Person = Type.Static<typeof Person>;

export const Numeration = Type.Object({
  season: Type.Optional(Type.Integer()),
  seasonEpisode: Type.Optional(Type.Integer()),
  episode: Type.Optional(Type.Integer()),
});
export type Numeration = Type.Static<typeof Numeration>;

// Sections keyed by the vocabulary, sent in the order they were stored.
const keyPattern = (keys: readonly string[]) => Type.String({ pattern: `^(?:${keys.join('|')})$` });

/** Values on a scale of 0 to 10, each possibly absent. */
export const Ratings = Type.Unsafe<{ [key in RatingKey]?: number }>(
  Type.Record(keyPattern(ratingKeys), Type.Number()),
);
export type Ratings = Type.Static<typeof Ratings>;

export const CastAndCrew = Type.Unsafe<{ [key in CastAndCrewKey]?: Person[] }>(
  Type.Record(keyPattern(castAndCrewKeys), Type.Array(Person)),
);
export type CastAndCrew = Type.Static<typeof CastAndCrew>;

const eventFields = {
  id: Type.Integer(),
  title: Type.String(),
  subgenre: Type.String(),
  image: Type.Optional(Type.String()),
  live: Type.Boolean(),
  premiere: Type.Boolean(),
  repetition: Type.Boolean(),
};

/** An event of the preview: times in epoch minutes. */
export const PreviewEvent = Type.Object({
  ...eventFields,
  startTime: Type.Integer(),
  endTime: Type.Integer(),
});
export type PreviewEvent = Type.Static<typeof PreviewEvent>;

/** An event of a channel's day: times as wall-clock date-times in the user's zone, no offset. */
export const ScheduleEvent = Type.Object({
  ...eventFields,
  startTime: Type.String(),
  endTime: Type.String(),
});
export type ScheduleEvent = Type.Static<typeof ScheduleEvent>;

/** The full record of one event; absent details are left out. */
export const EventDetails = Type.Object({
  ...ScheduleEvent.properties,
  images: Type.Array(Type.String()),
  channelId: Type.Integer(),
  channelName: Type.String(),
  numeration: Type.Optional(Numeration),
  ratings: Type.Optional(Ratings),
  ageRating: Type.Optional(Type.String()),
  originalTitle: Type.Optional(Type.String()),
  year: Type.Optional(Type.Integer()),
  description: Type.Optional(Type.String()),
  cac: Type.Optional(CastAndCrew),
  targetGroups: Type.Optional(Type.Array(Type.String())),
});
export type EventDetails = Type.Static<typeof EventDetails>;

/** A channel's events of one calendar day, in schedule order. */
export const ChannelEvents = Type.Object({ content: Type.Array(ScheduleEvent) });
export type ChannelEvents = Type.Static<typeof ChannelEvents>;

export const EventsQuery = Type.Object({
  channel: Type.Integer({ minimum: 1, maximum: maxId }),
  /** A calendar date as yyyy-MM-dd, of the years 1970 to 2099. */
  date: Type.String({
    pattern: '^(19[7-9][0-9]|20[0-9]{2})-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$',
  }),
});
export type EventsQuery = Type.Static<typeof EventsQuery>;

import type {
  EventDetailsRead,
  Numeration as WireNumeration,
  Person as WirePerson,
} from '@velmora/contract';
import type { CastAndCrewKey, RatingKey } from '@velmora/contract/vocabulary';

export {
  audienceCodes,
  castAndCrewKeys,
  ratingKeys,
  type AudienceCode,
  type CastAndCrewKey,
  type RatingKey,
} from '@velmora/contract/vocabulary';

/** An event identifier; written as text into paths and route parameters. */
export type EventId = EventDetailsRead['id'];

/** An ISO 8601 date-time text giving the wall-clock time in the app time zone. */
export type LocalDateTimeText = string;

/** Whole minutes since 1970-01-01T00:00Z. */
export type EpochMinutes = number;

export type Person = Readonly<WirePerson>;

export type Numeration = Readonly<WireNumeration>;

/** Values on a scale of 0 to 10, each possibly absent. */
export type Ratings = { readonly [key in RatingKey]?: number };

/** Cast and crew sections; `castAndCrewKeys` gives the order they are shown in. */
export type CastAndCrew = { readonly [key in CastAndCrewKey]?: readonly Person[] };

/** Fields whose form differs by answer or that are lists and records, written out below. */
type ListedFields =
  'startTime' | 'endTime' | 'images' | 'numeration' | 'ratings' | 'cac' | 'targetGroups';

/**
 * One broadcast of one programme, as the backend sends it. `T` is the time form: schedule and
 * details send local date-time texts, the preview sends epoch minutes. Each reader reads its own
 * subset of fields; every field but `id` and `title` may be absent.
 */
export type TVEvent<T extends LocalDateTimeText | EpochMinutes = LocalDateTimeText> = Readonly<
  Partial<Omit<EventDetailsRead, 'id' | 'title' | ListedFields | 'channelId'>>
> & {
  readonly id: EventId;
  readonly title: string;
  readonly startTime: T;
  readonly endTime?: T;
  readonly images?: readonly string[];
  readonly channelId?: number;
  readonly numeration?: Numeration;
  readonly ratings?: Ratings;
  readonly cac?: CastAndCrew;
  /** Audience codes; a code outside `audienceCodes` is still shown through its key. */
  readonly targetGroups?: readonly string[];
};

/** An event of a channel's day schedule (`getChannelEvents`). */
export type ScheduleEvent = TVEvent<LocalDateTimeText>;

/** An event inside a preview entry, its times in epoch minutes. */
export type PreviewEvent = TVEvent<EpochMinutes>;

/** The body of `getEventDetails`: these fields are always expected, the rest may be absent. */
export type TVEventDetails = TVEvent<LocalDateTimeText> & {
  readonly subgenre: string;
  readonly channelName: string;
  readonly images: readonly string[];
};

/** The body of `getChannelEvents`: the day's events in schedule order. */
export type ChannelEventsBody = {
  readonly content: readonly ScheduleEvent[];
  readonly [field: string]: unknown;
};

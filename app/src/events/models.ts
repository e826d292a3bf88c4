/** An event identifier; written as text into paths and route parameters. */
export type EventId = number | string;

/** An ISO 8601 date-time text giving the wall-clock time in the app time zone. */
export type LocalDateTimeText = string;

/** Whole minutes since 1970-01-01T00:00Z. */
export type EpochMinutes = number;

export type Person = {
  readonly name: string;
  readonly role?: string;
};

export type Numeration = {
  readonly season?: number;
  readonly seasonEpisode?: number;
  readonly episode?: number;
};

export const ratingKeys = ['overall', 'action', 'suspense', 'depth', 'humor', 'erotic'] as const;
export type RatingKey = (typeof ratingKeys)[number];
/** Values on a scale of 0 to 10, each possibly absent. */
export type Ratings = { readonly [key in RatingKey]?: number };

/** Cast and crew sections, in the order they are shown. */
export const castAndCrewKeys = [
  'directors',
  'scenarists',
  'producers',
  'actors',
  'voiceActors',
  'hosts',
  'guests',
  'music',
  'visualEffects',
] as const;
export type CastAndCrewKey = (typeof castAndCrewKeys)[number];
export type CastAndCrew = { readonly [key in CastAndCrewKey]?: readonly Person[] };

export const audienceCodes = [
  'BABIES_1_TO_2',
  'TODDLERS_3_TO_4',
  'LITTLE_CHILDREN_5_TO_6',
  'CHILDREN_7_TO_10',
  'PRE_TEENS_11_TO_12',
  'TEENAGERS_13_TO_16',
  'YOUNG_ADULTS_17_TO_30',
  'ADULTS_OVER_18',
  'SENIORS_OVER_65',
  'GENERAL_AUDIENCE',
  'RELIGION',
  'LGBT',
] as const;
export type AudienceCode = (typeof audienceCodes)[number];

/**
 * One broadcast of one programme, as the backend sends it. `T` is the time form: schedule and
 * details send local date-time texts, the preview sends epoch minutes. Each reader reads its own
 * subset of fields; every field but `id` and `title` may be absent.
 */
export type TVEvent<T extends LocalDateTimeText | EpochMinutes = LocalDateTimeText> = {
  readonly id: EventId;
  readonly title: string;
  readonly startTime: T;
  readonly endTime?: T;
  readonly image?: string;
  readonly images?: readonly string[];
  readonly subgenre?: string;
  readonly live?: boolean;
  readonly premiere?: boolean;
  readonly repetition?: boolean;
  readonly channelName?: string;
  readonly numeration?: Numeration;
  readonly ratings?: Ratings;
  readonly ageRating?: string | number;
  readonly originalTitle?: string;
  readonly year?: string | number;
  readonly description?: string;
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

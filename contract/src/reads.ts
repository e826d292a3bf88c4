// How the app reads the answers: the same shapes, taken as leniently as the app is able to show
// them. Ids may arrive as numeric text, the events' optional details may be missing, and entries
// of a page may be empty. Each is derived from the shape the server sends, so a renamed or retyped
// field changes both.
import { Type, type TSchema } from 'typebox';

import { TokenPair } from './auth.ts';
import { Category, Channel, FavouriteIds } from './channels.ts';
import { ErrorBody } from './errors.ts';
import { ChannelEvents, EventDetails, PreviewEvent, ScheduleEvent } from './events.ts';
import { Slice } from './paging.ts';
import { FoundEventPage, Reminders } from './reminders.ts';
import { ChannelPreview } from './preview.ts';

/** An id as a number or as numeric text. */
const IdRead = Type.Union([Type.Integer(), Type.String({ pattern: '^-?\\d+$' })]);

/** A page whose entries may be empty (null), where the app puts its advertisements. */
const PageRead = <T extends TSchema>(entry: T) => Slice(Type.Union([entry, Type.Null()]));

export const ChannelRead = Type.Object({ ...Channel.properties, id: IdRead });
export type ChannelRead = Type.Static<typeof ChannelRead>;

export const ChannelPageRead = PageRead(ChannelRead);
export type ChannelPageRead = Type.Static<typeof ChannelPageRead>;

export const CategoryPageRead = Slice(Category);
export type CategoryPageRead = Type.Static<typeof CategoryPageRead>;

/** An event id as a number or as text. */
const EventIdRead = Type.Union([Type.Integer(), Type.String()]);

// Of an event, every field but the id, the title and the start may be absent.

export const PreviewEventRead = Type.Object({
  ...Type.Partial(PreviewEvent).properties,
  id: EventIdRead,
  title: PreviewEvent.properties.title,
  startTime: PreviewEvent.properties.startTime,
});
export type PreviewEventRead = Type.Static<typeof PreviewEventRead>;

export const ScheduleEventRead = Type.Object({
  ...Type.Partial(ScheduleEvent).properties,
  id: EventIdRead,
  title: ScheduleEvent.properties.title,
  startTime: ScheduleEvent.properties.startTime,
});
export type ScheduleEventRead = Type.Static<typeof ScheduleEventRead>;

/** The details screen always needs these six; the rest may be absent. */
export const EventDetailsRead = Type.Object({
  ...Type.Partial(EventDetails).properties,
  // Both are shown as they come, text or number.
  ageRating: Type.Optional(Type.Union([Type.String(), Type.Number()])),
  year: Type.Optional(Type.Union([Type.String(), Type.Number()])),
  id: EventIdRead,
  title: EventDetails.properties.title,
  startTime: EventDetails.properties.startTime,
  subgenre: EventDetails.properties.subgenre,
  channelName: EventDetails.properties.channelName,
  images: EventDetails.properties.images,
});
export type EventDetailsRead = Type.Static<typeof EventDetailsRead>;

export const ChannelEventsRead = Type.Object({
  ...ChannelEvents.properties,
  content: Type.Array(ScheduleEventRead),
});
export type ChannelEventsRead = Type.Static<typeof ChannelEventsRead>;

/** The channel as sent; `events` may be missing, read then as none. */
export const ChannelPreviewRead = Type.Object({
  channel: Type.Object({ ...ChannelPreview.properties.channel.properties, id: IdRead }),
  events: Type.Optional(Type.Array(Type.Union([PreviewEventRead, Type.Null()]))),
});
export type ChannelPreviewRead = Type.Static<typeof ChannelPreviewRead>;

export const PreviewPageRead = PageRead(ChannelPreviewRead);
export type PreviewPageRead = Type.Static<typeof PreviewPageRead>;

/** An answer without the list counts as no favourites. */
export const FavouriteIdsRead = Type.Union([
  Type.Null(),
  Type.Partial(Type.Object({ ...FavouriteIds.properties, channels: Type.Array(IdRead) })),
]);
export type FavouriteIdsRead = Type.Static<typeof FavouriteIdsRead>;

/** A pair needs a non-empty access token; the other fields are not read. */
export const TokenPairRead = Type.Object({
  // A pattern rather than a least length: its generated check needs no helper module.
  access_token: Type.String({ pattern: '[\\s\\S]' }),
  refresh_token: TokenPair.properties.refresh_token,
});
export type TokenPairRead = Type.Static<typeof TokenPairRead>;

// Found programmes and reminders are read as sent: the app shows each field it names.
export const FoundEventPageRead = FoundEventPage;
export type FoundEventPageRead = Type.Static<typeof FoundEventPageRead>;

export const RemindersRead = Type.Object({ content: Reminders.properties.content });
export type RemindersRead = Type.Static<typeof RemindersRead>;

/** A failure's body that names a code; the favourites limit comes with the limit. */
export const ErrorAnswerRead = Type.Object({
  ...Type.Partial(ErrorBody).properties,
  code: Type.String({ pattern: '[\\s\\S]' }),
  details: Type.Optional(Type.Object({ limit: Type.Optional(Type.Integer()) })),
});
export type ErrorAnswerRead = Type.Static<typeof ErrorAnswerRead>;

/** The shapes the app checks its answers against, by the name of their check. */
export const reads = {
  ChannelPage: ChannelPageRead,
  CategoryPage: CategoryPageRead,
  PreviewPage: PreviewPageRead,
  ChannelEvents: ChannelEventsRead,
  EventDetails: EventDetailsRead,
  FavouriteIds: FavouriteIdsRead,
  TokenPair: TokenPairRead,
  ErrorAnswer: ErrorAnswerRead,
  FoundEventPage: FoundEventPageRead,
  Reminders: RemindersRead,
} as const;

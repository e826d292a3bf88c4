// The preview: what is on around one minute, per channel of a page.
import { Type } from 'typebox';

import { Channel } from './channels.ts';
import { PreviewEvent } from './events.ts';
import { Slice, pageFields } from './paging.ts';
import { maxId } from './vocabulary.ts';

/** Position 1 of `events` is the event on air at the minute; null where nothing is known. */
export const ChannelPreview = Type.Object({
  channel: Channel,
  events: Type.Array(Type.Union([PreviewEvent, Type.Null()])),
});
export type ChannelPreview = Type.Static<typeof ChannelPreview>;

export const PreviewSlice = Slice(ChannelPreview);
export type PreviewSlice = Type.Static<typeof PreviewSlice>;

/** Either a category or a search, not both; the minute defaults to now. */
export const PreviewQuery = Type.Object({
  ...pageFields,
  time: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000_000 })),
  category: Type.Optional(Type.Integer({ minimum: -10, maximum: maxId })),
  search: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
});
export type PreviewQuery = Type.Static<typeof PreviewQuery>;

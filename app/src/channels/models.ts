import type {
  Category as WireCategory,
  Channel as WireChannel,
  ChannelPreviewRead,
} from '@velmora/contract';

import type { PreviewEvent } from '@/events';
import type { Page } from '@/paging/Page';
import { PagedList } from '@/paging/PagedList';

export { Page, type PageParams } from '@/paging/Page';

/** One channel of the catalogue. The id is always a number, whatever the server sent. */
export type Channel = Readonly<WireChannel>;

/** One entry of "/categories", kept whole; `name` is a translation key under `category.`. */
export type Category = Readonly<WireCategory> & { readonly [field: string]: unknown };

/**
 * One element of a "/channels/preview" page: the channel as sent (its id not converted) and the
 * events around the requested time; position 1 is the event on air then, an absent one is unknown.
 */
export type ChannelPreview = {
  readonly channel: Readonly<ChannelPreviewRead['channel']>;
  readonly events: readonly (PreviewEvent | null | undefined)[];
};

/** A list position reserved for an advertisement: drawn as nothing, skipped when reading ids. */
export type EmptyEntry = null | undefined;

export type ChannelEntry = Channel | EmptyEntry;

/** The pseudo-category of the user's favourite channels. */
export const favouritesId = -10;

/** The three fields every paged answer of the mobile API carries. */
export type SliceBody<T> = {
  readonly content: readonly T[];
  readonly pageNumber: number;
  readonly pageSize: number;
};

/** One page of results as the server returned it. */
export class Slice<T> {
  private constructor(
    readonly content: readonly T[],
    readonly pageNumber: number,
    readonly pageSize: number,
  ) {}

  /** Fails on a body without a `content` list rather than showing a broken answer as empty. */
  static of<T>(body: unknown): Slice<T> {
    if (typeof body !== 'object' || body === null || !Array.isArray(readField(body, 'content'))) {
      throw new TypeError('Unexpected page body: no content list');
    }
    return new Slice<T>(
      [...(readField(body, 'content') as T[])],
      Number(readField(body, 'pageNumber')),
      Number(readField(body, 'pageSize')),
    );
  }

  /** The same page numbers with each entry converted. */
  map<U>(convert: (entry: T) => U): Slice<U> {
    return new Slice<U>(this.content.map(convert), this.pageNumber, this.pageSize);
  }
}

function readField(body: object, field: string): unknown {
  return (body as Record<string, unknown>)[field];
}

/** The accumulated state of one paged channel list. Every operation returns a new value. */
export class Channels extends PagedList<ChannelEntry> {
  /** A new list fetches its first page at once. */
  static empty(): Channels {
    return new Channels([], undefined, true);
  }

  static of(content: readonly ChannelEntry[], page?: Page, allowFetch = false): Channels {
    return new Channels([...content], page?.copy(), allowFetch);
  }

  removeById(id: number): Channels {
    return this.derive(
      this.content.filter((entry) => isEmptyEntry(entry) || entry.id !== id),
      this.page,
      false,
    );
  }

  /**
   * The channel put back at `position` (at the end when the list has become shorter), unless it
   * is already in; same last page and fetch flag.
   */
  restore(channel: Channel, position: number): Channels {
    if (this.content.some((entry) => !isEmptyEntry(entry) && entry.id === channel.id)) return this;
    const content = [...this.content];
    content.splice(Math.max(0, Math.min(position, content.length)), 0, channel);
    return this.derive(content, this.page, this.allowFetch);
  }

  /** Moves the entry at `from` to `to`, `to` counted after the removal; out-of-range moves change nothing. */
  reorder(from: number, to: number): Channels {
    const content = [...this.content];
    if (from < 0 || from >= content.length || to < 0 || to >= content.length) {
      return this.derive(content, this.page, this.allowFetch);
    }
    const [moved] = content.splice(from, 1);
    content.splice(to, 0, moved);
    return this.derive(content, this.page, this.allowFetch);
  }

  copy(): Channels {
    return this.derive([...this.content], this.page?.copy(), this.allowFetch);
  }

  equalsContent(other: Channels): boolean {
    return (
      this.content.length === other.content.length &&
      this.content.every((entry, position) => sameEntry(entry, other.content[position]))
    );
  }

  getChannelIds(): number[] {
    return this.content.filter((entry): entry is Channel => !isEmptyEntry(entry)).map((c) => c.id);
  }
}

export function isEmptyEntry(entry: unknown): entry is EmptyEntry {
  return entry === null || entry === undefined;
}

function sameEntry(a: ChannelEntry, b: ChannelEntry): boolean {
  if (isEmptyEntry(a) || isEmptyEntry(b)) {
    return isEmptyEntry(a) && isEmptyEntry(b);
  }
  return a.id === b.id;
}

type Keyed =
  { readonly id: number | string } | { readonly channel: { readonly id: number | string } };

/** The stable list key of a channel, a preview entry or an advertising slot. */
export function extractKey(entry: Keyed | EmptyEntry, position: number): string {
  if (isEmptyEntry(entry)) {
    return `ad_${position}`;
  }
  return 'channel' in entry ? String(entry.channel.id) : String(entry.id);
}

import type {
  Category as WireCategory,
  Channel as WireChannel,
  ChannelPreviewRead,
} from '@velmora/contract';

import type { PreviewEvent } from '@/events';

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

export type PageParams = { readonly page: number; readonly size: number };

/** A request for one page of results. */
export class Page {
  static readonly defaultSize = 50;

  private constructor(
    readonly page: number,
    readonly size: number,
  ) {}

  static of(page: number, size: number): Page {
    return new Page(page, size);
  }

  /** Every list of the application pages in steps of 50. */
  static first(): Page {
    return new Page(1, Page.defaultSize);
  }

  /** The number of entries a list holds when every page up to this one came back full. */
  get totalSize(): number {
    return this.page * this.size;
  }

  params(): PageParams {
    return { page: this.page, size: this.size };
  }

  next(): Page {
    return new Page(this.page + 1, this.size);
  }

  copy(): Page {
    return new Page(this.page, this.size);
  }
}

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
export class Channels {
  private constructor(
    readonly content: readonly ChannelEntry[],
    /** The last page requested and answered; absent until the first answer. */
    readonly page: Page | undefined,
    /** Set while the list wants its next page fetched. */
    readonly allowFetch: boolean,
  ) {}

  /** A new list fetches its first page at once. */
  static empty(): Channels {
    return new Channels([], undefined, true);
  }

  static of(content: readonly ChannelEntry[], page?: Page, allowFetch = false): Channels {
    return new Channels([...content], page?.copy(), allowFetch);
  }

  isLoadingFirstPage(): boolean {
    return this.page === undefined;
  }

  hasNextPage(): boolean {
    return this.page === undefined || this.content.length === this.page.totalSize;
  }

  isLoadingAdditionalPage(): boolean {
    return this.page !== undefined && this.hasNextPage();
  }

  isEmpty(): boolean {
    return this.content.length === 0;
  }

  shouldFetch(): boolean {
    return this.allowFetch && this.hasNextPage();
  }

  nextPage(): Page {
    return this.page === undefined ? Page.first() : this.page.next();
  }

  withPage(slice: Slice<ChannelEntry>): Channels {
    return new Channels([...this.content, ...slice.content], this.nextPage(), false);
  }

  askNextPage(): Channels {
    if (this.allowFetch || !this.hasNextPage()) {
      return this;
    }
    return new Channels(this.content, this.page, true);
  }

  removeById(id: number): Channels {
    return new Channels(
      this.content.filter((entry) => isEmptyEntry(entry) || entry.id !== id),
      this.page,
      false,
    );
  }

  /** Moves the entry at `from` to `to`, `to` counted after the removal; out-of-range moves change nothing. */
  reorder(from: number, to: number): Channels {
    const content = [...this.content];
    if (from < 0 || from >= content.length || to < 0 || to >= content.length) {
      return new Channels(content, this.page, this.allowFetch);
    }
    const [moved] = content.splice(from, 1);
    content.splice(to, 0, moved);
    return new Channels(content, this.page, this.allowFetch);
  }

  copy(): Channels {
    return new Channels([...this.content], this.page?.copy(), this.allowFetch);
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

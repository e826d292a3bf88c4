import { Page, getChannelsPreview, type Slice } from '@/channels';
import { getChannelLogoUrl16x9 } from '@/config';

import { PreviewFilter } from './filter';
import { prefetchPictures } from './prefetchPictures';
import type { PreviewEntry } from './types';

// The landing's first page, asked for while the splash shows and handed over to the list that
// shows it: one typed hand-over, keyed by the filter it suits, cleared when a list takes it.

/** An early page older than this is not shown: "now" has moved on. */
const maxAgeMs = 30_000;
/** The cards that fill a phone's first screen, whose pictures are fetched with the page. */
const firstCards = 6;

/** The one filter an early page suits: now, every channel (the landing's). */
type HandOverKey = 'now, every channel';

function keyOf(filter: PreviewFilter): HandOverKey | undefined {
  return filter.isNow() && !filter.isContentFilter() ? 'now, every channel' : undefined;
}

/** A first page waiting for its list: its request, and its answer once that is in. */
type HandOver = {
  readonly key: HandOverKey;
  readonly askedAt: number;
  readonly request: Promise<Slice<PreviewEntry>>;
  readonly arrived?: Slice<PreviewEntry>;
};

let waiting: HandOver | undefined;

/**
 * The page each list value took, and when it was asked for: React may render a value afresh
 * (its state initialised again), and it must then come to the very same page.
 */
const taken = new WeakMap<PreviewFilter, { page: Slice<PreviewEntry>; askedAt: number }>();

/**
 * Asks for the first page of the landing list (now, every channel) ahead of the preview tab,
 * while the splash shows, and fetches the pictures of its first cards. Settles either way; a
 * failure is reported when the tab takes the page.
 */
export function requestFirstPageEarly(now: () => number = Date.now): Promise<void> {
  const filter = PreviewFilter.init();
  const handOver: HandOver = {
    key: 'now, every channel',
    askedAt: now(),
    request: getChannelsPreview(filter, Page.first()),
  };
  waiting = handOver;
  return handOver.request.then(
    (page) => {
      if (waiting === handOver) waiting = { ...handOver, arrived: page };
      prefetchPictures(pictureUrls(page.content));
    },
    () => undefined,
  );
}

/** The pictures a card shows first: the event on air, else the logo, and the logo itself. */
function pictureUrls(entries: readonly PreviewEntry[]): string[] {
  const urls = new Set<string>();
  for (const entry of entries.slice(0, firstCards)) {
    if (!entry) continue;
    const logo = getChannelLogoUrl16x9(entry.channel.id);
    urls.add(entry.events[1]?.image || logo);
    urls.add(logo);
  }
  return [...urls];
}

/** Takes the waiting page when it suits the filter, clearing it; a stale one is dropped. */
function take(filter: PreviewFilter, now: () => number): HandOver | undefined {
  const handOver = waiting;
  if (!handOver || keyOf(filter) !== handOver.key) return undefined;
  waiting = undefined;
  return now() - handOver.askedAt > maxAgeMs ? undefined : handOver;
}

/**
 * The early first page when it has arrived and suits the filter, for the list's first value.
 * One filter value takes it, and gets it again when React renders that value afresh.
 */
export function takeArrivedFirstPage(
  filter: PreviewFilter,
  now: () => number = Date.now,
): Slice<PreviewEntry> | undefined {
  const before = taken.get(filter);
  if (before) return now() - before.askedAt > maxAgeMs ? undefined : before.page;
  if (!waiting?.arrived) return undefined;
  const handOver = take(filter, now);
  if (handOver?.arrived) taken.set(filter, { page: handOver.arrived, askedAt: handOver.askedAt });
  return handOver?.arrived;
}

/**
 * The early first page still on its way, when it suits the filter, for the list's request of
 * page 1; taken once. A list that took the arrived page and asks for page 1 again (it is read
 * again) gets nothing: it asks the server.
 */
export function takeEarlyFirstPage(
  filter: PreviewFilter,
  now: () => number = Date.now,
): Promise<Slice<PreviewEntry>> | undefined {
  if (taken.delete(filter)) return undefined;
  return take(filter, now)?.request;
}

/** Whether the early first page has arrived and no list has taken it yet. */
export function hasArrivedFirstPage(): boolean {
  return waiting?.arrived !== undefined;
}

/** Drops an early page no list has taken (for tests). */
export function forgetEarlyFirstPage(): void {
  waiting = undefined;
}

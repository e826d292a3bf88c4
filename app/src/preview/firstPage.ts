import { Page, getChannelsPreview, type Slice } from '@/channels';
import { getChannelLogoUrl16x9 } from '@/config';

import { PreviewFilter } from './filter';
import { prefetchPictures } from './prefetchPictures';
import type { PreviewEntry } from './types';

/** An early page older than this is not shown: "now" has moved on. */
const maxAgeMs = 30_000;
/** The cards that fill a phone's first screen, whose pictures are fetched with the page. */
const firstCards = 6;

type Early = {
  readonly at: number;
  readonly page: Promise<Slice<PreviewEntry>>;
  ready?: Slice<PreviewEntry>;
  /** The one list value the page went to; drawing it again gets the same page. */
  owner?: PreviewFilter;
};

let early: Early | undefined;

/**
 * Asks for the first page of the landing list (now, every channel) ahead of the preview tab,
 * while the splash shows, and fetches the pictures of its first cards. Settles either way; a
 * failure is reported when the tab takes the page.
 */
export function requestFirstPageEarly(now: () => number = Date.now): Promise<void> {
  const page = getChannelsPreview(PreviewFilter.init(), Page.first());
  const held: Early = { at: now(), page };
  early = held;
  return page.then(
    (slice) => {
      held.ready = slice;
      prefetchPictures(pictureUrls(slice.content));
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

function heldFor(filter: PreviewFilter, now: () => number): Early | undefined {
  const held = early;
  if (!held || filter.isContentFilter() || !filter.isNow()) return undefined;
  if (held.owner !== undefined && held.owner !== filter) return undefined;
  if (now() - held.at > maxAgeMs) {
    early = undefined;
    return undefined;
  }
  held.owner = filter;
  return held;
}

/**
 * The early first page when it has arrived and suits the filter, for the list's first value. The
 * page goes to one filter value only, and to it again if React draws the value afresh.
 */
export function takeArrivedFirstPage(
  filter: PreviewFilter,
  now: () => number = Date.now,
): Slice<PreviewEntry> | undefined {
  if (!early?.ready) return undefined;
  return heldFor(filter, now)?.ready;
}

/** The early first page still on its way, when it suits the filter and was not shown; taken once. */
export function takeEarlyFirstPage(
  filter: PreviewFilter,
  now: () => number = Date.now,
): Promise<Slice<PreviewEntry>> | undefined {
  if (early?.ready && early.owner === filter) {
    // Shown already: a later request for page 1 (the list read again) asks the server.
    early = undefined;
    return undefined;
  }
  const held = heldFor(filter, now);
  if (held) early = undefined;
  return held?.page;
}

/** Whether the early first page has arrived and not been shown yet. */
export function hasArrivedFirstPage(): boolean {
  return early?.ready !== undefined && early.owner === undefined;
}

/** Drops an unused early page (for tests). */
export function forgetEarlyFirstPage(): void {
  early = undefined;
}

// Loads one downloaded feed into the guide so that readers see the source's old broadcasts or
// its new ones, never a mix: the file is checked whole first, its broadcasts are then written to
// staging a batch at a time (their programmes are stored already, but no event shows them yet),
// and one transaction finally swaps them in for the source's old ones.
import { createHash } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';

import type { Programme } from '../repos/events.ts';
import type { StagedBroadcast } from '../repos/guideFeeds.ts';
import type { Store } from '../repos/store.ts';
import { GuideChecker, broadcastOf, type GuideBroadcast } from '../xmltv/read.ts';
import { filePieces, readElements } from '../xmltv/stream.ts';
import { XmlError } from '../xmltv/xml.ts';
import type { ChannelMap } from './channelMap.ts';
import { FeedError } from './fetch.ts';

export interface LoadOptions {
  nowMs: number;
  keepDays: number;
  channelMap?: ChannelMap;
  /** Broadcasts staged per transaction. */
  batchSize?: number;
  /**
   * Time spent idle per time spent reading and writing (default 1): a refresh then takes at
   * most half of a core and of the database's time, and the server's readers keep the rest.
   */
  pace?: number;
}

export interface LoadResult {
  channels: number;
  programmes: number;
  /** Pictures and logos the guide now refers to: their local name and where to fetch them. */
  pictures: Map<string, string>;
  logos: Map<number, string>;
}

/** Where the image store serves a feed's picture once it has fetched it. */
export function feedPicturePath(url: string): string {
  return `/images/feeds/${feedPictureName(url)}.webp`;
}

export function feedPictureName(url: string): string {
  return createHash('sha256').update(url).digest('hex').slice(0, 32);
}

/** Most distinct programme pictures one feed has fetched. */
const maxPictures = 20_000;

/** Waits, after each stretch of work, `ratio` times as long as the stretch took. */
function pacer(ratio: number): () => Promise<void> {
  let mark = performance.now();
  return async () => {
    const busy = performance.now() - mark;
    if (ratio > 0 && busy > 1) await delay(busy * ratio);
    mark = performance.now();
  };
}

export async function loadFeedFile(
  path: string,
  store: Store,
  options: LoadOptions,
): Promise<LoadResult> {
  const batchSize = options.batchSize ?? 2000;
  const pause = pacer(options.pace ?? 1);
  const checker = new GuideChecker();
  let summary;
  try {
    await readElements(filePieces(path), {
      root: (name, line) => checker.root(name, line),
      element: (element) => checker.element(element),
      afterPiece: pause,
    });
    summary = checker.finish();
  } catch (error) {
    if (!(error instanceof XmlError)) throw error;
    throw new FeedError(`malformed guide: ${error.message}`);
  }
  if (summary.programmes === 0) throw new FeedError('the guide has no programmes');

  await store.writeTransaction((tx) => tx.guideFeeds.clearStaging());
  const pictures = new Map<string, string>();
  const picture = (programme: Programme): Programme => {
    const url = programme.imageUrl;
    if (!url) return programme;
    // Clients never get a third party's address: the image store serves its own copy.
    if (pictures.size < maxPictures) pictures.set(feedPictureName(url), url);
    else if (!pictures.has(feedPictureName(url))) return { ...programme, imageUrl: undefined };
    return { ...programme, imageUrl: feedPicturePath(url) };
  };
  let batch: GuideBroadcast[] = [];
  let staged = 0;
  const flush = async (all: boolean) => {
    while (batch.length >= batchSize || (all && batch.length > 0)) {
      const written = batch.slice(0, batchSize);
      batch = batch.slice(written.length);
      await store.writeTransaction(async (tx) => {
        const programmes = written.map((broadcast) => picture(broadcast.programme));
        const ids = await tx.events.addProgrammes(programmes);
        await tx.guideFeeds.stage(
          written.map((broadcast, index): StagedBroadcast => ({
            xmltvId: broadcast.channel,
            programmeId: ids[index],
            title: broadcast.programme.title,
            startMin: broadcast.startMin,
            endMin: broadcast.endMin,
            live: broadcast.live,
            premiere: broadcast.premiere,
            repetition: broadcast.repetition,
          })),
        );
      });
      staged += written.length;
    }
  };
  await readElements(filePieces(path), {
    element(element) {
      const broadcast = broadcastOf(element, summary);
      if (broadcast) batch.push(broadcast);
    },
    afterPiece: async () => {
      await flush(false);
      await pause();
    },
  });
  await flush(true);

  const map = options.channelMap;
  const feedChannels = summary.channels;
  const named = (xmltvId: string) => map?.get(xmltvId);
  // Channels the file does not name follow the named ones, by name.
  const unnamed = feedChannels
    .filter((channel) => !named(channel.xmltvId))
    .map((channel) => channel.name)
    .sort((a, b) => a.localeCompare(b, 'bg'));
  const logos = new Map<number, string>();

  await store.writeTransaction(async (tx) => {
    if ((await tx.guideFeeds.staged()) !== staged) {
      // Something removed staged programmes meanwhile (a hand-run import's clean-up).
      throw new FeedError('staging was disturbed; tried again at the next attempt');
    }
    const upserted = new Set<string>();
    for (const channel of feedChannels) {
      const entry = named(channel.xmltvId);
      const logo = entry?.logo ?? channel.iconUrl;
      const id = await tx.channels.upsert(entry?.name ?? channel.name, channel.xmltvId, logo);
      upserted.add(channel.xmltvId);
      if (logo) logos.set(id, logo);
      let categories = entry?.categories;
      if (!categories) {
        const votes = summary.spans.get(channel.xmltvId)?.votes ?? new Map<string, number>();
        const best = [...votes.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'polythematic';
        categories = [best];
      }
      const categoryIds = [];
      for (const key of categories) categoryIds.push(await tx.channels.ensureCategory(key));
      const position = entry
        ? entry.rank
        : map
          ? map.size + 1 + unnamed.indexOf(channel.name)
          : null;
      await tx.channels.arrange(id, position, categoryIds);
    }
    // A channel the file names keeps its place (and id) while no feed lists it.
    for (const entry of map?.values() ?? []) {
      if (upserted.has(entry.xmltvId) || !entry.name) continue;
      const id = await tx.channels.upsert(entry.name, entry.xmltvId, entry.logo ?? null);
      if (entry.logo) logos.set(id, entry.logo);
      const categoryIds = [];
      for (const key of entry.categories ?? []) {
        categoryIds.push(await tx.channels.ensureCategory(key));
      }
      await tx.channels.arrange(id, entry.rank, entry.categories ? categoryIds : null);
    }
    await tx.guideFeeds.swapIn();
    const nowMin = Math.floor(options.nowMs / 60_000);
    await tx.guideFeeds.dropEndedBefore(nowMin - options.keepDays * 1440);
    // Reminders of broadcasts that went follow the same title, as after a hand-run import.
    await tx.reminders.follow(nowMin);
  });
  await store.writeTransaction((tx) => tx.events.dropOrphanProgrammes());
  return { channels: feedChannels.length, programmes: staged, pictures, logos };
}

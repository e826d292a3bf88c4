// Loads a guide into the catalogue and the schedule. A file is read twice, piece by piece: first
// every programme is checked, so that a faulty file imports nothing, then the programmes are
// written in batches of one transaction each, so memory stays flat and readers are never held up
// for long.

import type { NewBroadcast } from '../repos/events.ts';
import type { Repos, Store } from '../repos/store.ts';
import { categoryKey } from './categories.ts';
import {
  GuideChecker,
  broadcastOf,
  type Guide,
  type GuideBroadcast,
  type GuideChannel,
  type GuideSpan,
  type GuideSummary,
} from './read.ts';
import { filePieces, readElements } from './stream.ts';

export interface ImportResult {
  channels: number;
  events: number;
}

/** Where a guide is loaded: the catalogue, written in transactions. */
export type Catalogue = Pick<Store, 'writeTransaction'>;

/** Upserts the channels, clears the spans the guide covers and files each channel by its votes. */
async function prepare(
  guideChannels: readonly GuideChannel[],
  spans: ReadonlyMap<string, GuideSpan>,
  { channels, events }: Repos,
): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  for (const channel of guideChannels) {
    ids.set(channel.xmltvId, await channels.upsert(channel.name, channel.xmltvId, channel.iconUrl));
  }
  // A channel's imported span replaces whatever it had there before.
  for (const [xmltvId, span] of spans) {
    await events.clearRange(ids.get(xmltvId)!, span.from, span.to);
  }
  for (const channel of guideChannels) {
    const votes = spans.get(channel.xmltvId)?.votes ?? new Map<string, number>();
    const best = [...votes.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'polythematic';
    await channels.link(ids.get(channel.xmltvId)!, await channels.ensureCategory(best));
  }
  return ids;
}

function toNew(broadcast: GuideBroadcast, ids: ReadonlyMap<string, number>): NewBroadcast {
  return {
    programme: broadcast.programme,
    channelId: ids.get(broadcast.channel)!,
    startMin: broadcast.startMin,
    endMin: broadcast.endMin,
    live: broadcast.live,
    premiere: broadcast.premiere,
    repetition: broadcast.repetition,
  };
}

/** Loads a guide read into memory, all in one transaction. */
export function importGuide(guide: Guide, catalogue: Catalogue): Promise<ImportResult> {
  const spans = new Map<string, GuideSpan>();
  for (const broadcast of guide.broadcasts) {
    const span = spans.get(broadcast.channel) ?? {
      from: Infinity,
      to: -Infinity,
      votes: new Map(),
    };
    span.from = Math.min(span.from, broadcast.startMin);
    span.to = Math.max(span.to, broadcast.endMin);
    const key = categoryKey(broadcast.categories);
    if (key) span.votes.set(key, (span.votes.get(key) ?? 0) + 1);
    spans.set(broadcast.channel, span);
  }
  return catalogue.writeTransaction(async (tx) => {
    const ids = await prepare(guide.channels, spans, tx);
    await tx.events.addBroadcasts(guide.broadcasts.map((broadcast) => toNew(broadcast, ids)));
    await tx.events.dropOrphanProgrammes();
    return { channels: guide.channels.length, events: guide.broadcasts.length };
  });
}

export interface Progress {
  phase: 'checked' | 'imported';
  programmes: number;
  /** Of all programmes in the file, once the first pass has counted them. */
  total?: number;
  /** Since this pass began. */
  elapsedMs: number;
}

export interface FileImportOptions {
  /** Programmes written per transaction. */
  batchSize?: number;
  /** Called about once a second and at the end of each pass. */
  onProgress?: (progress: Progress) => void;
  now?: () => number;
}

/** Imports an XMLTV file of any size; a faulty file throws its XmlError and imports nothing. */
export async function importGuideFile(
  path: string,
  catalogue: Catalogue,
  options: FileImportOptions = {},
): Promise<ImportResult> {
  const batchSize = options.batchSize ?? 5000;
  const now = options.now ?? Date.now;
  let started = now();
  let reported = started;
  const report = (phase: Progress['phase'], programmes: number, total?: number, last = false) => {
    const at = now();
    if (!last && at - reported < 1000) return;
    reported = at;
    options.onProgress?.({ phase, programmes, total, elapsedMs: at - started });
  };

  const checker = new GuideChecker();
  let checked = 0;
  await readElements(filePieces(path), {
    root: (name, line) => checker.root(name, line),
    element(element) {
      checker.element(element);
      if (element.name === 'programme') report('checked', ++checked);
    },
  });
  const summary: GuideSummary = checker.finish();
  report('checked', summary.programmes, summary.programmes, true);

  started = now();
  const ids = await catalogue.writeTransaction((tx) =>
    prepare(summary.channels, summary.spans, tx),
  );
  let batch: NewBroadcast[] = [];
  let imported = 0;
  // Written a batch at a time, each in a transaction of its own, between pieces of the file.
  const flush = async (all: boolean) => {
    while (batch.length >= batchSize || (all && batch.length > 0)) {
      const written = batch.slice(0, batchSize);
      batch = batch.slice(written.length);
      await catalogue.writeTransaction((tx) => tx.events.addBroadcasts(written));
      imported += written.length;
      report('imported', imported, summary.programmes);
    }
  };
  await readElements(filePieces(path), {
    element(element) {
      const broadcast = broadcastOf(element, summary);
      if (broadcast) batch.push(toNew(broadcast, ids));
    },
    afterPiece: () => flush(false),
  });
  await flush(true);
  await catalogue.writeTransaction((tx) => tx.events.dropOrphanProgrammes());
  report('imported', imported, summary.programmes, true);
  return { channels: summary.channels.length, events: imported };
}

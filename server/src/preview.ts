// The preview list's entries as JSON. The events around the minute come from the schedules held
// in memory; each channel's entry (its three events) is written once and reused by every minute
// and every page that shows it, until the catalogue or the schedule changes or a minute passes
// (which also bounds staleness when another process's change is not heard of).
import type { Channel, ChannelsRepo } from './repos/channels.ts';
import type { EventRow, EventsRepo } from './repos/events.ts';
import { ScheduleIndex } from './scheduleIndex.ts';
import { previewEvent, type TitleLanguage } from './wire.ts';

const ttlMs = 60_000;
/** What a kept entry costs besides its bytes and key: the map's slot, the objects' headers. */
const entryBytes = 160;
const open = Buffer.from('[');
const comma = Buffer.from(',');
const close = Buffer.from(']');

interface Written {
  versions: string;
  at: number;
  /** Each entry's JSON by language, address base, channel and event ids. */
  entries: Map<string, Buffer>;
  bytes: number;
}

export interface PreviewCacheOptions {
  /** Most bytes of written entries kept; the oldest go first. */
  maxBytes?: number;
  /** Most bytes of schedules held in memory. */
  scheduleBytes?: number;
  now?: () => number;
}

export class PreviewCache {
  private written: Written | undefined;
  private readonly maxBytes: number;
  private readonly now: () => number;
  private readonly schedules: ScheduleIndex;

  constructor(
    private readonly channels: ChannelsRepo,
    private readonly events: EventsRepo,
    options: PreviewCacheOptions = {},
  ) {
    this.maxBytes = options.maxBytes ?? 24 * 1024 * 1024;
    this.now = options.now ?? Date.now;
    this.schedules = new ScheduleIndex(events, {
      maxBytes: options.scheduleBytes,
      ttlMs,
      now: this.now,
    });
  }

  /**
   * The JSON array of preview entries for these channels at the minute, as encoded pieces: each
   * entry is kept as bytes, so an answer is copied together rather than written and encoded.
   */
  async content(
    list: readonly Channel[],
    minute: number,
    base: string,
    language: TitleLanguage = 'bg',
  ): Promise<Buffer[]> {
    const written = this.current();
    const around = await this.schedules.around(
      list.map((channel) => channel.id),
      minute,
    );
    // An entry is fixed by its channel (whose name changes only with the catalogue's version)
    // and the ids of its three events.
    const prefix = `${language}\u0000${base}\u0000`;
    const keys = around.map((ids, index) => `${prefix}${list[index].id}:${ids.join(':')}`);
    const unwritten = new Set<number>();
    keys.forEach((key, index) => {
      if (written.entries.has(key)) return;
      for (const id of around[index]) if (id !== undefined) unwritten.add(id);
    });
    const rows = new Map<number, EventRow>();
    if (unwritten.size > 0) {
      for (const row of await this.events.byIds([...unwritten])) rows.set(row.id, row);
    }
    const pieces: Buffer[] = [open];
    keys.forEach((key, index) => {
      if (index > 0) pieces.push(comma);
      let entry = written.entries.get(key);
      if (!entry) {
        const channel = list[index];
        const events = around[index].map((id) => {
          // An event gone meanwhile (the schedule changed) shows as none; the answer is built
          // again for the new data version.
          const row = id === undefined ? undefined : rows.get(id);
          return row ? previewEvent(row, base, language) : null;
        });
        entry = Buffer.from(
          JSON.stringify({ channel: { id: channel.id, name: channel.name }, events }),
        );
        written.entries.set(key, entry);
        written.bytes += key.length * 2 + entry.length + entryBytes;
      }
      pieces.push(entry);
    });
    pieces.push(close);
    this.trim(written);
    return pieces;
  }

  /** Drops the entries written first while over the budget. */
  private trim(written: Written): void {
    for (const [key, entry] of written.entries) {
      if (written.bytes <= this.maxBytes) return;
      written.entries.delete(key);
      written.bytes -= key.length * 2 + entry.length + entryBytes;
    }
  }

  private current(): Written {
    const versions = `${this.channels.version}.${this.events.version}`;
    const now = this.now();
    const kept = this.written;
    if (kept && kept.versions === versions && now - kept.at <= ttlMs) return kept;
    this.written = { versions, at: now, entries: new Map(), bytes: 0 };
    return this.written;
  }
}

// The preview list's entries as JSON text. Nearly every preview request asks for the current
// minute, so each channel's entry is written once per minute and reused by every request of that
// minute until the catalogue or the schedule changes. The time limit bounds staleness after
// changes made by another process (an import).
import type { Channel, ChannelsRepo } from './repos/channels.ts';
import type { EventsRepo } from './repos/events.ts';
import { previewEvent, type TitleLanguage } from './wire.ts';

const ttlMs = 60_000;
const keptKeys = 64;

interface Entry {
  at: number;
  versions: string;
  fragments: Map<number, string>;
  /** Bytes its fragments take, counted as two per character (the worst a string takes). */
  bytes: number;
}

export interface PreviewCacheOptions {
  /** Most bytes of entries kept in all; the oldest minute goes first. */
  maxBytes?: number;
  now?: () => number;
}

export class PreviewCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  private readonly maxBytes: number;
  private readonly now: () => number;

  constructor(
    private readonly channels: ChannelsRepo,
    private readonly events: EventsRepo,
    options: PreviewCacheOptions = {},
  ) {
    this.maxBytes = options.maxBytes ?? 24 * 1024 * 1024;
    this.now = options.now ?? Date.now;
  }

  /** The JSON array of preview entries for these channels at the minute. */
  async contentJson(
    list: readonly Channel[],
    minute: number,
    base: string,
    language: TitleLanguage = 'bg',
  ): Promise<string> {
    const entry = this.entryFor(`${minute}\u0000${base}\u0000${language}`);
    const fragments = entry.fragments;
    const missing = list.filter((channel) => !fragments.has(channel.id));
    if (missing.length > 0) {
      const around = await this.events.around(
        missing.map((channel) => channel.id),
        minute,
      );
      for (const channel of missing) {
        const events = around
          .get(channel.id)!
          .map((event) => (event ? previewEvent(event, base, language) : null));
        const fragment = JSON.stringify({
          channel: { id: channel.id, name: channel.name },
          events,
        });
        fragments.set(channel.id, fragment);
        entry.bytes += fragment.length * 2;
        this.bytes += fragment.length * 2;
      }
      this.trim(entry);
    }
    return `[${list.map((channel) => fragments.get(channel.id)).join(',')}]`;
  }

  /** Drops the oldest minutes while over the budget; the entry in use stays. */
  private trim(inUse: Entry): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) return;
      if (entry === inUse) continue;
      this.drop(key);
    }
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.bytes;
    this.entries.delete(key);
  }

  private entryFor(key: string): Entry {
    const now = this.now();
    const versions = `${this.channels.version}.${this.events.version}`;
    const existing = this.entries.get(key);
    if (existing && existing.versions === versions && now - existing.at <= ttlMs) return existing;
    const fresh: Entry = { at: now, versions, fragments: new Map(), bytes: 0 };
    this.drop(key);
    this.entries.set(key, fresh);
    while (this.entries.size > keptKeys) this.drop(this.entries.keys().next().value!);
    return fresh;
  }
}

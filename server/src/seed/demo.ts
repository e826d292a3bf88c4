// Seeds the demo guide on first start and keeps its schedule covering today ± N days.
import { DateTime } from 'luxon';

import type { ChannelsRepo } from '../repos/channels.ts';
import type { EventsRepo, NewBroadcast } from '../repos/events.ts';
import type { Store } from '../repos/store.ts';
import { categoryOrder, demoChannels } from './channels.ts';
import {
  groupsByCategory,
  programmeFrom,
  templates,
  type ProgrammeTemplate,
  type Random,
} from './programmes.ts';

export interface ScheduleWindow {
  /** Epoch minutes of the first day's midnight. */
  from: number;
  /** Epoch minutes of the midnight after the last day. */
  to: number;
}

/** Midnight of today − days to midnight after today + days, in the given zone. */
export function scheduleWindow(nowMs: number, zone: string, days: number): ScheduleWindow {
  const today = DateTime.fromMillis(nowMs, { zone }).startOf('day');
  return {
    from: Math.floor(today.minus({ days }).toMillis() / 60_000),
    to: Math.floor(today.plus({ days: days + 1 }).toMillis() / 60_000),
  };
}

/** A small deterministic generator, so a channel's schedule is the same on every machine. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Inserts the demo categories and channels unless the catalogue already has channels. */
export async function seedCatalogue(channels: ChannelsRepo): Promise<boolean> {
  if ((await channels.count()) > 0) return false;
  const categoryIds = new Map<string, number>();
  for (const key of categoryOrder) categoryIds.set(key, await channels.ensureCategory(key));
  for (const channel of demoChannels) {
    const id = await channels.upsert(channel.name, null, null);
    for (const key of channel.categories) await channels.link(id, categoryIds.get(key)!);
  }
  return true;
}

function pickFrom(groups: string[], random: Random): ProgrammeTemplate {
  const group = templates[groups[Math.floor(random() * groups.length)]];
  return group[Math.floor(random() * group.length)];
}

function templateFor(
  groups: string[],
  hour: number,
  previous: string | undefined,
  random: Random,
): ProgrammeTemplate {
  // Mixed channels keep the familiar rhythm: reruns at night, a morning block, the evening news,
  // a film in prime time.
  if (groups.includes('news') && groups.length > 1) {
    if (hour >= 1 && hour < 6) return pickFrom(['series', 'films'], random);
    const morning = templates.morning[0];
    const evening = templates.news[0];
    if (hour >= 6 && hour < 9 && previous !== morning.key) return morning;
    if (hour === 19 && previous !== evening.key) return evening;
    if (hour >= 20 && hour < 23 && groups.includes('films') && random() < 0.6) {
      return pickFrom(['films'], random);
    }
  }
  return pickFrom(groups, random);
}

/** Fills one channel's schedule from where it ends (or the window's start) to the window's end. */
export async function extendChannel(
  events: EventsRepo,
  channelId: number,
  groups: string[],
  window: ScheduleWindow,
  zone: string,
): Promise<number> {
  const last = await events.lastEnd(channelId);
  let cursor = last === null || last < window.from ? window.from : last;
  const broadcasts: NewBroadcast[] = [];
  let previous: string | undefined;
  while (cursor < window.to) {
    const random = seededRandom(channelId * 1_000_003 + cursor);
    const hour = DateTime.fromMillis(cursor * 60_000, { zone }).hour;
    let template = templateFor(groups, hour, previous, random);
    // The same programme twice in a row looks wrong; one more draw nearly always avoids it.
    if (template.key === previous) template = templateFor(groups, hour, previous, random);
    previous = template.key;
    const length = template.durations[Math.floor(random() * template.durations.length)];
    const end = Math.ceil((cursor + length) / 5) * 5;
    const live = template.live === true && random() < 0.85;
    const premiere = !live && random() < 0.12;
    const repetition = !live && !premiere && random() < 0.3;
    broadcasts.push({
      programme: programmeFrom(template, Math.floor(cursor / 1440), random),
      channelId,
      startMin: cursor,
      endMin: end,
      live,
      premiere,
      repetition,
    });
    cursor = end;
  }
  if (broadcasts.length > 0) await events.addBroadcasts(broadcasts);
  return broadcasts.length;
}

/** Seeds the catalogue when empty and extends every demo channel's schedule over the window. */
export function seedDemoGuide(
  store: Pick<Store, 'writeTransaction'>,
  options: { nowMs: number; zone: string; days: number },
): Promise<{ seeded: boolean; added: number }> {
  return store.writeTransaction(async ({ channels, events }) => {
    const seeded = await seedCatalogue(channels);
    const window = scheduleWindow(options.nowMs, options.zone, options.days);
    let added = 0;
    let dropped = 0;
    for (const channel of await channels.demoChannels()) {
      const groups = [
        ...new Set(
          channel.categories.flatMap(
            (name) => groupsByCategory[name as keyof typeof groupsByCategory] ?? [],
          ),
        ),
      ];
      if (groups.length === 0) continue;
      added += await extendChannel(events, channel.id, groups, window, options.zone);
      // Days that left the window are dropped (a day of margin), so the file does not grow forever.
      dropped += await events.dropEndedBefore(channel.id, window.from - 1440);
    }
    if (dropped > 0) await events.dropOrphanProgrammes();
    return { seeded, added };
  });
}

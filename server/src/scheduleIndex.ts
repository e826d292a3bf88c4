// Each channel's schedule held in memory as typed arrays of start, end and id, so that the
// events around a minute are found by binary search instead of a query per request. A channel
// is read on first use and kept until the schedule changes, here or in another process (the
// data version says so), or its lifetime ends; the least recently used go first once the
// arrays take more than their byte budget.
import type { EventsRepo, EventTimes } from './repos/events.ts';

/** A channel's events in start order (ties by id), as columns. */
interface ChannelSchedule {
  ids: Float64Array;
  starts: Int32Array;
  ends: Int32Array;
  /** The latest end among the events up to each index: where to stop looking back. */
  reach: Int32Array;
  /** Indexes in end order (ties by id), when that differs from the start order. */
  byEnd: Int32Array | undefined;
  bytes: number;
}

/** The previous, current and next event's id; undefined where there is none. */
export type AroundIds = readonly [number | undefined, number | undefined, number | undefined];

interface Generation {
  versions: string;
  at: number;
  schedules: Map<number, ChannelSchedule>;
  loading: Map<number, Promise<void>>;
  bytes: number;
}

export interface ScheduleIndexOptions {
  /** Most bytes of arrays kept; the least recently used channel goes first. */
  maxBytes?: number;
  /** Longest a schedule is kept, whatever the versions say. */
  ttlMs?: number;
  now?: () => number;
}

/** Bytes an event takes in the arrays: id, start, end and reach. */
const eventBytes = 8 + 4 + 4 + 4;
/** What a channel's entry costs besides its events: the objects and the map's slot. */
const channelBytes = 400;

/** The first index whose value is above `value` in the ascending run `at(0) … at(length - 1)`. */
function firstAbove(length: number, at: (index: number) => number, value: number): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (at(middle) <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where each channel's rows begin and end, in rows grouped by channel. */
function runsOf(rows: readonly EventTimes[]): Map<number, [number, number]> {
  const runs = new Map<number, [number, number]>();
  let from = 0;
  for (let index = 1; index <= rows.length; index++) {
    if (index === rows.length || rows[index].channelId !== rows[from].channelId) {
      runs.set(rows[from].channelId, [from, index]);
      from = index;
    }
  }
  return runs;
}

function scheduleOf(rows: readonly EventTimes[], from: number, to: number): ChannelSchedule {
  const count = to - from;
  const ids = new Float64Array(count);
  const starts = new Int32Array(count);
  const ends = new Int32Array(count);
  const reach = new Int32Array(count);
  let endOrdered = true;
  for (let index = 0; index < count; index++) {
    const row = rows[from + index];
    ids[index] = row.id;
    starts[index] = row.startMin;
    ends[index] = row.endMin;
    reach[index] = index > 0 ? Math.max(reach[index - 1], row.endMin) : row.endMin;
    if (index > 0 && ends[index] < ends[index - 1]) endOrdered = false;
    if (index > 0 && ends[index] === ends[index - 1] && ids[index] < ids[index - 1]) {
      endOrdered = false;
    }
  }
  let byEnd: Int32Array | undefined;
  if (!endOrdered) {
    byEnd = Int32Array.from({ length: count }, (_, index) => index).sort(
      (a, b) => ends[a] - ends[b] || ids[a] - ids[b],
    );
  }
  return {
    ids,
    starts,
    ends,
    reach,
    byEnd,
    bytes: channelBytes + count * eventBytes + (byEnd ? count * 4 : 0),
  };
}

/**
 * The channel's previous, current and next event at the minute. The current one is on air then
 * (the latest start, then the highest id, of those); the other two are the last to end by its
 * start and the first to start after it, or by and after the minute when none is on air.
 */
export function aroundIn(schedule: ChannelSchedule, minute: number): AroundIds {
  const { ids, starts, ends, reach, byEnd } = schedule;
  const count = ids.length;
  let current = -1;
  for (let index = firstAbove(count, (at) => starts[at], minute) - 1; index >= 0; index--) {
    if (reach[index] <= minute) break;
    if (ends[index] > minute) {
      current = index;
      break;
    }
  }
  const anchor = current >= 0 ? starts[current] : minute;
  const endsBy = firstAbove(count, byEnd ? (at) => ends[byEnd[at]] : (at) => ends[at], anchor) - 1;
  const previous = endsBy < 0 ? -1 : byEnd ? byEnd[endsBy] : endsBy;
  const next = firstAbove(count, (at) => starts[at], anchor);
  return [
    previous >= 0 ? ids[previous] : undefined,
    current >= 0 ? ids[current] : undefined,
    next < count ? ids[next] : undefined,
  ];
}

export class ScheduleIndex {
  private generation: Generation | undefined;
  private readonly maxBytes: number;
  private readonly ttlMs: number;
  private readonly now: () => number;

  constructor(
    private readonly events: Pick<EventsRepo, 'version' | 'times'>,
    options: ScheduleIndexOptions = {},
  ) {
    this.maxBytes = options.maxBytes ?? 32 * 1024 * 1024;
    this.ttlMs = options.ttlMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /** Each channel's previous, current and next event id at the minute, in the order asked. */
  async around(channelIds: readonly number[], minute: number): Promise<AroundIds[]> {
    const generation = this.current();
    const missing = channelIds.filter(
      (id) => !generation.schedules.has(id) && !generation.loading.has(id),
    );
    if (missing.length > 0) this.load(generation, [...new Set(missing)]);
    const found = new Map<number, ChannelSchedule>();
    for (const id of channelIds) {
      let schedule = generation.schedules.get(id);
      if (!schedule) {
        await generation.loading.get(id);
        schedule = generation.schedules.get(id);
      }
      // Dropped again already (a budget smaller than one page): read it for this answer alone.
      if (!schedule) {
        const rows = await this.events.times([id]);
        schedule = scheduleOf(rows, 0, rows.length);
      }
      found.set(id, schedule);
    }
    this.touch(generation, channelIds);
    return channelIds.map((id) => aroundIn(found.get(id)!, minute));
  }

  /** The generation in force: a new, empty one once the data changed or the lifetime ended. */
  private current(): Generation {
    const versions = this.events.version;
    const now = this.now();
    const kept = this.generation;
    if (kept && kept.versions === versions && now - kept.at <= this.ttlMs) return kept;
    this.generation = { versions, at: now, schedules: new Map(), loading: new Map(), bytes: 0 };
    return this.generation;
  }

  private load(generation: Generation, channelIds: number[]): void {
    const done = this.events.times(channelIds).then((rows) => {
      const runs = runsOf(rows);
      for (const id of channelIds) {
        const [from, to] = runs.get(id) ?? [0, 0];
        const schedule = scheduleOf(rows, from, to);
        generation.schedules.set(id, schedule);
        generation.bytes += schedule.bytes;
      }
    });
    const settled = done.finally(() => {
      for (const id of channelIds) generation.loading.delete(id);
    });
    // A failed read is not kept: the next request reads again.
    settled.catch(() => {});
    for (const id of channelIds) generation.loading.set(id, settled);
  }

  /** Marks the channels as just used, then drops the least recently used while over budget. */
  private touch(generation: Generation, channelIds: readonly number[]): void {
    const { schedules } = generation;
    for (const id of channelIds) {
      const schedule = schedules.get(id);
      if (!schedule) continue;
      schedules.delete(id);
      schedules.set(id, schedule);
    }
    for (const [id, schedule] of schedules) {
      if (generation.bytes <= this.maxBytes || schedules.size <= 1) break;
      schedules.delete(id);
      generation.bytes -= schedule.bytes;
    }
  }

  /** Bytes the kept schedules take. */
  get bytes(): number {
    return this.generation?.bytes ?? 0;
  }
}

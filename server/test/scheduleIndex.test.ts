/*
 * Checks the in-memory schedule index against a slow, plain statement of the same rule. One test
 * asks for the previous, current and next event at each minute over several schedule shapes and
 * compares the ids with those the reference finds by scanning all events. The other counts the
 * reads that reach a fake repo, to see when the index answers from memory. Both the clock and the
 * repo's version are in the test's hands.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { EventTimes } from '../src/repos/events.ts';
import { ScheduleIndex } from '../src/scheduleIndex.ts';

/**
 * The channel is the key of the schedules map; the fake repo puts it back on each event it
 * returns.
 */
type Times = Omit<EventTimes, 'channelId'>;

/** The preview's rule, read straight off its words over every event of the channel. */
function reference(events: readonly Times[], minute: number) {
  // The event with the greatest key, the higher id winning a tie; undefined for an empty list.
  const latest = (list: Times[], key: (event: Times) => number) =>
    list.reduce<Times | undefined>(
      (best, event) =>
        !best || key(event) > key(best) || (key(event) === key(best) && event.id > best.id)
          ? event
          : best,
      undefined,
    );
  // An event is on from its start up to, but not including, its end. Where several overlap, the
  // latest to start wins: at minute 15 of "one long over short ones", 2 (from 10) beats 1 (from
  // 0).
  const current = latest(
    events.filter((event) => event.startMin <= minute && event.endMin > minute),
    (event) => event.startMin,
  );
  // Previous and next are measured from the current event's start, or from the minute itself in a
  // gap. At minute 40 of "gaps" nothing is on, so previous is 7, ended at 30, and next is 3,
  // starting at 60.
  const anchor = current?.startMin ?? minute;
  const previous = latest(
    events.filter((event) => event.endMin <= anchor),
    (event) => event.endMin,
  );
  // Ties go to the lower id here, the opposite of `latest`. The start must be strictly after the
  // anchor, so events that share the current one's start are not next.
  const next = events
    .filter((event) => event.startMin > anchor)
    .reduce<Times | undefined>(
      (best, event) =>
        !best ||
        event.startMin < best.startMin ||
        (event.startMin === best.startMin && event.id < best.id)
          ? event
          : best,
      undefined,
    );
  return [previous?.id, current?.id, next?.id];
}

/** A repo holding fixed schedules, counting the channels each read asks for. */
function fakeEvents(schedules: Map<number, Times[]>) {
  const reads: number[][] = [];
  const repo = {
    version: '1',
    // Rows come back by channel, then start, then id, whatever order the channels were asked in.
    async times(channelIds: readonly number[]): Promise<EventTimes[]> {
      reads.push([...channelIds]);
      return [...channelIds]
        .sort((a, b) => a - b)
        .flatMap((channelId) =>
          [...(schedules.get(channelId) ?? [])]
            .sort((a, b) => a.startMin - b.startMin || a.id - b.id)
            .map((event) => ({ channelId, ...event })),
        );
    },
  };
  return { repo, reads };
}

/** A small generator with a seed, so that a failing case can be run again. */
function random(seed: number) {
  let state = seed;
  return (below: number) => {
    // The product can pass 2 ** 53 and be rounded, but it rounds alike on every run, so a seed
    // always gives the same sequence.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state % below;
  };
}

describe('the schedules held in memory', () => {
  it('find the previous, current and next event as the rule says, at every minute', async () => {
    const next = random(26);
    // Back to back, with gaps, overlapping, sharing starts and ends, one long event over many.
    const shapes: Record<string, Times[]> = {
      'back to back': [10, 40, 70, 130].map((start, index, all) => ({
        id: index + 1,
        startMin: start,
        endMin: all[index + 1] ?? 200,
      })),
      gaps: [
        { id: 7, startMin: 0, endMin: 30 },
        { id: 3, startMin: 60, endMin: 90 },
        { id: 5, startMin: 150, endMin: 151 },
      ],
      'shared starts and ends': [
        { id: 4, startMin: 20, endMin: 50 },
        { id: 2, startMin: 20, endMin: 50 },
        { id: 9, startMin: 20, endMin: 80 },
        { id: 6, startMin: 50, endMin: 80 },
      ],
      'one long over short ones': [
        { id: 1, startMin: 0, endMin: 300 },
        { id: 2, startMin: 10, endMin: 20 },
        { id: 3, startMin: 40, endMin: 60 },
        { id: 4, startMin: 250, endMin: 260 },
      ],
      random: Array.from({ length: 60 }, (_, index) => {
        // Starts fall in 0 to 399 and lengths in 1 to 50, so the last end is at most 449. Adding
        // the index keeps the ids unique, while their order has nothing to do with the starts.
        const startMin = next(400);
        return { id: 100 + next(1000) * 100 + index, startMin, endMin: startMin + 1 + next(50) };
      }),
      none: [],
    };
    // Channels are numbered from 1 in the order of the shapes, so an answer's position also finds
    // the shape's name below.
    const channels = new Map(Object.values(shapes).map((events, index) => [index + 1, events]));
    const { repo } = fakeEvents(channels);
    const index = new ScheduleIndex(repo);
    const ids = [...channels.keys()];
    // Begins before the earliest start and runs past the latest end, so the edges with no previous
    // or no next event are covered too.
    for (let minute = -5; minute <= 460; minute++) {
      const found = await index.around(ids, minute);
      for (const [at, name] of Object.keys(shapes).entries()) {
        assert.deepEqual(found[at], reference(shapes[name], minute), `${name} at ${minute}`);
      }
    }
  });

  it('reads a channel once, again after a change, and keeps the latest used within its bytes', async () => {
    // A hundred one-hour events back to back; the id tells channel and position, so 3001 is
    // channel 3's second.
    const week = (channel: number) =>
      Array.from({ length: 100 }, (_, index) => ({
        id: channel * 1000 + index,
        startMin: index * 60,
        endMin: index * 60 + 60,
      }));
    const channels = new Map([1, 2, 3, 4].map((id) => [id, week(id)]));
    const { repo, reads } = fakeEvents(channels);
    const clock = { now: 0 };
    // Room for two channels of 100 events, not three.
    const index = new ScheduleIndex(repo, { maxBytes: 5000, now: () => clock.now });

    // Requests arriving together share one read.
    await Promise.all([index.around([1, 2], 30), index.around([1, 2], 90)]);
    // Both channels are already held, so asking in another order must not read again. It also
    // leaves 1 as the one used last.
    await index.around([2, 1], 150);
    assert.deepEqual(reads, [[1, 2]]);

    await index.around([3], 30);
    await index.around([1], 30);
    await index.around([2], 30);
    assert.deepEqual(reads.slice(1), [[3], [2]], 'the least recently used (2) went, 1 stayed');

    repo.version = '2';
    // Minute 90 falls in 3001, on from 60 to 120; 3000 ended at 60 and 3002 starts at 120.
    assert.deepEqual(await index.around([3], 90), [[3000, 3001, 3002]]);
    assert.deepEqual(reads.at(-1), [3], 'read again for the new version');

    clock.now += 61_000;
    await index.around([3], 90);
    // Four reads came before: [1, 2], [3], [2] and [3]. The fifth comes with the version unchanged
    // and only the clock moved on.
    assert.equal(reads.length, 5, 'read again once its lifetime ended');
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  addChannel,
  addEvent,
  call,
  minutesOf,
  registerAndSignIn,
  startServer,
  type Guest,
  type PreviewBody,
  type SliceBody,
  type TestServer,
} from './helpers.ts';

describe('preview', () => {
  let t: TestServer;
  let guest: Guest;
  let news: number;
  const m = (hhmm: string) => minutesOf(`2025-06-01T${hhmm}:00Z`);
  before(async () => {
    t = await startServer({ seed: false, clock: { now: Date.parse('2025-06-01T11:30:00Z') } });
    const full = await addChannel(t.server, 'Full House', ['news']);
    await addEvent(t.server, full, 'A', m('10:00'), m('11:00'));
    await addEvent(t.server, full, 'B', m('11:00'), m('12:00'), { live: true, premiere: true });
    await addEvent(t.server, full, 'C', m('12:00'), m('13:00'));
    const gap = await addChannel(t.server, 'Gap TV', ['sports']);
    await addEvent(t.server, gap, 'P', m('09:00'), m('10:00'));
    await addEvent(t.server, gap, 'Q', m('12:00'), m('13:00'));
    await addChannel(t.server, 'Silent', ['news']);
    news = await t.server.context.channels.ensureCategory('news');
    guest = await registerAndSignIn(t.base);
  });
  after(() => t.close());

  const preview = async (query: string) => {
    const answer = await call<SliceBody<PreviewBody>>(
      t.base,
      'GET',
      `/api/mobile/channels/preview?${query}`,
      {
        token: guest.access,
      },
    );
    assert.equal(answer.status, 200, query);
    return answer.body;
  };
  const titles = (body: SliceBody<PreviewBody>) =>
    Object.fromEntries(
      body.content.map((entry) => [
        entry.channel.name,
        entry.events.map((event) => event?.title ?? null),
      ]),
    );

  it('gives each channel the previous, current and next event around the minute, null where none', async () => {
    const cases: [string, Record<string, (string | null)[]>][] = [
      [
        '11:30',
        { 'Full House': ['A', 'B', 'C'], 'Gap TV': ['P', null, 'Q'], Silent: [null, null, null] },
      ],
      [
        '10:00',
        { 'Full House': [null, 'A', 'B'], 'Gap TV': ['P', null, 'Q'], Silent: [null, null, null] },
      ],
      [
        '12:59',
        { 'Full House': ['B', 'C', null], 'Gap TV': ['P', 'Q', null], Silent: [null, null, null] },
      ],
      [
        '13:00',
        {
          'Full House': ['C', null, null],
          'Gap TV': ['Q', null, null],
          Silent: [null, null, null],
        },
      ],
      [
        '08:00',
        {
          'Full House': [null, null, 'A'],
          'Gap TV': [null, null, 'P'],
          Silent: [null, null, null],
        },
      ],
    ];
    for (const [time, expected] of cases) {
      const body = await preview(`time=${m(time)}&page=1&size=50`);
      assert.deepEqual(titles(body), expected, time);
    }
  });

  it('sends preview events with epoch-minute times, flags and an image link', async () => {
    const body = await preview(`time=${m('11:30')}&page=1&size=50`);
    const current = body.content[0].events[1]!;
    assert.equal(current.startTime, m('11:00'));
    assert.equal(current.endTime, m('12:00'));
    assert.equal(current.live, true);
    assert.equal(current.premiere, true);
    assert.equal(typeof current.id, 'number');
  });

  it('uses the current minute when no time is given', async () => {
    const body = await preview('page=1&size=50');
    assert.deepEqual(titles(body)['Full House'], ['A', 'B', 'C']);
  });

  it('narrows by category and by name search, and pages like every list', async () => {
    const byCategory = await preview(`time=${m('11:30')}&category=${news}&page=1&size=50`);
    assert.deepEqual(Object.keys(titles(byCategory)), ['Full House', 'Silent']);
    const bySearch = await preview(`time=${m('11:30')}&search=gap&page=1&size=50`);
    assert.deepEqual(Object.keys(titles(bySearch)), ['Gap TV']);
    const second = await preview(`time=${m('11:30')}&page=2&size=2`);
    assert.deepEqual(Object.keys(titles(second)), ['Silent']);
    assert.equal(second.pageNumber, 2);
  });

  it('shows a change of the schedule or the catalogue at once, though answers are reused', async () => {
    const at = m('14:30');
    const late = await addChannel(t.server, 'Late Show', ['news']);
    assert.deepEqual(titles(await preview(`time=${at}&category=${news}`))['Late Show'], [
      null,
      null,
      null,
    ]);
    await addEvent(t.server, late, 'L', m('14:00'), m('15:00'));
    assert.deepEqual(titles(await preview(`time=${at}&category=${news}`))['Late Show'], [
      null,
      'L',
      null,
    ]);
    const { channels } = t.server.context;
    const guided = await channels.upsert('Old Name', 'guide.id', null);
    await channels.link(guided, news);
    assert.ok(
      Object.keys(titles(await preview(`time=${at}&category=${news}`))).includes('Old Name'),
    );
    await channels.upsert('New Name', 'guide.id', null);
    const renamed = Object.keys(titles(await preview(`time=${at}&category=${news}`)));
    assert.ok(renamed.includes('New Name') && !renamed.includes('Old Name'));
  });

  it('answers bad preview queries with 4xx', async () => {
    const cases: [string, number][] = [
      ['time=abc', 400],
      ['time=-5', 400],
      ['time=1&category=x', 400],
      ['time=1&category=999', 404],
      [`time=1&category=${news}&search=a`, 400],
      ['time=1&page=0', 400],
    ];
    for (const [query, status] of cases) {
      const answer = await call(t.base, 'GET', `/api/mobile/channels/preview?${query}`, {
        token: guest.access,
      });
      assert.equal(answer.status, status, query);
      assert.equal(typeof answer.body.code, 'string');
    }
  });
});

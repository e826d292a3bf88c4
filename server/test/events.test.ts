import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  addChannel,
  addEvent,
  call,
  minutesOf,
  registerAndSignIn,
  startServer,
  type EventBody,
  type Guest,
  type TestServer,
} from './helpers.ts';

describe('events', () => {
  let t: TestServer;
  let guest: Guest;
  let channel: number;
  let detailed: number;
  let bare: number;
  before(async () => {
    t = await startServer({ seed: false });
    channel = await addChannel(t.server, 'Hourly');
    // One programme an hour, in UTC, around both clock changes of 2025 in Europe/Sofia.
    for (const [from, to] of [
      ['2025-03-29T18:00:00Z', '2025-03-31T00:00:00Z'],
      ['2025-10-25T18:00:00Z', '2025-10-27T00:00:00Z'],
    ]) {
      for (let start = minutesOf(from); start < minutesOf(to); start += 60) {
        await addEvent(t.server, channel, `At ${start}`, start, start + 60);
      }
    }
    const { events } = t.server.context;
    const programme = await events.addProgramme({
      title: 'Семейни връзки',
      subgenre: 'Сериал',
      originalTitle: 'Family Ties',
      year: 2022,
      description: 'Three generations.',
      ageRating: '12+',
      season: 2,
      seasonEpisode: 5,
      episode: 105,
      ratings: { overall: 7.5, humor: 3 },
      cac: { actors: [{ name: 'Мария Петрова', role: 'Майката' }], directors: [] },
      targetGroups: ['ADULTS_OVER_18'],
      imageUrl: '/images/programmes/series-family.webp',
    });
    detailed = await events.addEvent({
      channelId: channel,
      programmeId: programme,
      startMin: minutesOf('2025-07-01T17:00:00Z'),
      endMin: minutesOf('2025-07-01T18:00:00Z'),
      live: false,
      premiere: true,
      repetition: false,
    });
    bare = await addEvent(
      t.server,
      channel,
      'Bare',
      minutesOf('2025-07-02T17:00:00Z'),
      minutesOf('2025-07-02T18:00:00Z'),
    );
    guest = await registerAndSignIn(t.base);
  });
  after(() => t.close());

  const day = async (date: string) => {
    const answer = await call<{ content: EventBody[] }>(
      t.base,
      'GET',
      `/api/mobile/events?channel=${channel}&date=${date}`,
      { token: guest.access },
    );
    assert.equal(answer.status, 200);
    return answer.body.content.map((event) => event.startTime as string);
  };

  it('lists a day of the user zone across the spring and autumn clock changes, as local times', async () => {
    const spring = await day('2025-03-30');
    assert.equal(spring.length, 23, 'the spring day has 23 hours');
    assert.equal(spring[0], '2025-03-30T00:00:00');
    assert.ok(!spring.some((start) => start.startsWith('2025-03-30T03:')), '03:00 does not exist');
    assert.equal(spring.at(-1), '2025-03-30T23:00:00');

    const autumn = await day('2025-10-26');
    assert.equal(autumn.length, 25, 'the autumn day has 25 hours');
    assert.equal(autumn.filter((start) => start === '2025-10-26T03:00:00').length, 2);
    assert.deepEqual([...autumn].sort(), autumn, 'in broadcast order');
  });

  it('leads a day with the programme already running at midnight', async () => {
    const late = await addChannel(t.server, 'Late');
    await addEvent(
      t.server,
      late,
      'Night film',
      minutesOf('2025-07-01T20:30:00Z'),
      minutesOf('2025-07-01T22:30:00Z'),
    );
    await addEvent(
      t.server,
      late,
      'Night news',
      minutesOf('2025-07-01T22:30:00Z'),
      minutesOf('2025-07-01T23:00:00Z'),
    );
    const answer = await call<{ content: EventBody[] }>(
      t.base,
      'GET',
      `/api/mobile/events?channel=${late}&date=2025-07-02`,
      { token: guest.access },
    );
    assert.deepEqual(
      answer.body.content.map((event) => [event.title, event.startTime]),
      [
        ['Night film', '2025-07-01T23:30:00'],
        ['Night news', '2025-07-02T01:30:00'],
      ],
    );
  });

  it('follows the time zone stored through the settings', async () => {
    const other = await registerAndSignIn(t.base);
    const set = await call(t.base, 'POST', '/api/mobile/settings/timezone', {
      token: other.access,
      body: { timezone: 'UTC' },
    });
    assert.equal(set.status, 204);
    const answer = await call<{ content: EventBody[] }>(
      t.base,
      'GET',
      `/api/mobile/events?channel=${channel}&date=2025-03-30`,
      { token: other.access },
    );
    assert.equal(answer.body.content.length, 24);
    assert.equal(answer.body.content[0].startTime, '2025-03-30T00:00:00');
    assert.equal(answer.body.content[0].endTime, '2025-03-30T01:00:00');
  });

  it('gives the full record of one event, leaving out what is unknown', async () => {
    const answer = await call<Record<string, unknown>>(
      t.base,
      'GET',
      `/api/mobile/events/${detailed}`,
      {
        token: guest.access,
      },
    );
    assert.equal(answer.status, 200);
    const image = `${t.base}/images/programmes/series-family.webp`;
    assert.deepEqual(answer.body, {
      id: detailed,
      title: 'Семейни връзки',
      subgenre: 'Сериал',
      image,
      images: [image],
      live: false,
      premiere: true,
      repetition: false,
      startTime: '2025-07-01T20:00:00',
      endTime: '2025-07-01T21:00:00',
      channelId: channel,
      channelName: 'Hourly',
      numeration: { season: 2, seasonEpisode: 5, episode: 105 },
      ratings: { overall: 7.5, humor: 3 },
      ageRating: '12+',
      originalTitle: 'Family Ties',
      year: 2022,
      description: 'Three generations.',
      cac: { actors: [{ name: 'Мария Петрова', role: 'Майката' }], directors: [] },
      targetGroups: ['ADULTS_OVER_18'],
    });
    const minimal = await call<Record<string, unknown>>(
      t.base,
      'GET',
      `/api/mobile/events/${bare}`,
      {
        token: guest.access,
      },
    );
    assert.deepEqual(Object.keys(minimal.body).sort(), [
      'channelId',
      'channelName',
      'endTime',
      'id',
      'images',
      'live',
      'premiere',
      'repetition',
      'startTime',
      'subgenre',
      'title',
    ]);
  });

  it('answers a day outside the guide of a known channel with no events', async () => {
    for (const date of ['2030-01-01', '1970-01-01']) {
      const answer = await call<{ content: EventBody[] }>(
        t.base,
        'GET',
        `/api/mobile/events?channel=${channel}&date=${date}`,
        { token: guest.access },
      );
      assert.equal(answer.status, 200, date);
      assert.deepEqual(answer.body, { content: [] }, date);
    }
  });

  it('answers bad event queries with 4xx', async () => {
    const cases: [string, number][] = [
      [`/api/mobile/events?channel=${channel}`, 400],
      [`/api/mobile/events?channel=${channel}&date=2025-02-30`, 400],
      [`/api/mobile/events?channel=${channel}&date=30.03.2025`, 400],
      [`/api/mobile/events?channel=${channel}&date=6054-01-01`, 400],
      [`/api/mobile/events?channel=${channel}&date=1969-12-31`, 400],
      ['/api/mobile/events?channel=abc&date=2025-03-30', 400],
      ['/api/mobile/events?channel=999&date=2025-03-30', 404],
      ['/api/mobile/events/abc', 400],
      ['/api/mobile/events/0', 400],
      ['/api/mobile/events/99999', 404],
    ];
    for (const [path, status] of cases) {
      const answer = await call(t.base, 'GET', path, { token: guest.access });
      assert.equal(answer.status, status, path);
      assert.equal(typeof answer.body.code, 'string', path);
    }
  });
});

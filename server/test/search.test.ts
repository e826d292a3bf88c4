import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  addChannel,
  call,
  minutesOf,
  registerAndSignIn,
  startServer,
  type EventBody,
  type Guest,
  type SliceBody,
  type TestServer,
} from './helpers.ts';
import { testEngine } from './support/engine.ts';

interface FoundBody extends EventBody {
  channelId: number;
  channelName: string;
}

describe('programme search', () => {
  const now = minutesOf('2025-07-01T12:00:00Z');
  const clock = { now: now * 60_000 };
  let t: TestServer;
  let guest: Guest;
  let news: number;
  let films: number;
  const add = async (channel: number, title: string, start: number, originalTitle?: string) => {
    const { events } = t.server.context;
    const programmeId = await events.addProgramme({ title, subgenre: 'Test', originalTitle });
    return events.addEvent({
      channelId: channel,
      programmeId,
      startMin: now + start,
      endMin: now + start + 30,
      live: false,
      premiere: false,
      repetition: false,
    });
  };
  let running: number;
  let later: number;
  let tomorrow: number;
  let film: number;
  let weather: number;
  before(async () => {
    t = await startServer({ seed: false, clock });
    guest = await registerAndSignIn(t.base);
    news = await addChannel(t.server, 'Новини 24');
    films = await addChannel(t.server, 'Кино');
    // Went off air before now: shares the title but is never found.
    await add(news, 'Новините', -60);
    running = await add(news, 'Новините', -10);
    later = await add(news, 'Новините', 120);
    tomorrow = await add(films, 'Късните новини', 24 * 60);
    film = await add(films, 'Последният влак', 180, 'The Last Train');
    weather = await add(films, 'Времето', 30);
  });
  after(() => t.close());

  const search = (query: string, extra = '') =>
    call<SliceBody<FoundBody>>(
      t.base,
      'GET',
      `/api/mobile/events/search?q=${encodeURIComponent(query)}${extra}`,
      { token: guest.access },
    );

  it('finds titles across scripts, case and typos, from now on, soonest first', async () => {
    const cases: [string, number[]][] = [
      // Two letters off a long word still match, so the late news come with the news.
      ['новините', [running, later, tomorrow]],
      ['NOVINITE', [running, later, tomorrow]],
      ['novinte', [running, later]],
      ['новини', [running, later, tomorrow]],
      ['последния влак', [film]],
      ['last train', [film]],
      ['the lsat train', [film]],
      ['ласт трайн', [film]],
      ['времто', [weather]],
      ['xyzzy', []],
      ['   ', []],
    ];
    for (const [query, ids] of cases) {
      const answer = await search(query);
      assert.equal(answer.status, 200, query);
      assert.deepEqual(
        answer.body.content.map((event) => event.id),
        ids,
        query,
      );
    }
  });

  it('answers event records with their channel, in the user zone', async () => {
    const answer = await search('last train');
    assert.deepEqual(answer.body.content[0], {
      id: film,
      title: 'Последният влак',
      subgenre: 'Test',
      live: false,
      premiere: false,
      repetition: false,
      startTime: '2025-07-01T18:00:00',
      endTime: '2025-07-01T18:30:00',
      channelId: films,
      channelName: 'Кино',
    });
    assert.equal(answer.body.pageNumber, 1);
    assert.equal(answer.body.pageSize, 50);
  });

  it('pages the results', async () => {
    const first = await search('нов', '&page=1&size=2');
    const second = await search('нов', '&page=2&size=2');
    assert.deepEqual(
      [...first.body.content, ...second.body.content].map((event) => event.id),
      [running, later, tomorrow],
    );
    assert.equal(second.body.pageNumber, 2);
  });

  it('sees programmes added after an earlier answer', async () => {
    assert.deepEqual((await search('панорама')).body.content, []);
    const added = await add(news, 'Панорама', 60);
    assert.deepEqual(
      (await search('панорама')).body.content.map((event) => event.id),
      [added],
    );
  });

  it(
    'searches on threads that give way to the server loop at once (the idle class), the loop in the normal one',
    { skip: (testEngine !== 'sqlite' || process.platform !== 'linux') && 'SQLite on Linux only' },
    async () => {
      assert.equal((await search('новини')).status, 200);
      // The scheduling policy of each of this process's threads: 0 normal, 5 idle.
      const policies = new Map(
        readdirSync('/proc/self/task').map((thread) => {
          const stat = readFileSync(`/proc/self/task/${thread}/stat`, 'utf8');
          return [Number(thread), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[38])];
        }),
      );
      assert.equal(policies.get(process.pid), 0);
      assert.ok([...policies.values()].includes(5), `policies ${[...policies.values()]}`);
    },
  );

  it('refuses a missing token and bad queries', async () => {
    const anonymous = await call(t.base, 'GET', '/api/mobile/events/search?q=news');
    assert.equal(anonymous.status, 401);
    for (const query of [
      '',
      '?q=',
      `?q=${'a'.repeat(101)}`,
      '?q=a&page=0',
      '?q=a&size=101',
      '?q=a&size=x',
    ]) {
      const answer = await call(t.base, 'GET', `/api/mobile/events/search${query}`, {
        token: guest.access,
      });
      assert.equal(answer.status, 400, query);
    }
  });
});

/** A broadcast as a test writes it; ids ascend in the order of the list. */
type Written = { channel: number; title: string; start: number; end: number };

/** A server at `now` with three channels and the broadcasts `plan` gives for them, in its order. */
async function serverWithBroadcasts(
  now: number,
  plan: (channels: number[]) => Written[],
): Promise<{ t: TestServer; guest: Guest; written: Written[] }> {
  const t = await startServer({ seed: false, clock: { now: now * 60_000 } });
  const guest = await registerAndSignIn(t.base);
  const channels = [
    await addChannel(t.server, 'Едно'),
    await addChannel(t.server, 'Две'),
    await addChannel(t.server, 'Три'),
  ];
  const written = plan(channels);
  await t.server.context.events.addBroadcasts(
    written.map(({ channel, title, start, end }) => ({
      programme: { title, subgenre: 'Test' },
      channelId: channel,
      startMin: start,
      endMin: end,
      live: false,
      premiere: false,
      repetition: false,
    })),
  );
  return { t, guest, written };
}

/**
 * Asks for `pages` of `query` (50 a page) and compares each with the broadcasts whose title
 * starts with `title` and that have not ended, sorted by start and then by the order written.
 */
async function assertPagesAsSorted(
  t: TestServer,
  guest: Guest,
  schedule: { written: Written[]; now: number },
  query: string,
  title: string,
  pages: number[],
): Promise<void> {
  const expected = schedule.written
    .map((broadcast, order) => ({ ...broadcast, order }))
    .filter((broadcast) => broadcast.title.startsWith(title) && broadcast.end > schedule.now)
    .sort((a, b) => a.start - b.start || a.order - b.order)
    .map((broadcast) => `${broadcast.channel} ${broadcast.start} ${broadcast.title}`);
  for (const page of pages) {
    const answer = await call<SliceBody<FoundBody>>(
      t.base,
      'GET',
      `/api/mobile/events/search?q=${encodeURIComponent(query)}&page=${page}&size=50`,
      { token: guest.access },
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.content.map(
        (event) =>
          `${event.channelId} ${(Date.parse(`${event.startTime}Z`) - 3 * 3_600_000) / 60_000} ${event.title}`,
      ),
      expected.slice((page - 1) * 50, page * 50),
      `page ${page}`,
    );
  }
}

describe('programme search over a busy schedule', () => {
  const now = minutesOf('2025-07-01T12:00:00Z');
  let t: TestServer;
  let guest: Guest;
  let written: Written[] = [];
  before(async () => {
    ({ t, guest, written } = await serverWithBroadcasts(now, (channels) => {
      const list: Written[] = [];
      // A marathon on air since long before the rest began, one that has ended, and many news
      // programmes among other titles: enough matches that the search walks the schedule.
      list.push({
        channel: channels[2],
        title: 'Новини: маратон',
        start: now - 600,
        end: now + 600,
      });
      list.push({ channel: channels[2], title: 'Новини', start: now - 700, end: now - 650 });
      for (let i = 0; i < 3300; i++) {
        const start = now - 120 + Math.floor(i / 2) * 10;
        const title = i % 3 === 2 ? `Филм ${i}` : 'Новини';
        list.push({
          channel: channels[i % 2],
          title,
          start,
          end: start + (i % 5 === 0 ? 200 : 10),
        });
      }
      return list;
    }));
  });
  after(() => t.close());

  it('pages the matches still on air or to come, soonest first, as sorting them all would', async () => {
    await assertPagesAsSorted(t, guest, { written, now }, 'новини', 'Новини', [1, 2, 20]);
  });

  it('finds a word that hundreds of titles share, soonest first', async () => {
    const answer = await call<SliceBody<FoundBody>>(
      t.base,
      'GET',
      `/api/mobile/events/search?q=${encodeURIComponent('филм')}`,
      { token: guest.access },
    );
    assert.equal(answer.status, 200);
    const found = answer.body.content;
    assert.equal(found.length, 50);
    assert.ok(found.every((event) => event.title.startsWith('Филм ')));
    const starts = found.map((event) => event.startTime);
    assert.deepEqual(starts, [...starts].sort());
  });
});

describe('programme search however many broadcasts match', () => {
  const now = minutesOf('2025-07-01T12:00:00Z');
  let t: TestServer;
  let guest: Guest;
  let written: Written[] = [];
  before(async () => {
    ({ t, guest, written } = await serverWithBroadcasts(now, (channels) => {
      const list: Written[] = [];
      // Over eight days, news under one title and under sixty more (8,400 broadcasts in all), a
      // few long ones among them, and a title on only three times.
      for (let i = 0; i < 12_000; i++) {
        const start = now - 150 + Math.floor(i / 3) * 3;
        const title =
          i % 4000 === 5
            ? 'Рядко'
            : i % 10 < 4
              ? 'Новини'
              : i % 10 < 7
                ? `Новини ${i % 60}`
                : 'Друго';
        list.push({ channel: channels[i % 3], title, start, end: start + (i % 7 ? 20 : 240) });
      }
      return list;
    }));
  });
  after(() => t.close());

  // Pages that fill within the next hours (again once the first answer told how many
  // broadcasts an hour there are, reading fewer hours first), that need every broadcast read,
  // that need each title's first ones (the matches are too many to sort), and one deep enough to
  // walk.
  const cases: [string, string, number[]][] = [
    ['новини', 'Новини', [1, 1, 2, 5, 6, 11, 170]],
    ['рядко', 'Рядко', [1]],
  ];
  for (const [query, title, pages] of cases) {
    it(`pages «${query}» as sorting every match would`, async () => {
      await assertPagesAsSorted(t, guest, { written, now }, query, title, pages);
    });
  }
});

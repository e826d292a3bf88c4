/*
 * Checks that remembered answers, access tokens and preview entries give way when their data,
 * owner or time changes. The first suite runs a server on a hand-moved clock beside a second store
 * on the same database; its tests share one guest and one set of channels, so later tests see what
 * earlier ones left. The other two suites build BodyCache and PreviewCache directly with small
 * limits, and judge them by what they still hold or have to ask for again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashToken } from '../src/auth.ts';
import type { ChangeTopic } from '../src/db/changeSignal.ts';
import { openStore } from '../src/db/engine.ts';
import { BodyCache } from '../src/http/bodyCache.ts';
import { PreviewCache } from '../src/preview.ts';
import type { ChannelsRepo } from '../src/repos/channels.ts';
import type { EventsRepo } from '../src/repos/events.ts';
import type { Store } from '../src/repos/store.ts';
import {
  addChannel,
  addEvent,
  call,
  minutesOf,
  registerAndSignIn,
  startServer,
  type ChannelBody,
  type Guest,
  type PreviewBody,
  type SliceBody,
  type TestServer,
} from './helpers.ts';

describe('remembered answers and tokens', () => {
  // The server is given this object itself, so a test moves the server's time by changing now,
  // without waiting.
  const clock = { now: Date.parse('2025-06-01T11:30:00Z') };
  const m = (hhmm: string) => minutesOf(`2025-06-01T${hhmm}:00Z`);
  let t: TestServer;
  let guest: Guest;
  let first: number;
  let second: number;
  /** A second store on the same database, as another server process or the import tool has. */
  let other: Store;
  before(async () => {
    t = await startServer({ seed: false, clock, settings: { accessTtlSeconds: 900 } });
    first = await addChannel(t.server, 'First', ['news', 'movies']);
    second = await addChannel(t.server, 'Second', ['news']);
    await addEvent(t.server, first, 'Morning', m('11:00'), m('12:00'));
    guest = await registerAndSignIn(t.base);
    other = await openStore(t.server.context.settings);
  });
  after(async () => {
    await other.close();
    await t.close();
  });

  /** Changes the data from the other store, and waits until this server has heard of it. */
  const elsewhere = async (topic: ChangeTopic, sql: string, params: unknown[]) => {
    const { changes } = t.server.context.store;
    // Read before the write, so that news which arrives during the calls below still counts as a
    // change.
    const before = changes.seen(topic);
    await other.query(sql, params);
    // Announced once the write is done, so that a server reading again on the news finds the new
    // data.
    await other.changes.announce(topic);
    // Each turn yields to the event loop, which lets the news arrive. The turn limit makes a lost
    // announcement a failure instead of an endless wait.
    for (let turn = 0; changes.seen(topic) === before; turn++) {
      assert.ok(turn < 100_000, 'the change was never heard of');
      await new Promise((resolve) => setImmediate(resolve));
    }
  };

  const get = <T>(path: string, token = guest.access) =>
    call<T>(t.base, 'GET', `/api/mobile${path}`, { token });
  // Reduces a preview to pairs such as ['First', [null, 'Morning', null]]: the channel's name and
  // the titles in its event slots, with null for an empty slot.
  const previewOf = async (query: string) => {
    const answer = await get<SliceBody<PreviewBody>>(`/channels/preview?${query}`);
    assert.equal(answer.status, 200, query);
    return answer.body.content.map((entry) => [
      entry.channel.name,
      entry.events.map((event) => event?.title ?? null),
    ]);
  };
  const names = async (path: string) => {
    const answer = await get<SliceBody<ChannelBody>>(path);
    assert.equal(answer.status, 200, path);
    return answer.body.content.map((channel) => channel.name);
  };

  it('refuses a remembered access token once it expires', async () => {
    const own = await registerAndSignIn(t.base);
    // Asked once while the token is good, so that the refusal below concerns a token the server
    // has already accepted.
    assert.equal((await get('/channels', own.access)).status, 200);
    // One second past the lifetime of 900 set in before. The clock goes back in finally because
    // the shared guest signed in at the old time, and the tests that follow still use that token.
    clock.now += 901_000;
    try {
      assert.equal((await get('/channels', own.access)).status, 401);
    } finally {
      clock.now -= 901_000;
    }
  });

  it('refuses a remembered access token at once when another process revokes its sign-in', async () => {
    const own = await registerAndSignIn(t.base);
    assert.equal((await get('/channels', own.access)).status, 200);
    // The tokens table is searched by hash, so the token in hand is hashed to find its sign-in.
    // The row changes through the other store, and this server has to learn of it from the
    // announcement.
    await elsewhere(
      'tokens',
      'UPDATE sign_ins SET revoked_at = 1 WHERE id = (SELECT sign_in_id FROM tokens WHERE hash = ?)',
      [hashToken(own.access)],
    );
    assert.equal((await get('/channels', own.access)).status, 401);
    assert.equal((await get('/channels')).status, 200, 'other sign-ins keep working');
  });

  it('shows a favourite change in the very next favourites preview', async () => {
    const favourites = () => previewOf('category=-10&page=1&size=50');
    // Asked while the list is empty, so that an empty answer may already be remembered when the
    // first favourite is added.
    assert.deepEqual(await favourites(), []);
    // Each step starts from the list the one before it left, so their order matters. The names are
    // expected in the user's own order: after the reorder Second stands before First, although
    // First was created earlier.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      [
        'add First',
        () =>
          call(t.base, 'PUT', `/api/mobile/channels/favourites/${first}`, { token: guest.access }),
        ['First'],
      ],
      [
        'add Second',
        () =>
          call(t.base, 'PUT', `/api/mobile/channels/favourites/${second}`, { token: guest.access }),
        ['First', 'Second'],
      ],
      [
        'reorder',
        () =>
          call(t.base, 'POST', '/api/mobile/channels/favourites', {
            token: guest.access,
            body: { channels: [second, first] },
          }),
        ['Second', 'First'],
      ],
      [
        'remove Second',
        () =>
          call(t.base, 'DELETE', `/api/mobile/channels/favourites/${second}`, {
            token: guest.access,
          }),
        ['First'],
      ],
    ];
    for (const [label, change, expected] of steps) {
      await change();
      assert.deepEqual(
        (await favourites()).map(([name]) => name),
        expected,
        label,
      );
    }
    // The guest still has First as a favourite here. An answer remembered by its query alone would
    // therefore show First to this new user, who has chosen nothing.
    const stranger = await registerAndSignIn(t.base);
    const theirs = await call<SliceBody<PreviewBody>>(
      t.base,
      'GET',
      '/api/mobile/channels/preview?category=-10&page=1&size=50',
      { token: stranger.access },
    );
    assert.deepEqual(theirs.body.content, [], "one user's favourites are not another's");
  });

  it('answers the new data after a change here or in another process', async () => {
    const now = 'time=' + m('11:30') + '&page=1&size=50';
    // Read once so that every answer below is remembered before the data changes.
    assert.deepEqual(await names('/channels?page=1&size=50'), ['First', 'Second']);
    // Morning runs from 11:00 to 12:00 and so fills the middle slot at 11:30. It has no
    // neighbours, and Second has no events at all.
    assert.deepEqual(await previewOf(now), [
      ['First', [null, 'Morning', null]],
      ['Second', [null, null, null]],
    ]);
    // An empty result is remembered like any other, so this search must find the channel Third
    // once it is added below.
    assert.deepEqual(await names('/channels/fuzzy?name=third'), []);
    const movies = await t.server.context.channels.ensureCategory('movies');
    const inMovies = `time=${m('11:30')}&category=${movies}&page=1&size=50`;
    assert.deepEqual(
      (await previewOf(inMovies)).map(([name]) => name),
      ['First'],
    );
    // First was linked to movies in before. This link is the only change between the two previews,
    // so it alone must be enough to replace the remembered one.
    await t.server.context.channels.link(second, movies);
    assert.deepEqual(
      (await previewOf(inMovies)).map(([name]) => name),
      ['First', 'Second'],
    );

    // Noon runs from 11:15 to 12:15, which covers 11:30, so it must appear in Second's middle
    // slot.
    await addEvent(t.server, second, 'Noon', m('11:15'), m('12:15'));
    const third = await addChannel(t.server, 'Third', ['news']);
    assert.deepEqual(await previewOf(now), [
      ['First', [null, 'Morning', null]],
      ['Second', [null, 'Noon', null]],
      ['Third', [null, null, null]],
    ]);
    assert.deepEqual(await names('/channels/fuzzy?name=third'), ['Third']);

    // Until here the changes went through this server's own repos. This one comes from the other
    // store, and the lists are asked as soon as the news of it has been heard.
    await elsewhere('catalogue', "UPDATE channels SET name = 'Third Renamed' WHERE id = ?", [
      third,
    ]);
    assert.deepEqual(await names('/channels?page=1&size=50'), ['First', 'Second', 'Third Renamed']);
    assert.deepEqual(await names('/channels/fuzzy?name=renamed'), ['Third Renamed']);
    // An answer kept before, and the rows it was made of, give way to the new name.
    assert.deepEqual(await names('/channels/fuzzy?name=third'), ['Third Renamed']);
    assert.deepEqual((await previewOf(now)).at(-1), ['Third Renamed', [null, null, null]]);
  });

  // Adds a channel of its own, so it has to come after the test above, which compares full lists
  // of channels.
  it('puts the address each client used in front of its image links', async () => {
    const id = await addChannel(t.server, 'Pictures');
    // The image is stored as a path without a host. The host has to come from each request, so one
    // client's links must not be remembered for another.
    const programmeId = await t.server.context.events.addProgramme({
      title: 'Pictured',
      subgenre: 'Test',
      imageUrl: '/images/programmes/1.webp',
    });
    await t.server.context.events.addEvent({
      channelId: id,
      programmeId,
      startMin: m('11:00'),
      endMin: m('12:00'),
      live: false,
      premiere: false,
      repetition: false,
    });
    const imageFor = async (host: string) => {
      // The request is injected into the app, which lets the test choose the Host header itself.
      const answer = await t.server.app.inject({
        method: 'GET',
        url: `/api/mobile/channels/preview?time=${m('11:30')}&search=pictures`,
        headers: { host, authorization: `Bearer ${guest.access}` },
      });
      // Slot 1 is the event on at 11:30.
      return (answer.json() as SliceBody<PreviewBody>).content[0].events[1]?.image;
    };
    // Two names the server listens under, so that both are believed.
    const port = new URL(t.base).port;
    assert.equal(
      await imageFor(`127.0.0.1:${port}`),
      `http://127.0.0.1:${port}/images/programmes/1.webp`,
    );
    assert.equal(
      await imageFor(`localhost:${port}`),
      `http://localhost:${port}/images/programmes/1.webp`,
    );
  });
});

describe('BodyCache', () => {
  it('keeps a body only for the same versions, within its lifetime and its size', async () => {
    const clock = { now: 0 };
    const cache = new BodyCache({ limit: 2, ttlMs: 1000, now: () => clock.now });
    const text = (body: Buffer | undefined) => body?.toString('utf8');
    // The ä takes two bytes in UTF-8, so this also checks that the text survives being kept as a
    // Buffer.
    cache.set('a', 'v1', '"ä"');
    assert.equal(text(cache.get('a', 'v1')), '"ä"');
    assert.equal(cache.get('a', 'v2'), undefined, 'other versions');
    assert.equal(cache.get('a', 'v1'), undefined, 'a stale body is dropped');

    cache.set('a', 'v1', '1');
    cache.set('b', 'v1', '2');
    // Reading a leaves b as the one unused for longest, so adding c, a third body over the limit
    // of 2, pushes b out.
    cache.get('a', 'v1');
    cache.set('c', 'v1', '3');
    assert.equal(cache.get('b', 'v1'), undefined, 'the least recently used goes first');
    assert.equal(text(cache.get('a', 'v1')), '1');

    // Each body is 3 bytes long. Together they need 6, over the budget of 5, so x has to go when y
    // arrives.
    const small = new BodyCache({ maxBytes: 5 });
    small.set('x', 'v1', '123');
    small.set('y', 'v1', '456');
    assert.equal(small.get('x', 'v1'), undefined, 'within the byte budget');
    assert.equal(text(small.get('y', 'v1')), '456');

    // The body was kept at time 0 with a lifetime of 1000 ms, so 1001 is just past its end.
    clock.now = 1001;
    assert.equal(cache.get('a', 'v1'), undefined, 'past its lifetime');
    let built = 0;
    // Each run gives a different text. A second build would answer 2, so getting 1 twice shows
    // that the first body was used again.
    const build = async () => `${++built}`;
    assert.equal(text(await cache.take('d', 'v1', build)), '1');
    assert.equal(text(await cache.take('d', 'v1', build)), '1', 'built once');
  });
});

describe('PreviewCache', () => {
  it('writes each entry once for every minute that shows it, within its byte budget', async () => {
    const asked: number[][] = [];
    // Ten channels, each with events of an hour from minute 0 on.
    const list = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Канал ${i + 1}` }));
    const hours = 24;
    // Channel 1 at hour 1 gives 101. byIds gets the hour back with % 100, which works because the
    // hours stay below 100.
    const id = (channel: number, hour: number) => channel * 100 + hour;
    // Carries just the members this test needs, hence the cast. The version never changes, so
    // nothing here is dropped for being out of date.
    const events = {
      version: '1',
      async times(ids: readonly number[]) {
        return [...ids].flatMap((channelId) =>
          Array.from({ length: hours }, (_, hour) => ({
            channelId,
            id: id(channelId, hour),
            startMin: hour * 60,
            endMin: hour * 60 + 60,
          })),
        );
      },
      async byIds(ids: readonly number[]) {
        // Records each request as a sorted copy: the ids can then be compared whatever order the
        // cache asks in, and the caller's array is left alone.
        asked.push([...ids].sort((a, b) => a - b));
        return ids.map((each) => ({
          id: each,
          programmeId: each,
          title: `Предаване ${each}`,
          subgenre: 'news',
          startMin: (each % 100) * 60,
          endMin: (each % 100) * 60 + 60,
          live: 0,
          premiere: 0,
          repetition: 0,
          imageUrl: null,
        }));
      },
    } as unknown as EventsRepo;
    const channels = { version: '1' } as unknown as ChannelsRepo;
    const text = async (cache: PreviewCache, minute: number) =>
      Buffer.concat(await cache.content(list, minute, '')).toString();
    // Ten entries take about 6.7 KB: two hours of them fit, three do not.
    const cache = new PreviewCache(channels, events, { maxBytes: 14_000 });
    // Minute 90 lies in hour 1, from 60 to 120. The entry shows hours 0, 1 and 2, so the middle
    // event of channel 1 has the id 101.
    const first = await text(cache, 90);
    assert.equal(JSON.parse(first)[0].events[1].title, `Предаване ${id(1, 1)}`);
    assert.equal(await text(cache, 119), first, 'the same events the whole hour');
    assert.equal(asked.length, 1, 'written once for the hour');
    // Minute 150 lies in hour 2 and causes the second request. Going back to 90 must not cause a
    // third.
    await text(cache, 150);
    await text(cache, 90);
    assert.equal(asked.length, 2, 'both hours kept');
    // Two hours take about 13.4 KB, and hour 3 would bring that to about 20, over the 14,000
    // bytes. Hour 1 has to be asked for again although it was read last: a read does not protect
    // an entry here, unlike in BodyCache. The new hour is the third request, and hour 1 again is
    // the fourth.
    await text(cache, 210);
    assert.equal(await text(cache, 90), first, 'the oldest went, and is written again');
    assert.equal(asked.length, 4);
    // The fourth request must name the events of all ten channels, 100, 101 and 102 for channel 1,
    // which shows that every entry of hour 1 had gone.
    assert.deepEqual(
      asked[3],
      list
        .flatMap((channel) => [0, 1, 2].map((hour) => id(channel.id, hour)))
        .sort((a, b) => a - b),
    );
  });
});

// A server kept current from XMLTV feeds served by the test itself: what it shows, what survives
// a refresh, what a failed one leaves, and how instances on one database share the fetching.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import type { Settings } from '../src/config.ts';
import type { FeedSourceState } from '../src/repos/guideFeeds.ts';
import {
  call,
  registerAndSignIn,
  startServer,
  type ChannelBody,
  type EventBody,
  type PreviewBody,
  type SliceBody,
  type TestServer,
} from './helpers.ts';
import { startProcess } from './processes.ts';
import { testEngine } from './support/engine.ts';
import {
  dayOf,
  feedXml,
  serveDocument,
  startFeedServer,
  type FeedChannel,
  type FeedServer,
} from './support/feeds.ts';

/**
 * Taken once, so feeds and preview requests built from it agree on which programme is current even
 * if the clock reaches the next minute during a test.
 */
const nowMin = Math.floor(Date.now() / 60_000);

/**
 * A refresh every 150 ms lets a test see several rounds quickly. `extra` is spread last and so can
 * override any of these values.
 */
function feedSettings(feeds: FeedServer, path: string, extra: Partial<Settings> = {}) {
  return {
    guideFeeds: [`${feeds.base}${path}`],
    guideRefreshMs: 150,
    guideFetchTimeoutMs: 2000,
    ...extra,
  } satisfies Partial<Settings>;
}

/** Waits until the source's state passes the check; the state then. */
async function sourceState(
  t: TestServer,
  check: (state: FeedSourceState) => boolean,
  url = t.server.context.settings.guideFeeds[0],
): Promise<FeedSourceState> {
  // Polls every 20 ms, much more often than the 150 ms refresh, because the next round may
  // overwrite the result a test waits for. The check comes before the deadline, so a state reached
  // during the last pause still counts. A source without a state yet is simply asked again, and on
  // timeout the last state goes into the message.
  const deadline = Date.now() + 15_000;
  for (;;) {
    const state = await t.server.context.store.guideFeeds.source(url);
    if (state && check(state)) return state;
    if (Date.now() > deadline) assert.fail(`the source never got there: ${JSON.stringify(state)}`);
    await delay(20);
  }
}

/**
 * Insists on status 200 and returns only the body. Requests that should be refused, or whose
 * status is the point, use `call` directly.
 */
const api = <T>(t: TestServer, token: string, path: string) =>
  call<T>(t.base, 'GET', `/api/mobile${path}`, { token }).then((answer) => {
    assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
    return answer.body;
  });

async function pngOf(colour: string): Promise<Buffer> {
  return sharp({ create: { width: 64, height: 64, channels: 3, background: colour } })
    .png()
    .toBuffer();
}

describe(`guide feeds (${testEngine})`, () => {
  let feeds: FeedServer;
  before(async () => {
    feeds = await startFeedServer();
    // Pure red, so that the test can tell the fetched logo from the drawn one by its dominant
    // colour.
    const logo = await pngOf('#ff0000');
    feeds.route('/logo.png', (_request, response) =>
      response.writeHead(200, { 'content-type': 'image/png' }).end(logo),
    );
    // Answers 200 like a picture would, but with HTML, so the icon download succeeds and only its
    // content is unusable.
    feeds.route('/page.html', (_request, response) =>
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>'),
    );
  });
  after(() => feeds.close());

  it('serves the feed instead of the demo guide, with pictures from its own image store', async () => {
    const channels: FeedChannel[] = [
      { id: 'one.bg', name: 'Първи', icon: `${feeds.base}/logo.png` },
      { id: 'two.bg', name: 'Втори', icon: `${feeds.base}/page.html` },
    ];
    const programmes = dayOf(channels, nowMin).map((programme) => ({
      ...programme,
      icon: `${feeds.base}/logo.png`,
    }));
    feeds.route('/first.xml', serveDocument({ body: feedXml(channels, programmes), gzip: 'file' }));
    const t = await startServer({ settings: feedSettings(feeds, '/first.xml') });
    try {
      const guest = await registerAndSignIn(t.base);
      // The database held no guide: the first answer already has the feed's.
      const list = await api<SliceBody<ChannelBody>>(t, guest.access, '/channels');
      assert.deepEqual(
        list.content.map((channel) => channel.name),
        ['Първи', 'Втори'],
      );
      const preview = await api<SliceBody<PreviewBody>>(
        t,
        guest.access,
        `/channels/preview?time=${nowMin}`,
      );
      // A preview entry holds the previous, current and next programme, so index 1 is the one on
      // air. `dayOf` numbers its programmes to match: number 0 is the one before `nowMin` and
      // number 1 covers it.
      const current = preview.content[0].events[1]!;
      assert.equal(current.title, `Programme Първи 1`);
      assert.ok(current.image?.startsWith(`${t.base}/images/feeds/`), current.image);
      // Searches the whole answer as text, so the feed server's address would be noticed in any
      // field, not only in `image`.
      assert.ok(!JSON.stringify(preview).includes(feeds.base), 'no third-party address');

      // Pictures arrive once fetched; the channel whose icon is no image keeps the drawn logo.
      const [one, two] = list.content;
      // The logo address may serve the drawn logo until the download is done, so this asks up to
      // 300 times, 20 ms apart. It looks for strong red and little green, not exact values,
      // because the picture has been resized and encoded again by then.
      const fetchedLogo = async () => {
        for (let tries = 0; tries < 300; tries++) {
          const answer = await fetch(`${t.base}/images/channels/16x9/${one.id}.webp`);
          const bytes = Buffer.from(await answer.arrayBuffer());
          const { dominant } = await sharp(bytes).stats();
          if (dominant.r > 200 && dominant.g < 50) return bytes;
          await delay(20);
        }
        return assert.fail('the fetched logo was never served');
      };
      // The source was a 64 by 64 PNG; what is served must be WebP at the fixed 480 by 270 of the
      // 16x9 address.
      const logo = await sharp(await fetchedLogo()).metadata();
      assert.deepEqual([logo.format, logo.width, logo.height], ['webp', 480, 270]);
      // The second channel's icon was a web page, and its logo address must still answer with 200.
      const drawn = await fetch(`${t.base}/images/channels/16x9/${two.id}.webp`);
      assert.equal(drawn.status, 200);
      const picture = await fetch(current.image!);
      assert.equal(picture.headers.get('content-type'), 'image/webp');
      const state = await sourceState(t, (s) => s.result === 'imported');
      assert.deepEqual([state.channels, state.programmes], [2, programmes.length]);
    } finally {
      await t.close();
    }
  });

  it('shows titles in the interface language, the other one as the original title', async () => {
    const channels: FeedChannel[] = [{ id: 'lang.bg', name: 'Езици' }];
    // Even numbers get an English title and odd ones none, so the three programmes in a preview
    // cover both cases.
    const programmes = dayOf(channels, nowMin).map((programme, hour) => ({
      ...programme,
      title: `Новини ${hour}`,
      englishTitle: hour % 2 === 0 ? `News ${hour}` : undefined,
    }));
    feeds.route('/lang.xml', serveDocument({ body: feedXml(channels, programmes) }));
    const t = await startServer({ settings: feedSettings(feeds, '/lang.xml') });
    try {
      // Each row has the locale, the three titles shown, and the original title of the third
      // programme. In English the middle one stays "Новини 1", having no English title to show.
      const languages = [
        ['bg-BG', ['Новини 0', 'Новини 1', 'Новини 2'], 'News 2'],
        ['en', ['News 0', 'Новини 1', 'News 2'], 'Новини 2'],
      ] as const;
      for (const [locale, shown, original] of languages) {
        // The language is given at registration, so each locale needs a user of its own on the
        // same server.
        const guest = await registerAndSignIn(t.base, {
          timezone: 'Europe/Sofia',
          region: 'BG',
          locale,
        });
        const preview = await api<SliceBody<PreviewBody>>(
          t,
          guest.access,
          `/channels/preview?time=${nowMin}`,
        );
        const events = preview.content[0].events as EventBody[];
        assert.deepEqual(
          events.map((event) => event.title),
          shown,
          locale,
        );
        // Programme 2 has both titles, so the two languages must give mirrored answers: "Новини 2"
        // with "News 2" as the original, and the reverse.
        const details = await api<{ title: string; originalTitle?: string }>(
          t,
          guest.access,
          `/events/${events[2].id}`,
        );
        assert.deepEqual([details.title, details.originalTitle], [shown[2], original], locale);
      }
    } finally {
      await t.close();
    }
  });

  it('lays the channels out as the channel file says, the ones it does not name after, by name', async () => {
    // The feed lists the channels in neither the file's order nor that of their names, so passing
    // the feed's order through would fail.
    const channels: FeedChannel[] = [
      { id: 'z.bg', name: 'Ямбол ТВ' },
      { id: 'b.bg', name: 'b feed name' },
      { id: 'a.bg', name: 'Априлци ТВ' },
    ];
    const file = join(mkdtempSync(join(tmpdir(), 'velmora-map-')), 'channels.json');
    // `ghost.bg` appears only in this file, not in the feed. The keys stand in reverse of their
    // positions, so the `position` values have to decide the order.
    writeFileSync(
      file,
      JSON.stringify({
        'ghost.bg': { position: 2, name: 'Призрак' },
        'b.bg': { position: 1, name: 'Бета', categories: ['sports'] },
      }),
    );
    feeds.route('/mapped.xml', serveDocument({ body: feedXml(channels, dayOf(channels, nowMin)) }));
    const t = await startServer({
      settings: feedSettings(feeds, '/mapped.xml', { guideChannelsFile: file }),
    });
    try {
      const guest = await registerAndSignIn(t.base);
      const list = await api<SliceBody<ChannelBody>>(t, guest.access, '/channels');
      // Бета has position 1 and Призрак 2. The two channels the file leaves out follow by name,
      // Априлци before Ямбол. Бета also shows that the file's name replaces "b feed name".
      assert.deepEqual(
        list.content.map((channel) => channel.name),
        ['Бета', 'Призрак', 'Априлци ТВ', 'Ямбол ТВ'],
      );
      const categories = await api<SliceBody<{ id: number; name: string }>>(
        t,
        guest.access,
        '/categories',
      );
      const sports = categories.content.find((category) => category.name === 'sports')!;
      const inSports = await api<SliceBody<ChannelBody>>(
        t,
        guest.access,
        `/channels/categories/${sports.id}`,
      );
      assert.deepEqual(
        inSports.content.map((channel) => channel.name),
        ['Бета'],
      );
      const ghost = list.content[1];
      // A channel known only from the file is still a valid one: its day answers 200 with an empty
      // list, not an error.
      const day = await api<{ content: EventBody[] }>(
        t,
        guest.access,
        `/events?channel=${ghost.id}&date=${new Date().toISOString().slice(0, 10)}`,
      );
      assert.deepEqual(day.content, []);
    } finally {
      await t.close();
      // The directory was made for this file alone, so it is removed whole, after the server that
      // was given the file has closed.
      rmSync(dirname(file), { recursive: true, force: true });
    }
  });

  it('asks an unchanged source conditionally, and its 304 changes nothing', async () => {
    const channels: FeedChannel[] = [{ id: 'same.bg', name: 'Същият' }];
    // `toUTCString` writes the date in the form HTTP headers use, in whole seconds, so the value
    // sent back can be compared as plain text.
    const stamp = new Date(Date.now() - 86_400_000).toUTCString();
    feeds.route(
      '/same.xml',
      serveDocument({ body: feedXml(channels, dayOf(channels, nowMin)), lastModified: stamp }),
    );
    const t = await startServer({ settings: feedSettings(feeds, '/same.xml') });
    try {
      // The import has to be seen before the 304 is awaited, because the later round replaces
      // `result`. `succeededAt` is then compared between the two states: a 304 must leave it as
      // the import set it.
      const first = await sourceState(t, (s) => s.result === 'imported');
      const state = await sourceState(t, (s) => s.result === 'not modified');
      assert.equal(state.succeededAt, first.succeededAt, 'nothing was imported again');
      assert.equal(state.httpStatus, 304);
      assert.equal(feeds.requests('/same.xml').at(-1)?.['if-modified-since'], stamp);
    } finally {
      await t.close();
    }
  });

  it('removes the programmes that ended longer ago than the days it keeps', async () => {
    const channels: FeedChannel[] = [{ id: 'old.bg', name: 'Стар' }];
    // The server gets this same clock, so the ages of the programmes below are exact for it.
    const clock = { now: Date.now() };
    const minute = Math.floor(clock.now / 60_000);
    // Each programme lasts an hour. The one from 4 days ago starts 5760 minutes back and ended
    // 5700 minutes ago, beyond the 4320 minutes that 3 days allow. The one from 2 days ago ended
    // 2820 minutes ago and stays, as does the one from half a day ago.
    const programmes = [4, 2, 0.5].map((daysAgo, index) => ({
      channel: 'old.bg',
      startMin: minute - Math.round(daysAgo * 1440),
      endMin: minute - Math.round(daysAgo * 1440) + 60,
      title: `Преди ${index}`,
    }));
    feeds.route('/old.xml', serveDocument({ body: feedXml(channels, programmes), etag: '"o"' }));
    const t = await startServer({
      clock,
      settings: feedSettings(feeds, '/old.xml', { guideKeepDays: 3 }),
    });
    try {
      await sourceState(t, (s) => s.result === 'imported');
      // Reads the tables directly, so a row that was only left out of the answers, but not
      // removed, would show up here.
      const rows = await t.server.context.store.query<{ title: string }>(
        'SELECT p.title FROM events e JOIN programmes p ON p.id = e.programme_id ORDER BY e.start_min',
      );
      assert.deepEqual(
        rows.map((row) => row.title),
        ['Преди 1', 'Преди 2'],
      );
    } finally {
      await t.close();
    }
  });

  it('logs a failed fetch in one line at warn, with the source and the reason', async () => {
    feeds.route('/down.xml', (_request, response) => response.writeHead(503).end());
    const dir = mkdtempSync(join(tmpdir(), 'velmora-feed-log-'));
    // Runs the server as a process of its own, because the test reads the log lines that process
    // writes to its output.
    const server = await startProcess({
      VELMORA_DB: join(dir, 'velmora.db'),
      VELMORA_GUIDE_FEEDS: `${feeds.base}/down.xml?key=1`,
    });
    try {
      // Guide requests wait for the first round, so the line is written by the time they answer
      // (it reaches this process through the pipe a little later).
      assert.equal((await call(server.base, 'GET', '/api/mobile/channels')).status, 401);
      const logged = () =>
        server
          .output()
          .split('\n')
          .filter((line) => line.includes('guide feed'));
      // Waits at most 200 times 25 ms, five seconds in all, for the line to come through the pipe.
      for (let tries = 0; logged().length === 0 && tries < 200; tries++) await delay(25);
      const lines = logged();
      assert.equal(lines.length, 1, server.output());
      const entry = JSON.parse(lines[0]) as { level: number; msg: string };
      // 40 is the number the log uses for the warn level.
      assert.equal(entry.level, 40);
      assert.equal(
        entry.msg,
        `guide feed ${feeds.base}/down.xml?key=1 failed: HTTP 503; the last good guide stays`,
      );
    } finally {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the last good guide through every kind of failed refresh', async () => {
    const channels: FeedChannel[] = [{ id: 'keep.bg', name: 'Пазен' }];
    const good = feedXml(channels, dayOf(channels, nowMin, 'Good'));
    feeds.route('/flaky.xml', serveDocument({ body: good, etag: '"good"' }));
    const t = await startServer({ settings: feedSettings(feeds, '/flaky.xml') });
    try {
      const guest = await registerAndSignIn(t.base);
      // Flattens the previous, current and next titles of every channel into one list. A missing
      // event becomes undefined, so a programme that disappeared would change the list as well.
      const titles = async () =>
        (
          await api<SliceBody<PreviewBody>>(t, guest.access, `/channels/preview?time=${nowMin}`)
        ).content.flatMap((entry) => entry.events.map((event) => event?.title));
      const before = await titles();
      // Each row has a name, a function that replaces the route, and the reason expected in the
      // source's result. The bad documents carry no ETag, so the stored validator cannot turn them
      // into a 304.
      const failures: [string, (path: string) => void, RegExp][] = [
        ['500', (p) => feeds.route(p, (_q, r) => r.writeHead(500).end()), /HTTP 500/],
        [
          'malformed',
          (p) => feeds.route(p, serveDocument({ body: good.replace('</tv>', '<tv>') })),
          /malformed guide: line \d+/,
        ],
        [
          'no programmes',
          (p) => feeds.route(p, serveDocument({ body: feedXml(channels, []) })),
          /no programmes/,
        ],
      ];
      for (const [name, serve, reason] of failures) {
        // Read before the route changes, as the mark that a later attempt has to pass.
        const last = (await t.server.context.store.guideFeeds.source(
          t.server.context.settings.guideFeeds[0],
        ))!.attemptedAt!;
        serve('/flaky.xml');
        // A round that was already under way may still end as "not modified" after the route is
        // replaced. Skipping that result keeps the loop waiting for the failure itself.
        const state = await sourceState(
          t,
          (s) => s.attemptedAt! > last && s.result !== 'not modified',
        );
        assert.match(state.result!, reason, name);
        // The validator belongs to the guide that is stored, and that is still the good copy, so a
        // failed answer must not replace or clear it.
        assert.equal(state.etag, '"good"', `${name}: the good copy's validator stays`);
        assert.deepEqual(await titles(), before, name);
      }
      // The routes went straight from one failure to the next with no good answer between them, so
      // the count reaches three at least. Rounds keep running every 150 ms and may push it higher,
      // hence no exact number.
      const state = await sourceState(t, (s) => s.failures >= 3);
      assert.ok(state.failures >= 3);
    } finally {
      await t.close();
    }
  });

  it('keeps channel and programme ids, and favourites, as the channel set changes', async () => {
    const a = { id: 'a.bg', name: 'А' };
    const b = { id: 'b.bg', name: 'Б' };
    const c = { id: 'c.bg', name: 'В' };
    const first = dayOf([a, b], nowMin);
    feeds.route('/set.xml', serveDocument({ body: feedXml([a, b], first), etag: '"1"' }));
    const t = await startServer({ settings: feedSettings(feeds, '/set.xml') });
    try {
      const guest = await registerAndSignIn(t.base);
      const list = await api<SliceBody<ChannelBody>>(t, guest.access, '/channels');
      // Remembers the ids of the first version by channel name, to compare them after the refresh.
      const ids = new Map(list.content.map((channel) => [channel.name, channel.id]));
      const named = async (text: string) =>
        (
          await api<SliceBody<ChannelBody>>(
            t,
            guest.access,
            `/channels/fuzzy?name=${encodeURIComponent(text)}`,
          )
        ).content.map((channel) => [channel.name, channel.id]);
      // This search has to come up empty now, before В exists. Repeated after the refresh it must
      // find the channel, which an index kept from this moment would not.
      assert.deepEqual(await named('в'), []);
      // The favourite is Б, the channel the second feed no longer has, so the last check covers a
      // favourite whose channel left the feed.
      const put = await call(t.base, 'PUT', `/api/mobile/channels/favourites/${ids.get('Б')}`, {
        token: guest.access,
      });
      assert.equal(put.status, 204);
      const preview = await api<SliceBody<PreviewBody>>(
        t,
        guest.access,
        `/channels/preview?time=${nowMin}`,
      );
      const onA = preview.content.find((entry) => entry.channel.name === 'А')!.events;
      const [, current, next] = onA as EventBody[];

      // The next programme on А is renamed; the current one comes again unchanged.
      const second = [
        ...dayOf([a], nowMin).map((programme) =>
          programme.title === next.title ? { ...programme, title: 'Renamed' } : programme,
        ),
        ...dayOf([c], nowMin),
      ];
      feeds.route('/set.xml', serveDocument({ body: feedXml([a, c], second), etag: '"2"' }));
      // The ETag tells the two versions apart; waiting for "2" means that the second feed has been
      // taken in.
      await sourceState(t, (s) => s.etag === '"2"');
      const after = await api<SliceBody<ChannelBody>>(t, guest.access, '/channels');
      // Б stays in the list with its old id although the feed dropped it. В is new and has no
      // earlier id to be held to, so only its name and place are checked here.
      assert.deepEqual(
        after.content.map((channel) => [channel.name, channel.id]),
        [
          ['А', ids.get('А')],
          ['Б', ids.get('Б')],
          ['В', after.content[2].id],
        ],
      );
      assert.deepEqual(await named('в'), [['В', after.content[2].id]], 'the name search follows');
      // The current programme came again unchanged, so the id taken before the refresh must still
      // lead to it.
      const kept = await api<EventBody>(t, guest.access, `/events/${current.id}`);
      assert.equal(kept.title, current.title);
      assert.equal(
        (await call(t.base, 'GET', `/api/mobile/events/${next.id}`, { token: guest.access }))
          .status,
        404,
        'a renamed programme is another programme',
      );
      const favourites = await api<{ channels: number[] }>(
        t,
        guest.access,
        '/channels/favourites/ids',
      );
      assert.deepEqual(favourites.channels, [ids.get('Б')]);
    } finally {
      await t.close();
    }
  });

  it('answers every reader from one version of the guide while a refresh swaps it in', async () => {
    // Sixty channels give the refresh many rows to replace while readers are asking, and a page
    // size of 100 still fits them all into one answer.
    const channels = Array.from({ length: 60 }, (_, i) => ({ id: `r${i}.bg`, name: `Канал ${i}` }));
    // The tag becomes the first word of each title, which is how a reader recognises the version
    // it was given.
    const version = (tag: string) => feedXml(channels, dayOf(channels, nowMin, tag));
    feeds.route('/swap.xml', serveDocument({ body: version('v1'), etag: '"v1"' }));
    const t = await startServer({ settings: feedSettings(feeds, '/swap.xml') });
    try {
      const guest = await registerAndSignIn(t.base);
      const seen = new Set<string>();
      let swapped = false;
      let oldId: number | undefined;
      const next = serveDocument({ body: version('v2'), etag: '"v2"' });
      // All readers share `swapped`, so once one of them has seen v2 the others stop after the
      // request they are in. Nothing else ends the loop except a failed request or assertion.
      const reader = async () => {
        while (!swapped) {
          const page = await api<SliceBody<PreviewBody>>(
            t,
            guest.access,
            `/channels/preview?time=${nowMin}&size=100`,
          );
          // Collects the first word of every title in one answer. Two versions in one answer would
          // make the size 2, and so would a missing event, because it adds undefined to the set.
          const tags = new Set(
            page.content.flatMap((entry) =>
              entry.events.map((event) => event?.title.split(' ')[0]),
            ),
          );
          assert.equal(tags.size, 1, `one answer mixed ${[...tags].join(', ')}`);
          assert.equal(page.content.length, channels.length);
          seen.add([...tags][0]!);
          // Set once, by the first answer to arrive. The v2 route is only put in place after that,
          // further down in the same turn, so this id belongs to v1.
          oldId ??= page.content[0].events[1]!.id;
          // The new version is served once the old one has been read.
          if (seen.size === 1) feeds.route('/swap.xml', next);
          if (seen.has('v2')) swapped = true;
        }
      };
      // Eight readers keep requests overlapping, so that some are likely to be in progress when
      // the new guide replaces the old one.
      await Promise.all(Array.from({ length: 8 }, reader));
      assert.deepEqual([...seen].sort(), ['v1', 'v2']);
      // Every broadcast was replaced: an old link finds nothing rather than another programme.
      const old = await call(t.base, 'GET', `/api/mobile/events/${oldId}`, {
        token: guest.access,
      });
      assert.equal(old.status, 404, JSON.stringify(old.body));
    } finally {
      await t.close();
    }
  });

  it('fetches once per interval however many instances share the database', async () => {
    const channels: FeedChannel[] = [{ id: 'shared.bg', name: 'Общ' }];
    const times: number[] = [];
    const serve = serveDocument({ body: feedXml(channels, dayOf(channels, nowMin)), etag: '"s"' });
    // Notes when each request arrives before passing it on, so a conditional request answered with
    // 304 counts as a fetch too.
    feeds.route('/shared.xml', (request, response) => {
      times.push(Date.now());
      serve(request, response);
    });
    const interval = 400;
    const settings = feedSettings(feeds, '/shared.xml', { guideRefreshMs: interval });
    const a = await startServer({ settings });
    // Takes both the path and the database address from the first instance, so the two share one
    // database whichever engine the tests run on. That is why `a` has to be started first.
    const b = await startServer({
      settings: { ...settings, dbPath: a.server.context.settings.dbPath },
      databaseUrl: a.server.context.settings.databaseUrl,
    });
    try {
      while (times.length < 6) await delay(50);
      // `slice(1)` shifts the list by one, so `times[index]` is the arrival before `time`: 0, 400
      // and 800 give gaps of 400 and 400. Six arrivals give five gaps.
      const gaps = times.slice(1).map((time, index) => time - times[index]);
      // Allows a gap to be a fifth short of the interval, 320 ms instead of 400, for timers and
      // delivery that are not exact. Two instances each fetching on a schedule of its own would
      // put two arrivals into one interval, and so leave shorter gaps.
      assert.ok(
        gaps.every((gap) => gap >= interval * 0.8),
        `fetches ${gaps.join(', ')} ms apart`,
      );
    } finally {
      await b.close();
      await a.close();
    }
  });
});

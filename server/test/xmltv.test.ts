import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openDatabase } from '../src/db/database.ts';
import { createChannelsRepo } from '../src/repos/channels.ts';
import { createEventsRepo } from '../src/repos/events.ts';
import { importGuide } from '../src/xmltv/import.ts';
import { parseXmltvTime, readGuide } from '../src/xmltv/read.ts';
import { XmlError, parseXml } from '../src/xmltv/xml.ts';
import {
  call,
  minutesOf,
  registerAndSignIn,
  startServer,
  type ChannelBody,
  type EventBody,
  type Guest,
  type SliceBody,
  type TestServer,
} from './helpers.ts';

const fixtures = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures');
const fixture = (name: string) => readFileSync(join(fixtures, name), 'utf8');

describe('XMLTV reading', () => {
  it('reads start and stop times with their offsets', () => {
    const cases: [string, number | undefined][] = [
      ['20250701200000 +0300', minutesOf('2025-07-01T17:00:00Z')],
      ['20250701200000 -0130', minutesOf('2025-07-01T21:30:00Z')],
      ['202507012000', minutesOf('2025-07-01T20:00:00Z')],
      ['20250701200000', minutesOf('2025-07-01T20:00:00Z')],
      ['20250230200000 +0000', undefined],
      ['2025-07-01 20:00', undefined],
      ['', undefined],
    ];
    for (const [text, expected] of cases) assert.equal(parseXmltvTime(text), expected, text);
  });

  it('reports malformed XML with the line of the fault', () => {
    const cases: [string, number, RegExp][] = [
      ['<tv>\n<channel id="a">\n</tv>', 3, /closes <channel>/],
      ['<tv>\n\n<a b=c/></tv>', 3, /not quoted/],
      ['<tv>\n<a>&nbsp;</a></tv>', 2, /unknown entity/],
      ['<tv>\n<a>\n', 2, /never closed/],
      ['<tv></tv>\n<tv/>', 2, /after the root/],
    ];
    for (const [source, line, message] of cases) {
      assert.throws(
        () => parseXml(source),
        (error: unknown) =>
          error instanceof XmlError && error.line === line && message.test(error.message),
        source,
      );
    }
    assert.throws(() => readGuide(fixture('malformed.xml')), /line 10: <\/titel> closes <title>/);
  });

  it('refuses programmes that do not fit the guide', () => {
    const wrap = (body: string) =>
      `<tv><channel id="a"><display-name>A</display-name></channel>\n${body}</tv>`;
    const cases: [string, RegExp][] = [
      [
        '<programme start="20250701200000" stop="20250701210000" channel="b"><title>x</title></programme>',
        /unknown channel/,
      ],
      ['<programme start="soon" channel="a"><title>x</title></programme>', /no valid start/],
      [
        '<programme start="20250701200000" stop="20250701190000" channel="a"><title>x</title></programme>',
        /stops before/,
      ],
      [
        '<programme start="20250701200000" channel="a"><title>x</title></programme>',
        /no stop time/,
      ],
      [
        '<programme start="20250701200000" stop="20250701210000" channel="a"></programme>',
        /no title/,
      ],
    ];
    for (const [body, message] of cases) assert.throws(() => readGuide(wrap(body)), message, body);
  });
});

describe('XMLTV import', () => {
  let t: TestServer;
  let guest: Guest;
  before(async () => {
    t = await startServer({ seed: false });
    const { channels, events } = t.server.context;
    importGuide(readGuide(fixture('guide.xml')), channels, events);
    guest = await registerAndSignIn(t.base);
  });
  after(() => t.close());

  const get = <T>(path: string) => call<T>(t.base, 'GET', path, { token: guest.access });

  it('serves the imported channels, categories and schedule', async () => {
    const channels = await get<SliceBody<ChannelBody>>('/api/mobile/channels');
    assert.deepEqual(
      channels.body.content.map((channel) => channel.name),
      ['БНТ 1', 'Sport & More'],
    );
    const categories = await get<SliceBody<{ name: string }>>('/api/mobile/categories');
    assert.deepEqual(categories.body.content.map((category) => category.name).sort(), [
      'films',
      'sports',
    ]);
    const bnt = channels.body.content[0].id;
    const day = await get<{ content: EventBody[] }>(
      `/api/mobile/events?channel=${bnt}&date=2025-07-01`,
    );
    assert.deepEqual(
      day.body.content.map((event) => [
        event.title,
        event.startTime,
        event.endTime,
        event.repetition,
      ]),
      [
        ['Семейни връзки', '2025-07-01T20:00:00', '2025-07-01T21:00:00', false],
        ['Новините', '2025-07-01T21:00:00', '2025-07-01T21:30:00', true],
        ['Времето', '2025-07-01T21:30:00', '2025-07-01T22:00:00', false],
      ],
    );
  });

  it('keeps the programme details', async () => {
    const channels = await get<SliceBody<ChannelBody>>('/api/mobile/channels');
    const day = await get<{ content: EventBody[] }>(
      `/api/mobile/events?channel=${channels.body.content[0].id}&date=2025-07-01`,
    );
    const details = await get<Record<string, unknown>>(
      `/api/mobile/events/${day.body.content[0].id}`,
    );
    assert.deepEqual(
      {
        title: details.body.title,
        originalTitle: details.body.originalTitle,
        subgenre: details.body.subgenre,
        description: details.body.description,
        year: details.body.year,
        ageRating: details.body.ageRating,
        numeration: details.body.numeration,
        ratings: details.body.ratings,
        premiere: details.body.premiere,
        images: details.body.images,
        cac: details.body.cac,
      },
      {
        title: 'Семейни връзки',
        originalTitle: 'Family Ties',
        subgenre: 'Сериал',
        description: 'Завръщането. Историята на три поколения.',
        year: 2022,
        ageRating: '12+',
        numeration: { season: 2, seasonEpisode: 5 },
        ratings: { overall: 7.5 },
        premiere: true,
        images: ['https://example.org/family.jpg'],
        cac: {
          directors: [{ name: 'Иван Петров' }],
          actors: [{ name: 'Мария Иванова', role: 'Майката' }, { name: 'Георги Колев' }],
          scenarists: [{ name: 'Елена Димитрова' }],
          hosts: [{ name: 'Калин Тодоров' }],
        },
      },
    );
  });

  it('replaces a channel span on a second import instead of doubling it', async () => {
    const { channels, events } = t.server.context;
    importGuide(readGuide(fixture('guide.xml')), channels, events);
    const count = t.server.context.db.prepare('SELECT COUNT(*) AS n FROM events').get() as {
      n: number;
    };
    assert.equal(count.n, 4);
    const listed = await get<SliceBody<ChannelBody>>('/api/mobile/channels');
    assert.equal(listed.body.content.length, 2);
  });
});

describe('import command', () => {
  const run = (file: string, db: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/tools/importXmltv.ts', file], {
      cwd: join(fixtures, '..', '..'),
      env: { ...process.env, VELMORA_DB: db, INIT_CWD: '' },
      encoding: 'utf8',
    });

  it('imports a file and reports a malformed one by line, importing nothing', async () => {
    const t = await startServer({ seed: false });
    const db = t.server.context.settings.dbPath;
    await t.server.close();
    try {
      const bad = run(join(fixtures, 'malformed.xml'), db);
      assert.equal(bad.status, 1);
      assert.match(bad.stderr, /line 10: .*nothing was imported/);
      const check = openDatabase(db);
      assert.equal(createChannelsRepo(check).count(), 0);
      check.close();

      const good = run(join(fixtures, 'guide.xml'), db);
      assert.equal(good.status, 0, good.stderr);
      assert.match(good.stdout, /Imported 2 channels and 4 programmes/);
      const reopened = openDatabase(db);
      assert.equal(createChannelsRepo(reopened).count(), 2);
      assert.equal(createEventsRepo(reopened).lastEnd(1), minutesOf('2025-07-01T19:00:00Z'));
      reopened.close();
    } finally {
      await t.close().catch(() => undefined);
    }
  });
});

describe('import beside a running server', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false });
  });
  after(() => t.close());

  it('serves what another process imported, without a restart', async () => {
    const guest = await registerAndSignIn(t.base);
    const find = () =>
      call<SliceBody<{ channel: ChannelBody; events: (EventBody | null)[] }>>(
        t.base,
        'GET',
        `/api/mobile/channels/preview?time=${minutesOf('2025-07-01T18:30:00Z')}&search=sport`,
        { token: guest.access },
      );
    assert.deepEqual((await find()).body.content, []);
    const imported = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'src/tools/importXmltv.ts', join(fixtures, 'guide.xml')],
      {
        cwd: join(fixtures, '..', '..'),
        env: { ...process.env, VELMORA_DB: t.server.context.settings.dbPath, INIT_CWD: '' },
        encoding: 'utf8',
      },
    );
    assert.equal(imported.status, 0, imported.stderr);
    const entries = (await find()).body.content;
    assert.deepEqual(
      entries.map((entry) => [entry.channel.name, entry.events[1]?.title]),
      [['Sport & More', 'Футбол']],
    );
  });
});

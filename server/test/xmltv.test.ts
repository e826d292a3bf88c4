/*
 * Tests the path of an XMLTV guide from raw text to what the API serves. The first suites feed
 * small strings and generated guides to the readers and check values, fault messages and line
 * numbers, then the memory held by the checking pass. The file import is judged against a
 * reference: the same guide read whole and imported into a second database must leave equal rows.
 * The last suites import fixtures into the store of a started server, or through the import
 * command in a child process, and look at the result over HTTP or in the reopened database.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { openSqliteStore, type SqliteStore } from '../src/db/sqlite/store.ts';
import { guidePieces } from '../bench/xmltvGuide.ts';
import { guidePieces as sizedGuidePieces } from '../bench/sizedGuide.ts';
import { importGuide, importGuideFile, type Progress } from '../src/xmltv/import.ts';
import { GuideChecker, parseXmltvTime, readGuide } from '../src/xmltv/read.ts';
import { readElements, readElementsOf } from '../src/xmltv/stream.ts';
import { XmlError } from '../src/xmltv/xml.ts';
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

/**
 * Resolved from the module's own location, not the working directory. The command suites also
 * climb two levels from here to get the directory in which they run the import script.
 */
const fixtures = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures');
const fixture = (name: string) => readFileSync(join(fixtures, name), 'utf8');

describe('XMLTV reading', () => {
  it('reads start and stop times with their offsets', () => {
    // Expected values are minutes since the epoch in UTC, so an offset is subtracted: 20:00 +0300
    // is 17:00Z and 20:00 -0130 is 21:30Z. Without an offset the time counts as UTC, and seconds
    // may be left out. 30 February must give undefined, not roll over into March.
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
      // The line is checked as a field of the error as well as the wording, since callers may use
      // either; readGuide below must carry the line inside the message text.
      assert.throws(
        () => readElementsOf(source, { element() {} }),
        (error: unknown) =>
          error instanceof XmlError && error.line === line && message.test(error.message),
        source,
      );
    }
    assert.throws(() => readGuide(fixture('malformed.xml')), /line 10: <\/titel> closes <title>/);
  });

  it('refuses programmes that do not fit the guide', () => {
    // Lists a single channel, "a", so a programme on "b" is unknown, and one without a stop has no
    // later programme to take its end from.
    const wrap = (body: string) =>
      `<tv><channel id="a"><display-name>A</display-name></channel>\n${body}</tv>`;
    // Each body must be refused for its own reason. The programme that starts "soon" has no stop
    // either, so its case also requires the start to be judged first.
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

  it('tells the first fault in the order the checks have always run', () => {
    // An empty stop drops the whole attribute, because the && yields the empty string itself. Both
    // helpers end in a newline, so each element takes one line and the line numbers expected below
    // can be counted from the body.
    const programme = (channel: string, start: string, stop = '', title = '<title>x</title>') =>
      `<programme start="${start}"${stop && ` stop="${stop}"`} channel="${channel}">${title}</programme>\n`;
    const channel = (id: string) => `<channel id="${id}"/>\n`;
    const cases: [string, string, RegExp | undefined][] = [
      [
        'a channel listed after its programmes',
        programme('a', '20250701200000', '20250701210000') + channel('a'),
        undefined,
      ],
      [
        'a fault of the XML further on wins over a programme fault',
        channel('a') + programme('a', 'soon') + '<a>\n</b>\n',
        /line 5: <\/b> closes <a>/,
      ],
      [
        'a channel fault wins over an earlier programme fault',
        channel('a') + programme('a', 'soon') + channel('a'),
        /line 4: channel "a" is listed twice/,
      ],
      [
        'the earlier of an unknown channel and a later fault',
        channel('a') + programme('b', '20250701200000', '20250701210000') + programme('a', 'soon'),
        /line 3: .*unknown channel "b"/,
      ],
    ];
    // A case without a pattern is one that must be accepted.
    for (const [name, body, fault] of cases) {
      const read = () => readGuide(`<tv>\n${body}</tv>`);
      if (fault) assert.throws(read, fault, name);
      else assert.doesNotThrow(read, name);
    }
  });

  it('ends a programme without a stop time at the next start of its channel, in any order', () => {
    // The programmes are out of order on purpose. "early" and "twin" both start at 20:00 without a
    // stop, and both must end at 22:00, the next later start. Taking the twin's equal start as the
    // end would give a broadcast of no length.
    const guide = readGuide(`<tv><channel id="a"/><channel id="b"/>
      <programme start="20250701220000" stop="20250701230000" channel="a"><title>late</title></programme>
      <programme start="20250701200000" channel="a"><title>early</title></programme>
      <programme start="20250701200000" channel="b"><title>other</title></programme>
      <programme start="20250701210000" stop="20250701213000" channel="b"><title>next</title></programme>
      <programme start="20250701200000" channel="a"><title>twin</title></programme>
    </tv>`);
    // The order is part of the result: grouped by channel, then by start, with equal starts left
    // in file order, so "early" stays ahead of "twin".
    assert.deepEqual(
      guide.broadcasts.map((b) => [b.channel, b.programme.title, b.startMin, b.endMin]),
      [
        ['a', 'early', minutesOf('2025-07-01T20:00:00Z'), minutesOf('2025-07-01T22:00:00Z')],
        ['a', 'twin', minutesOf('2025-07-01T20:00:00Z'), minutesOf('2025-07-01T22:00:00Z')],
        ['a', 'late', minutesOf('2025-07-01T22:00:00Z'), minutesOf('2025-07-01T23:00:00Z')],
        ['b', 'other', minutesOf('2025-07-01T20:00:00Z'), minutesOf('2025-07-01T21:00:00Z')],
        ['b', 'next', minutesOf('2025-07-01T21:00:00Z'), minutesOf('2025-07-01T21:30:00Z')],
      ],
    );
  });

  it('reads the same elements however the text is cut into pieces', async () => {
    const source = [...guidePieces(20 * 1024, 3)].join('');
    // Serialises whole elements, not just their names, so a cut that damaged an attribute or a
    // text would show up in the comparison.
    const read = async (pieces: Iterable<string>) => {
      const names: string[] = [];
      await readElements(pieces, { element: (element) => names.push(JSON.stringify(element)) });
      return names;
    };
    const whole = await read([source]);
    // Guards the comparison below, which would also pass if every reading gave an empty list.
    assert.ok(whole.length > 20);
    // Size 1 puts a boundary between every two UTF-16 units, and so inside each tag, name and
    // entity. The other sizes move the boundaries about, and rounding up keeps the shorter last
    // piece.
    for (const size of [1, 2, 3, 7, 4096]) {
      const cut = Array.from({ length: Math.ceil(source.length / size) }, (_, i) =>
        source.slice(i * size, (i + 1) * size),
      );
      assert.deepEqual(await read(cut), whole, `pieces of ${size}`);
    }
  });
});

describe('XMLTV checking pass', () => {
  // The flag is set while the process is already running, so the current global object does not
  // gain gc. A context created afterwards does, which is why the function is fetched from a new
  // one; the order of these two lines matters.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;

  // The file is read in pieces of 256 KB; whatever the checker keeps until the end must not keep
  // a piece alive, or a guide written channel by channel is held nearly whole.
  it('keeps memory that grows with the channels, not the file, in either order', async () => {
    // Both layouts are measured because they stress different things: by channel, a channel's
    // programmes stand together, while by time the channels are interleaved throughout.
    for (const layout of ['channel', 'time'] as const) {
      // Uses length, which is declared further down. That works because a generator's body does
      // not run until readElements asks for the first piece, after the declaration has been
      // executed.
      async function* pieces() {
        let piece = '';
        for (const part of sizedGuidePieces({
          channels: 800,
          days: 2,
          fromMin: 29_000_000,
          layout,
        })) {
          piece += part;
          if (piece.length < 256 * 1024) continue;
          // The remainder yielded after the loop is not counted, so length comes out slightly low
          // and the size check below is, if anything, stricter.
          length += piece.length;
          yield piece;
          piece = '';
        }
        yield piece;
      }
      // Collecting first keeps garbage from earlier tests, or from the previous layout, out of the
      // baseline; if it were freed later, the growth would look too small.
      gc();
      const before = process.memoryUsage().heapUsed;
      const checker = new GuideChecker();
      let length = 0;
      await readElements(pieces(), {
        root: (name, line) => checker.root(name, line),
        element: (element) => checker.element(element),
      });
      // Measured after the last element but before finish(), while the checker still holds what it
      // has gathered. The call to finish() below also keeps the checker reachable, so its state
      // cannot be collected before it is measured.
      gc();
      const kept = process.memoryUsage().heapUsed - before;
      assert.equal(checker.finish().channels.length, 800);
      assert.ok(length > 15_000_000, `a guide of ${length} characters`);
      // The limit is about half the number of characters read, so holding on to the text of the
      // guide would exceed it.
      assert.ok(kept < 8_000_000, `${layout} order: ${kept} bytes kept after checking`);
    }
  });
});

describe('XMLTV file import', () => {
  let dir: string;
  let source: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-xmltv-'));
    // Large enough for several read pieces and many batches; mostly Cyrillic, so pieces split
    // characters of two bytes.
    source = [...guidePieces(700 * 1024, 12)].join('');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Each name gets its own file in the temporary directory, so no import sees rows left by
  // another.
  const database = (name: string) => openSqliteStore(join(dir, `${name}.db`));
  // Identifies rows by xmltv_id and title and leaves out the database ids, so two stores can be
  // compared even if their ids were given out differently. The left joins keep channels without a
  // category, and the title settles the order of events that start together.
  const contents = async (store: SqliteStore) => ({
    channels: await store.query(
      `SELECT c.xmltv_id, c.name, group_concat(k.name) AS categories FROM channels c
       LEFT JOIN channel_categories cc ON cc.channel_id = c.id
       LEFT JOIN categories k ON k.id = cc.category_id GROUP BY c.id ORDER BY c.xmltv_id`,
    ),
    events: await store.query(
      `SELECT c.xmltv_id, e.start_min, e.end_min, e.live, e.premiere, e.repetition, p.title,
         p.subgenre, p.original_title, p.year, p.description, p.age_rating, p.season,
         p.season_episode, p.episode, p.ratings, p.cac
       FROM events e JOIN programmes p ON p.id = e.programme_id
       JOIN channels c ON c.id = e.channel_id ORDER BY c.xmltv_id, e.start_min, p.title`,
    ),
  });

  it('imports a file in batches exactly as the guide read whole, telling its progress', async () => {
    const file = join(dir, 'guide.xml');
    writeFileSync(file, source);
    const whole = database('whole');
    // The reference: read in one go and imported without the file pass, into a database of its
    // own.
    await importGuide(readGuide(source), whole);
    const streamed = database('streamed');
    const progress: Progress[] = [];
    const result = await importGuideFile(file, streamed, {
      batchSize: 97,
      onProgress: (report) => progress.push(report),
    });
    const expected = await contents(whole);
    assert.equal(result.events, expected.events.length);
    // Makes sure that there is enough data for batches of 97 to matter; a guide that fitted in one
    // would prove little.
    assert.ok(result.events > 500);
    assert.deepEqual(await contents(streamed), expected);
    const total = (source.match(/<programme /g) ?? []).length;
    // The spread takes any other fields from the very last report, so the values pinned here are
    // the phase and the two counts. The total is compared with the number of programme tags
    // counted in the source text.
    assert.deepEqual(progress.filter((report) => report.total !== undefined).at(-1), {
      ...progress.at(-1)!,
      phase: 'imported',
      programmes: total,
      total,
    });
    assert.ok(progress.some((report) => report.phase === 'checked' && report.programmes === total));
    await whole.close();
    await streamed.close();
  });

  it('imports nothing from a file with a fault near its end', async () => {
    const lines = source.split('\n');
    // Each case holds a name, the pattern to find, what replaces it, and the message expected. The
    // first breaks the XML itself; the second leaves it well formed but breaks a rule of the
    // guide.
    const cases: [string, RegExp, string, RegExp][] = [
      ['a misspelt end tag', /<\/title>/, '</titel>', /closes <title>/],
      ['an unknown channel', /channel="ch\d+\.bg"/, 'channel="nowhere"', /unknown channel/],
    ];
    for (const [name, pattern, replacement, fault] of cases) {
      // The last such line before the closing programmes, well after the first batches.
      let index = lines.length - 20;
      while (!pattern.test(lines[index])) index -= 1;
      const target = index + 1;
      const spoilt = lines.map((line, at) =>
        at === index ? line.replace(pattern, replacement) : line,
      );
      const file = join(dir, `${name}.xml`);
      writeFileSync(file, spoilt.join('\n'));
      const repos = database(name);
      // With batches of 50, an import that wrote while still checking would have stored many
      // programmes before reaching this fault.
      await assert.rejects(
        importGuideFile(file, repos, { batchSize: 50 }),
        (error: unknown) =>
          error instanceof XmlError && error.line === target && fault.test(error.message),
        name,
      );
      const { events } = await contents(repos);
      assert.deepEqual([await repos.channels.count(), events.length], [0, 0], name);
      await repos.close();
    }
  });
});

describe('XMLTV import', () => {
  let t: TestServer;
  let guest: Guest;
  before(async () => {
    // Started without seed data, so the channels, categories and counts asserted below come from
    // the fixture alone. The guide goes straight into the running server's store.
    t = await startServer({ seed: false });
    await importGuide(readGuide(fixture('guide.xml')), t.server.context.store);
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
    // Sorted here, so the order in which the API lists categories is left open, unlike that of the
    // channels above.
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
    // Picks the fields to compare, so others in the body do not matter. The comparison is strict
    // about keys: a season without an overall episode number, or an actor without a role, must
    // lack the key and not carry null.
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
        // The guide's picture is on another site, which clients are never sent to.
        images: [],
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
    const { store } = t.server.context;
    // The first import ran in the before hook. The fixture has 4 programmes, three on the first
    // channel and one on the second, so adding instead of replacing would leave 8 events.
    await importGuide(readGuide(fixture('guide.xml')), store);
    const [count] = await store.query<{ n: number }>('SELECT COUNT(*) AS n FROM events');
    assert.equal(Number(count.n), 4);
    const listed = await get<SliceBody<ChannelBody>>('/api/mobile/channels');
    assert.equal(listed.body.content.length, 2);
  });
});

describe('import command', () => {
  // Runs the real command in its own process, from the server directory so that the script's
  // relative path resolves. The guide's path is absolute and unaffected by that. The database is
  // chosen through the environment.
  const run = (file: string, db: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/tools/importXmltv.ts', file], {
      cwd: join(fixtures, '..', '..'),
      env: { ...process.env, VELMORA_DB: db, INIT_CWD: '' },
      encoding: 'utf8',
    });

  it('imports a file and reports a malformed one by line, importing nothing', async () => {
    // The server is started for its settings and database path, then closed before the command
    // opens the same file.
    const t = await startServer({ seed: false });
    const db = t.server.context.settings.dbPath;
    await t.server.close();
    try {
      const bad = run(join(fixtures, 'malformed.xml'), db);
      assert.equal(bad.status, 1);
      assert.match(bad.stderr, /line 10: .*nothing was imported/);
      const check = openSqliteStore(db);
      // Also sets up the second half: the good file is imported into the same database, so its
      // count of 2 holds only if the failed run left nothing behind.
      assert.equal(await check.channels.count(), 0);
      await check.close();

      const good = run(join(fixtures, 'guide.xml'), db);
      assert.equal(good.status, 0, good.stderr);
      assert.match(good.stdout, /Imported 2 channels and 4 programmes/);
      const reopened = openSqliteStore(db);
      assert.equal(await reopened.channels.count(), 2);
      assert.equal(await reopened.events.lastEnd(1), minutesOf('2025-07-01T19:00:00Z'));
      await reopened.close();
    } finally {
      // The server inside was closed earlier, so a rejection here is ignored; thrown from a
      // finally block, it would replace the assertion error that explains a failure.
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
    // The same request is made before and after the import. The first answer must be empty, so a
    // server that went on serving a remembered result would fail the second check.
    const find = () =>
      call<SliceBody<{ channel: ChannelBody; events: (EventBody | null)[] }>>(
        t.base,
        'GET',
        `/api/mobile/channels/preview?time=${minutesOf('2025-07-01T18:30:00Z')}&search=sport`,
        { token: guest.access },
      );
    assert.deepEqual((await find()).body.content, []);
    // The child gets its database settings from the running server, so both work on the same data.
    // spawnSync blocks this process until the command ends, so the second request cannot overlap
    // the import.
    const imported = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'src/tools/importXmltv.ts', join(fixtures, 'guide.xml')],
      {
        cwd: join(fixtures, '..', '..'),
        env: {
          ...process.env,
          VELMORA_DB: t.server.context.settings.dbPath,
          VELMORA_DATABASE_URL: t.server.context.settings.databaseUrl ?? '',
          INIT_CWD: '',
        },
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

// The app's generated answer checks: current, faithful to their schemas, and passed by every
// answer the server gives to the recorded request list.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { Value } from 'typebox/value';

import { checksFile, checksSource } from '../scripts/checks.ts';
import * as checks from '../src/checks.ts';
import { reads } from '../src/reads.ts';

type Name = keyof typeof reads;
const generated: Record<Name, (value: unknown) => boolean> = {
  ChannelPage: checks.isChannelPage,
  CategoryPage: checks.isCategoryPage,
  PreviewPage: checks.isPreviewPage,
  ChannelEvents: checks.isChannelEvents,
  EventDetails: checks.isEventDetails,
  FavouriteIds: checks.isFavouriteIds,
  TokenPair: checks.isTokenPair,
  ErrorAnswer: checks.isErrorAnswer,
  FoundEventPage: checks.isFoundEventPage,
  Reminders: checks.isReminders,
};
const checkOf = (name: Name) => generated[name];

test('the generated checks are current', () => {
  assert.equal(
    readFileSync(checksFile, 'utf8'),
    checksSource(),
    'run `npm run generate --workspace contract`',
  );
});

const page = (content: unknown[]) => ({ content, pageNumber: 1, pageSize: 50 });
const event = { id: 7, title: 'News', startTime: 1, endTime: 2, live: true };

const found = {
  id: 7,
  title: 'News',
  subgenre: 'News',
  live: false,
  premiere: false,
  repetition: false,
  startTime: '2025-01-01T20:00:00',
  endTime: '2025-01-01T20:30:00',
  channelId: 1,
  channelName: 'BNT',
};

const cases: [Name, unknown, boolean][] = [
  ['ChannelPage', page([{ id: 1, name: 'BNT' }, null, { id: '12', name: 'Nova' }]), true],
  ['ChannelPage', page([{ id: '1x', name: 'BNT' }]), false],
  ['ChannelPage', page([{ id: 1 }]), false],
  ['ChannelPage', { content: [] }, false],
  ['ChannelPage', null, false],
  ['CategoryPage', page([{ id: 1, name: 'news', order: 3 }]), true],
  ['CategoryPage', page([null]), false],
  ['PreviewPage', page([{ channel: { id: 1, name: 'BNT' }, events: [null, event] }]), true],
  ['PreviewPage', page([{ channel: { id: '5', name: 'BNT' } }, null]), true],
  [
    'PreviewPage',
    page([{ channel: { id: 1, name: 'BNT' }, events: [{ ...event, live: 1 }] }]),
    false,
  ],
  [
    'PreviewPage',
    page([{ channel: { id: 1, name: 'BNT' }, events: [{ id: 1, title: 'x' }] }]),
    false,
  ],
  ['ChannelEvents', { content: [{ id: 'e', title: 'x', startTime: '2025-01-01T10:00:00' }] }, true],
  ['ChannelEvents', { content: [{ id: 1, title: 'x', startTime: 600 }] }, false],
  [
    'EventDetails',
    {
      id: 1,
      title: 'Film',
      startTime: '2025-01-01T20:00:00',
      subgenre: 'Drama',
      channelName: 'BNT',
      images: [],
      ageRating: 16,
      year: '1999',
      ratings: { overall: 7.5, unknown: 'x' },
      cac: { actors: [{ name: 'A', role: 'B' }] },
    },
    true,
  ],
  ['EventDetails', { id: 1, title: 'Film', startTime: 's', subgenre: 'D', images: [] }, false],
  [
    'EventDetails',
    {
      id: 1,
      title: 'F',
      startTime: 's',
      subgenre: 'D',
      channelName: 'C',
      images: [],
      cac: { actors: [{}] },
    },
    false,
  ],
  ['FoundEventPage', page([found]), true],
  ['FoundEventPage', page([{ ...found, channelName: undefined }]), false],
  ['Reminders', { content: [{ ...found, everyEpisode: true }], limit: 100 }, true],
  ['Reminders', { content: [found] }, false],
  ['FavouriteIds', { channels: [3, '12'] }, true],
  ['FavouriteIds', {}, true],
  ['FavouriteIds', null, true],
  ['FavouriteIds', { channels: 'x' }, false],
  ['TokenPair', { access_token: 'a', refresh_token: 'r', token_type: 'Bearer' }, true],
  ['TokenPair', { access_token: '', refresh_token: 'r' }, false],
  ['TokenPair', { access_token: 'a' }, false],
  ['ErrorAnswer', { code: 'LIMIT_REACHED', message: 'm', details: { limit: 20 } }, true],
  ['ErrorAnswer', { code: 'NOT_FOUND' }, true],
  ['ErrorAnswer', { code: '' }, false],
  ['ErrorAnswer', { code: 'LIMIT_REACHED', details: { limit: 'many' } }, false],
];

test('each generated check agrees with its schema', () => {
  for (const [name, value, expected] of cases) {
    const label = `${name} ${JSON.stringify(value)}`;
    assert.equal(Value.Check(reads[name], value), expected, `schema: ${label}`);
    assert.equal(checkOf(name)(value), expected, `generated: ${label}`);
  }
});

/** The check the app applies to each answered route, by path below the API. */
const routeChecks: [RegExp, Name][] = [
  [/^GET \/api\/mobile\/channels\/preview/, 'PreviewPage'],
  [/^GET \/api\/mobile\/channels\/favourites\/ids/, 'FavouriteIds'],
  [
    /^GET \/api\/mobile\/(channels|channels\/categories\/-?\d+|channels\/fuzzy|channels\/favourites)(\?|$)/,
    'ChannelPage',
  ],
  [/^GET \/api\/mobile\/categories/, 'CategoryPage'],
  [/^GET \/api\/mobile\/events\?/, 'ChannelEvents'],
  [/^GET \/api\/mobile\/events\/search/, 'FoundEventPage'],
  [/^GET \/api\/mobile\/reminders/, 'Reminders'],
  [/^GET \/api\/mobile\/events\/\d+/, 'EventDetails'],
  [/^POST \/api\/auth\/(login|token\/refresh) /, 'TokenPair'],
];

test("the server's recorded answers pass the app's checks", () => {
  const golden = JSON.parse(
    readFileSync(new URL('../../server/test/golden/answers.json', import.meta.url), 'utf8'),
  ) as { request: string; status: number; body: string }[];
  const checked = new Set<Name>();
  for (const answer of golden.filter(
    (recorded) => recorded.status === 200 || recorded.status >= 400,
  )) {
    const name =
      answer.status >= 400
        ? 'ErrorAnswer'
        : routeChecks.find(([pattern]) => pattern.test(answer.request))?.[1];
    if (!name) continue;
    checked.add(name);
    assert.ok(checkOf(name)(JSON.parse(answer.body)), `${name} refuses ${answer.request}`);
  }
  assert.deepEqual([...checked].sort(), Object.keys(reads).sort());
});

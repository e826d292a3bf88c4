// Hostile values in every field a client fills: no request may get a 5xx, whichever engine holds
// the data (the suite runs on SQLite and again on PostgreSQL, where NUL characters, integers past
// 32 bits and dates far off are refused by the database rather than stored or ignored).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, registerAndSignIn, startServer, type Guest, type TestServer } from './helpers.ts';

/** Each value as it goes into a URL (already encoded) and as a JSON value. */
const values = [
  { name: 'NUL', url: '%00', json: '"\\u0000"' },
  { name: 'NUL inside', url: 'a%00b', json: '"a\\u0000b"' },
  { name: 'lone surrogate', url: '%ED%A0%80', json: '"\\ud800x"' },
  { name: 'huge integer', url: '99999999999999999999', json: '99999999999999999999' },
  { name: 'past 2^53', url: '9007199254740993', json: '9007199254740993' },
  { name: 'past 32 bits', url: '2147483648', json: '2147483648' },
  { name: 'below 32 bits', url: '-2147483649', json: '-2147483649' },
  { name: 'far date', url: '6054-01-01', json: '"6054-01-01"' },
  { name: 'year zero', url: '0000-01-01', json: '"0000-01-01"' },
  { name: 'last date of JavaScript', url: '275760-09-13', json: '"275760-09-13"' },
];

const m = '/api/mobile';
/** Requests with `$` where the value goes; `auth` false for those sent without a token. */
const holes: { method: string; path: string; raw?: string; auth?: false }[] = [
  { method: 'GET', path: `${m}/channels?page=$&size=5` },
  { method: 'GET', path: `${m}/channels?size=$` },
  { method: 'GET', path: `${m}/categories?page=$` },
  { method: 'GET', path: `${m}/channels/categories/$` },
  { method: 'GET', path: `${m}/channels/fuzzy?name=$` },
  { method: 'GET', path: `${m}/events?channel=1&date=$` },
  { method: 'GET', path: `${m}/events?channel=$&date=2025-06-01` },
  { method: 'GET', path: `${m}/events/$` },
  { method: 'GET', path: `${m}/events/search?q=$` },
  { method: 'GET', path: `${m}/events/search?q=news&page=$` },
  { method: 'GET', path: `${m}/channels/preview?time=$` },
  { method: 'GET', path: `${m}/channels/preview?search=$` },
  { method: 'GET', path: `${m}/channels/preview?category=$` },
  { method: 'PUT', path: `${m}/channels/favourites/$` },
  { method: 'DELETE', path: `${m}/channels/favourites/$` },
  { method: 'POST', path: `${m}/channels/favourites`, raw: '{"channels":[$]}' },
  { method: 'PUT', path: `${m}/reminders/$` },
  { method: 'PUT', path: `${m}/reminders/$/series` },
  { method: 'DELETE', path: `${m}/reminders/$` },
  { method: 'POST', path: `${m}/settings/locale`, raw: '{"locale":$}' },
  { method: 'POST', path: `${m}/settings/theme`, raw: '{"theme":$}' },
  { method: 'POST', path: `${m}/settings/timezone`, raw: '{"timezone":$}' },
  {
    method: 'POST',
    path: '/api/auth/device/register',
    raw: '{"timezone":$,"region":"BG","locale":"bg-BG"}',
    auth: false,
  },
  {
    method: 'POST',
    path: '/api/auth/device/register',
    raw: '{"timezone":"Europe/Sofia","region":"BG","locale":$}',
    auth: false,
  },
  {
    method: 'POST',
    path: '/api/auth/login',
    raw: '{"identity":$,"context":{"authentication":"anonymous"}}',
    auth: false,
  },
  { method: 'POST', path: '/api/auth/token/refresh', raw: '{"refreshToken":$}', auth: false },
  { method: 'POST', path: '/api/auth/token/info', raw: '{"token":$}' },
  { method: 'POST', path: '/api/monitoring/logs', raw: '{"message":$}', auth: false },
  {
    method: 'POST',
    path: '/api/monitoring/logs',
    raw: '{"level":$,"errorKind":$,"attributes":{"mdc":{"sessionId":$}}}',
    auth: false,
  },
];

// The 29 request templates and 10 values make 290 requests, sent one after another to one server
// as one guest. What an earlier request managed to save, such as a favourite, is still there for
// the later ones.
describe('hostile values', () => {
  let t: TestServer;
  let guest: Guest;
  before(async () => {
    // The two log templates send 20 requests to one route. Had the limit cut in, the rest would
    // get a 429, which passes this test without the value having reached the handler.
    t = await startServer({ settings: { logsRateLimit: 10_000 } });
    guest = await registerAndSignIn(t.base);
  });
  after(() => t.close());

  it('never answer 5xx, in any field', async () => {
    const failures: string[] = [];
    for (const hole of holes) {
      for (const value of values) {
        const path = hole.path.replaceAll('$', value.url);
        const raw = hole.raw?.replaceAll('$', value.json);
        // A template with a raw body has its placeholder there and not in the path. The token goes
        // with every request except those marked auth: false.
        const answer = await call(t.base, hole.method, raw ? hole.path : path, {
          raw,
          token: hole.auth === false ? undefined : guest.access,
        });
        // Any status below 500 passes, whether the value was refused or accepted. Failures are
        // gathered rather than asserted one by one, so a single run lists every template and value
        // that broke.
        if (answer.status >= 500) {
          failures.push(`${hole.method} ${raw ? `${hole.path} ${raw}` : path}: ${answer.status}`);
        }
      }
    }
    assert.deepEqual(failures, []);
  });
});

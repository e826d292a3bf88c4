/*
 * Starts one server with its additions setting off and asks it for six routes as a signed-in
 * guest. Search and reminders must answer 404 with the code NOT_FOUND, while the channel and
 * category lists go on answering 200.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, registerAndSignIn, startServer, type Guest, type TestServer } from './helpers.ts';

describe('with the additions switched off', () => {
  let t: TestServer;
  let guest: Guest;
  before(async () => {
    t = await startServer({ settings: { additions: false } });
    guest = await registerAndSignIn(t.base);
  });
  after(() => t.close());

  // The last column is the body's code. Undefined there demands an answer without one, since JSON
  // cannot carry undefined.
  const cases: [string, string, number, string | undefined][] = [
    ['GET', '/events/search?q=news', 404, 'NOT_FOUND'],
    ['GET', '/reminders', 404, 'NOT_FOUND'],
    ['PUT', '/reminders/1', 404, 'NOT_FOUND'],
    ['DELETE', '/reminders/1/series', 404, 'NOT_FOUND'],
    ['GET', '/channels?page=1&size=50', 200, undefined],
    ['GET', '/categories', 200, undefined],
  ];
  for (const [method, path, status, code] of cases) {
    it(`${method} ${path} answers ${status}`, async () => {
      const answer = await call<{ code?: string }>(t.base, method, `/api/mobile${path}`, {
        token: guest.access,
      });
      assert.equal(answer.status, status);
      assert.equal(answer.body.code, code);
    });
  }
});

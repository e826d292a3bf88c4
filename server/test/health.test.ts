// GET /api/health: answers without a token whether the database answers and how old the guide is,
// and stays out of the request log at info.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, startServer, type TestServer } from './helpers.ts';

interface Health {
  status: string;
  database: string;
  guideAge: number | null;
}

describe('health', () => {
  // Both the tests and the server read this one object. The server is handed a function that
  // returns clock.now at each call, so adding to it moves the server's time forward without any
  // waiting.
  const clock = { now: Date.now() };
  let seeded: TestServer;
  let bare: TestServer;
  before(async () => {
    seeded = await startServer({ clock });
    bare = await startServer({ seed: false });
  });
  after(async () => {
    await seeded.close();
    await bare.close();
  });

  it('answers 200 with the age of the guide written at start, counting from then', async () => {
    const first = await call<Health>(seeded.base, 'GET', '/api/health');
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, { status: 'ok', database: 'ok', guideAge: 0 });
    assert.equal(first.headers.get('cache-control'), 'no-store');
    // 90 500 ms is 90.5 seconds and the expected age is 90, so the age counts whole seconds and
    // drops the fraction.
    clock.now += 90_500;
    const later = await call<Health>(seeded.base, 'GET', '/api/health');
    assert.equal(later.body.guideAge, 90);
  });

  it('gives no guide age when no guide was ever written', async () => {
    const answer = await call<Health>(bare.base, 'GET', '/api/health');
    assert.deepEqual(answer.body, { status: 'ok', database: 'ok', guideAge: null });
  });
});

describe('health of a server whose database is gone', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false });
  });
  // Its store is closed already, so the close's own release of the store fails.
  after(() => t.close().catch(() => {}));

  it('answers 503 with the database unavailable', async () => {
    // Only the store is closed. The HTTP side keeps listening, which is why the route can still
    // answer, with a 503.
    await t.server.context.store.close();
    const answer = await call<Health>(t.base, 'GET', '/api/health');
    assert.equal(answer.status, 503);
    assert.deepEqual(answer.body, {
      status: 'unavailable',
      database: 'unavailable',
      guideAge: null,
    });
    assert.equal(answer.headers.get('retry-after'), '1');
  });
});

describe('health in the request log', () => {
  const lines: { msg?: string; req?: { url?: string } }[] = [];
  let t: TestServer;
  let logged: () => void;
  // The promise executor runs at once, so logged is assigned before the server starts and can
  // write its first line.
  const unauthorisedLogged = new Promise<void>((resolve) => (logged = resolve));
  before(async () => {
    t = await startServer({
      seed: false,
      settings: { logLevel: 'info' },
      logStream: {
        write(text: string) {
          const line = JSON.parse(text) as (typeof lines)[number];
          // The line is stored before the promise resolves, so a test woken by logged finds it in
          // the array.
          lines.push(line);
          if (line.req?.url === '/api/mobile/channels') logged();
        },
      },
    });
  });
  after(() => t.close());

  it('is left out at info, where every other request is logged', async () => {
    // The health request goes first and is awaited. The line of the second request then serves as
    // the marker to wait for, and the list of urls shows whether health left one before it.
    assert.equal((await call(t.base, 'GET', '/api/health')).status, 200);
    assert.equal((await call(t.base, 'GET', '/api/mobile/channels')).status, 401);
    await unauthorisedLogged;
    const urls = lines.filter((line) => line.msg === 'request completed').map((l) => l.req?.url);
    assert.deepEqual(urls, ['/api/mobile/channels']);
  });
});

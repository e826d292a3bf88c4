// A database out of reach answers 503 {code, message} with Retry-After, never a hang or a 500, and
// the server serves again by itself once the database is back.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, registerAndSignIn, startServer, type Guest, type TestServer } from './helpers.ts';
import { testEngine } from './support/engine.ts';
import { startCluster, type PgCluster } from './support/pgCluster.ts';

// Generous: only a request that never ends trips it.
const hangGuard = 20_000;

/**
 * Sends a write, which needs the database, and reduces the answer to what the tests compare. An
 * empty body, as with a 204, becomes {} because JSON.parse would throw on an empty text.
 */
async function setTheme(base: string, guest: Guest, theme: string) {
  const response = await fetch(`${base}/api/mobile/settings/theme`, {
    method: 'POST',
    headers: { authorization: `Bearer ${guest.access}`, 'content-type': 'application/json' },
    body: JSON.stringify({ theme }),
    signal: AbortSignal.timeout(hangGuard),
  });
  const text = await response.text();
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

function assertUnavailable(answer: Awaited<ReturnType<typeof setTheme>>) {
  assert.equal(answer.status, 503);
  assert.equal(answer.retryAfter, '1');
  assert.equal(answer.body.code, 'SERVICE_UNAVAILABLE');
  assert.equal(typeof answer.body.message, 'string');
}

// The two suites exclude each other: testEngine has one value per run, so one of them is skipped.
describe('database out of reach', { skip: testEngine !== 'sqlite' }, () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false });
  });
  after(() => t.close());

  it('a write that waits out another process holding the SQLite file answers 503, then works', async () => {
    const guest = await registerAndSignIn(t.base);
    const other = new Database(join(t.dir, 'velmora.db'));
    try {
      // The exclusive lock stays until the ROLLBACK below, so the server's write cannot get in
      // however long it waits.
      other.exec('BEGIN EXCLUSIVE');
      assertUnavailable(await setTheme(t.base, guest, 'dark'));
    } finally {
      // Done in the finally block, so a failed assertion does not leave the file locked while the
      // server shuts down.
      other.exec('ROLLBACK');
      other.close();
    }
    assert.equal((await setTheme(t.base, guest, 'dark')).status, 204);
  });
});

describe('PostgreSQL stopped and started again', { skip: testEngine !== 'postgres' }, () => {
  let cluster: PgCluster;
  let t: TestServer;
  before(async () => {
    // A cluster of its own: stopping the shared one would fail every other test.
    cluster = await startCluster();
    await cluster.sql('CREATE DATABASE velmora');
    t = await startServer({ seed: false, databaseUrl: cluster.urlOf('velmora') });
  });
  after(async () => {
    // The server goes before the cluster it is connected to. The ?. covers a before hook that
    // failed before either was set.
    await t?.close();
    await cluster?.remove();
  });

  it('answers 503 while it is away and serves again by itself when it returns', async () => {
    // Signing in needs the database, so it happens before the pause; the pause keeps the data, so
    // the same token is good for the writes after the restart.
    const guest = await registerAndSignIn(t.base);
    await cluster.pause();
    try {
      // Several at once, as under load: every one is answered, none with a 500.
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => setTheme(t.base, guest, 'dark')),
      );
      for (const answer of answers) assertUnavailable(answer);
      const read = await call(t.base, 'GET', '/api/mobile/channels?page=1&size=5', {
        token: guest.access,
      });
      // A read may be served or refused; what fails the test is any other status, such as 500.
      assert.ok([200, 503].includes(read.status), `channels answered ${read.status}`);
    } finally {
      await cluster.resume();
    }
    let status = 0;
    // Up to 100 tries with 200 ms between them, 20 s of waiting besides the requests themselves;
    // the first 204 ends the loop.
    for (let attempt = 0; attempt < 100 && status !== 204; attempt++) {
      status = (await setTheme(t.base, guest, 'light')).status;
      if (status !== 204) await new Promise((resolve) => setTimeout(resolve, 200));
    }
    assert.equal(status, 204, 'no recovery within 20 s of the restart');
  });
});

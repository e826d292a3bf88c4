// Two server processes on one database (an SQLite file, or a PostgreSQL database): what one
// remembers gives way to what the other (or the import) commits, and they count requests against
// the same limits.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { after, before, describe, it } from 'node:test';

import {
  call,
  minutesOf,
  registerAndSignIn,
  type ChannelBody,
  type PreviewBody,
  type SliceBody,
} from './helpers.ts';
import { startProcess, type ServerProcess } from './processes.ts';
import { freshDatabase, type TestDatabase } from './support/engine.ts';

/**
 * The working directory of the import process, against which its relative script path is resolved.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Used both for the servers' environment and for the statuses expected in the last test, so the
 * two cannot drift apart.
 */
const logsLimit = 6;
/** Longest the news of a revocation or an import may take to reach the other instance. */
const newsBoundMs = 1000;

describe('two instances on one database', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-instances-'));
  let database: TestDatabase;
  let env: Record<string, string>;
  let a: ServerProcess;
  let b: ServerProcess;
  before(async () => {
    database = await freshDatabase();
    // One environment for both servers and for the import, which is what puts all three on the
    // same database. The database's own entries come last and override those above them.
    env = {
      VELMORA_DB: join(dir, 'velmora.db'),
      VELMORA_LOGS_RATE_LIMIT: String(logsLimit),
      VELMORA_AUTH_RATE_LIMIT: '1000',
      VELMORA_REFRESH_RATE_LIMIT: '1000',
      ...database.env,
    };
    a = await startProcess(env);
    b = await startProcess(env);
  });
  after(async () => {
    // Both servers stop before the database is dropped, as they are its users. The optional calls
    // cover a before hook that failed partway and left some of these unset.
    await Promise.all([a?.stop(), b?.stop()]);
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = <T>(server: ServerProcess, path: string, token: string) =>
    call<T>(server.base, 'GET', `/api/mobile${path}`, { token });

  it('refuses tokens of a sign-in that the other instance revoked, though it remembers them', async () => {
    const guest = await registerAndSignIn(a.base);
    const bystander = await registerAndSignIn(a.base);
    // The other instance has to accept the token once before the revocation. Otherwise the later
    // 401 would say nothing about a remembered token.
    assert.equal((await get(b, '/channels', guest.access)).status, 200);
    const refresh = (token: string) =>
      call<{ access_token: string }>(a.base, 'POST', '/api/auth/token/refresh', {
        body: { refreshToken: token },
      });
    // The first use of the refresh token succeeds and yields a second access token of the same
    // sign-in. Using the same refresh token again further down is the replay.
    const renewed = await refresh(guest.refresh);
    assert.equal(renewed.status, 200);
    assert.equal((await get(b, '/channels', renewed.body.access_token)).status, 200);
    // A replayed refresh token revokes every token of its sign-in. The news may take a moment
    // to travel between instances, but never long.
    assert.equal((await refresh(guest.refresh)).status, 401);
    const statuses = () =>
      Promise.all(
        [guest.access, renewed.body.access_token, bystander.access].map(
          async (token) => (await get(b, '/channels', token)).status,
        ),
      );
    let seen = await statuses();
    // Asks again every 20 ms until the first token is refused, for at most 50 rounds. Only the
    // pauses count towards the bound, not the time the requests take.
    for (let waited = 0; seen[0] !== 401 && waited < newsBoundMs; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      seen = await statuses();
    }
    // Both tokens of the replayed sign-in are refused, while the bystander's 200 shows that the
    // revocation touched no other guest.
    assert.deepEqual(seen, [401, 401, 200]);
  });

  it("shows a favourite saved through one instance in the other's favourites preview", async () => {
    const guest = await registerAndSignIn(a.base);
    const favourites = async () =>
      (
        await get<SliceBody<PreviewBody>>(b, '/channels/preview?category=-10', guest.access)
      ).body.content.map((entry) => entry.channel.id);
    // This first, empty answer gives the other instance something to remember. The read after the
    // save is not repeated, so the favourite has to show at once.
    assert.deepEqual(await favourites(), []);
    const put = await call(a.base, 'PUT', '/api/mobile/channels/favourites/3', {
      token: guest.access,
    });
    assert.equal(put.status, 204);
    assert.deepEqual(await favourites(), [3]);
  });

  it('answers what an import committed, and a new language, on both instances, though they answered before', async () => {
    const guest = await registerAndSignIn(a.base);
    // The demo guide has sports channels of its own; the fixture adds this one.
    const find = async (server: ServerProcess) => {
      const preview = await get<SliceBody<PreviewBody>>(
        server,
        `/channels/preview?time=${minutesOf('2025-07-01T18:30:00Z')}&search=sport`,
        guest.access,
      );
      const fuzzy = await get<SliceBody<ChannelBody>>(
        server,
        '/channels/fuzzy?name=sport',
        guest.access,
      );
      // Picks the channel by its exact name, since the search for "sport" can match others. A
      // missing channel or a missing second event both end up as null.
      const entry = preview.body.content.find((item) => item.channel.name === 'Sport & More');
      return {
        preview: entry?.events[1]?.title ?? null,
        fuzzy: fuzzy.body.content.some((channel) => channel.name === 'Sport & More'),
      };
    };
    const unknown = { preview: null, fuzzy: false };
    // Shows that the channel is absent before the import, and makes both instances answer these
    // very requests once, so a remembered answer would be noticed afterwards.
    assert.deepEqual(await Promise.all([find(a), find(b)]), [unknown, unknown]);
    const importFile = (file: string) => {
      // Blocks this process until the import has ended, so its commit is done when the polling
      // starts. The servers run in processes of their own and are not held up.
      const imported = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'src/tools/importXmltv.ts', file],
        { cwd: serverDir, env: { ...process.env, ...env, INIT_CWD: '' }, encoding: 'utf8' },
      );
      assert.equal(imported.status, 0, imported.stderr);
    };
    const fixture = join(serverDir, 'test', 'fixtures', 'guide.xml');
    importFile(fixture);
    const both = () => Promise.all([find(a), find(b)]);
    // The news of a commit reaches an instance a moment after it, on PostgreSQL.
    const awaited = async (expected: unknown) => {
      // Returns the last answers even when the time runs out, so the assertion of the caller
      // prints what was really seen. The first look comes without a pause.
      let seen = await both();
      for (let waited = 0; !isDeepStrictEqual(seen, expected) && waited < newsBoundMs;) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        waited += 20;
        seen = await both();
      }
      return seen;
    };
    const known = { preview: 'Футбол', fuzzy: true };
    assert.deepEqual(await awaited([known, known]), [known, known]);

    // Only the schedule of a channel both hold in memory changes now.
    const changed = join(dir, 'changed.xml');
    // Replaces the first matching title only. The English title added beside it is the one the
    // language change below has to bring out.
    writeFileSync(
      changed,
      readFileSync(fixture, 'utf8').replace(
        '<title>Футбол</title>',
        '<title>Тенис</title><title lang="en">Tennis</title>',
      ),
    );
    importFile(changed);
    const renamed = { preview: 'Тенис', fuzzy: true };
    assert.deepEqual(await awaited([renamed, renamed]), [renamed, renamed]);

    // The guest's language changes through one instance; both remember the old one.
    const put = await call(a.base, 'POST', '/api/mobile/settings/locale', {
      token: guest.access,
      body: { locale: 'en-GB' },
    });
    assert.equal(put.status, 204);
    // Nothing is imported in between: the same event now answers with its English title because
    // the guest's locale is en-GB.
    const english = { preview: 'Tennis', fuzzy: true };
    assert.deepEqual(await awaited([english, english]), [english, english]);
  });

  it('counts requests through either instance against one limit per route', async () => {
    const statuses: number[] = [];
    // Ten requests alternate between the instances, five to each. Were each counting alone, none
    // would pass its limit of six and all ten would get 202. With a shared count the first six
    // pass and the last four get 429.
    for (let index = 0; index < logsLimit + 4; index++) {
      const server = index % 2 === 0 ? a : b;
      const answer = await call(server.base, 'POST', '/api/monitoring/logs', {
        body: { message: `entry ${index}` },
      });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses, [
      ...Array<number>(logsLimit).fill(202),
      ...Array<number>(4).fill(429),
    ]);
    // Other routes keep their own counts.
    await registerAndSignIn(b.base);
  });
});

// Several server processes on one database file: writes from both never fail as "database is
// locked", every acknowledged write is there afterwards, and the file stays sound.
// VELMORA_SOAK_SECONDS sets how long the mixed write load runs (default 10).
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { call, registerAndSignIn, type Guest } from './helpers.ts';
import { startProcess, type ServerProcess } from './processes.ts';

const soakMs = Number(process.env.VELMORA_SOAK_SECONDS ?? 10) * 1000;
const clients = 50;
const zones = ['Europe/Sofia', 'Europe/London', 'America/New_York', 'Asia/Tokyo'];

const permissive = {
  VELMORA_AUTH_RATE_LIMIT: '100000',
  VELMORA_REFRESH_RATE_LIMIT: '100000',
  VELMORA_FAVOURITES_LIMIT: '1000',
};

interface Client {
  guest: Guest;
  favourites: number[];
  zone: string;
}

/** One client's loop: random writes, sent to the processes in turn, each answer checked. */
async function writeLoop(
  client: Client,
  bases: string[],
  until: number,
  failures: string[],
): Promise<number> {
  let turn = 0;
  while (Date.now() < until) {
    const base = bases[turn++ % bases.length];
    const token = client.guest.access;
    const pick = Math.random();
    const channel = 1 + Math.floor(Math.random() * 60);
    let answer;
    if (pick < 0.3) {
      answer = await call(base, 'PUT', `/api/mobile/channels/favourites/${channel}`, { token });
      if (answer.status === 204 && !client.favourites.includes(channel)) {
        client.favourites = [...client.favourites, channel];
      }
    } else if (pick < 0.45) {
      answer = await call(base, 'DELETE', `/api/mobile/channels/favourites/${channel}`, { token });
      if (answer.status === 204)
        client.favourites = client.favourites.filter((id) => id !== channel);
    } else if (pick < 0.6) {
      const list = [channel, channel + 1, channel + 2];
      answer = await call(base, 'POST', '/api/mobile/channels/favourites', {
        token,
        body: { channels: list },
      });
      if (answer.status === 204) client.favourites = list;
    } else if (pick < 0.8) {
      const zone = zones[Math.floor(Math.random() * zones.length)];
      answer = await call(base, 'POST', '/api/mobile/settings/timezone', {
        token,
        body: { timezone: zone },
      });
      if (answer.status === 204) client.zone = zone;
    } else {
      answer = await call<{ access_token: string; refresh_token: string }>(
        base,
        'POST',
        '/api/auth/token/refresh',
        { body: { refreshToken: client.guest.refresh } },
      );
      if (answer.status === 200) {
        client.guest = {
          ...client.guest,
          access: answer.body.access_token,
          refresh: answer.body.refresh_token,
        };
      }
    }
    if (answer.status >= 300) failures.push(`${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return turn;
}

describe('two server processes on one database file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-shared-'));
  const dbPath = join(dir, 'velmora.db');
  const servers: ServerProcess[] = [];
  after(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(dir, { recursive: true, force: true });
  });

  test(`${clients} clients writing for a while: no failures, nothing lost, file sound`, async (t) => {
    servers.push(await startProcess({ ...permissive, VELMORA_DB: dbPath }));
    servers.push(await startProcess({ ...permissive, VELMORA_DB: dbPath }));
    const bases = servers.map((server) => server.base);

    const all: Client[] = [];
    for (let index = 0; index < clients; index++) {
      const guest = await registerAndSignIn(bases[index % 2]);
      all.push({ guest, favourites: [], zone: 'Europe/Sofia' });
    }
    const failures: string[] = [];
    const until = Date.now() + soakMs;
    const sent = await Promise.all(all.map((client) => writeLoop(client, bases, until, failures)));
    t.diagnostic(`${sent.reduce((sum, count) => sum + count, 0)} writes in ${soakMs / 1000} s`);
    assert.deepEqual(failures.slice(0, 5), [], `${failures.length} requests failed`);

    for (const [index, client] of all.entries()) {
      const base = bases[index % 2];
      const ids = await call<{ channels: number[] }>(
        base,
        'GET',
        '/api/mobile/channels/favourites/ids',
        {
          token: client.guest.access,
        },
      );
      assert.equal(ids.status, 200);
      assert.deepEqual(ids.body.channels, client.favourites);
      const info = await call<{ tzn: string }>(base, 'GET', '/api/auth/token/info', {
        token: client.guest.access,
      });
      assert.equal(info.body.tzn, client.zone);
    }

    await Promise.all(servers.map((server) => server.stop()));
    const db = new Database(dbPath, { readonly: true });
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    db.close();
  });
});

describe('VELMORA_WORKERS', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-workers-'));
  let primary: ServerProcess | undefined;
  after(async () => {
    await primary?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  test('starts that many processes on one port, one of them doing the upkeep', async () => {
    const dbPath = join(dir, 'velmora.db');
    primary = await startProcess({ VELMORA_WORKERS: '3', VELMORA_DB: dbPath });
    const workers = execFileSync('pgrep', ['-P', String(primary.child.pid)], { encoding: 'utf8' })
      .trim()
      .split('\n');
    assert.equal(workers.length, 3);
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => call(primary!.base, 'GET', '/api/auth/token/info')),
    );
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([401]));

    const db = new Database(dbPath, { readonly: true });
    const leases = db.prepare("SELECT holder FROM leases WHERE name = 'upkeep'").all();
    db.close();
    assert.equal(leases.length, 1);

    assert.equal(await primary.stop(), 0);
    assert.deepEqual(
      workers.filter((pid) => {
        try {
          process.kill(Number(pid), 0);
          return true;
        } catch {
          return false;
        }
      }),
      [],
    );
  });
});

// Start-up problems are one clear line and exit code 1, not a stack trace.
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/db/database.ts';
import { runToExit } from './processes.ts';

describe('a database that cannot be written', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  const cases: [string, () => string, RegExp][] = [
    [
      'a read-only file',
      () => {
        const file = join(dir, 'read-only.db');
        openDatabase(file).close();
        chmodSync(file, 0o444);
        return file;
      },
      /the file or its folder is read-only/,
    ],
    [
      'a new file in a read-only folder',
      () => {
        const folder = join(dir, 'locked');
        mkdirSync(folder);
        chmodSync(folder, 0o555);
        return join(folder, 'velmora.db');
      },
      /cannot be opened or created/,
    ],
    [
      'a path through a file',
      () => {
        writeFileSync(join(dir, 'plain'), '');
        return join(dir, 'plain', 'velmora.db');
      },
      /not a folder/,
    ],
    [
      'a file that is not a database',
      () => {
        const file = join(dir, 'text.db');
        writeFileSync(file, 'hello, this is not SQLite at all '.repeat(100));
        chmodSync(file, 0o666);
        return file;
      },
      /not an SQLite database/,
    ],
  ];
  for (const [name, prepare, cause] of cases) {
    test(name, async () => {
      const file = prepare();
      const run = await runToExit({ VELMORA_DB: file }, { filePermissions: true });
      assert.equal(run.code, 1);
      assert.equal(run.stdout, '');
      const lines = run.stderr.trim().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.ok(lines[0].startsWith(`velmora: cannot use the database ${file}: `), lines[0]);
      assert.match(lines[0], cause);
    });
  }
});

test('a PostgreSQL server that does not answer is named in one line, without its password', async () => {
  // A port nothing listens on: taken from a server that is closed again at once.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  const run = await runToExit({
    VELMORA_DATABASE_URL: `postgres://velmora:secret@127.0.0.1:${port}/velmora`,
  });
  assert.equal(run.code, 1);
  const lines = run.stderr.trim().split('\n');
  assert.equal(lines.length, 1, run.stderr);
  assert.match(
    lines[0],
    new RegExp(
      `^velmora: cannot use the database postgres://velmora@127\\.0\\.0\\.1:${port}/velmora: no server answers there`,
    ),
  );
  assert.ok(!run.stderr.includes('secret'));
});

test('bad settings are named in one line, in words', async () => {
  const run = await runToExit({
    PORT: 'eighty',
    VELMORA_WORKERS: '0',
    VELMORA_DATABASE_URL: 'mysql://db/velmora',
  });
  assert.equal(run.code, 1);
  assert.match(
    run.stderr.trim(),
    /^velmora: Bad settings: PORT .*; VELMORA_WORKERS .*; VELMORA_DATABASE_URL must be a postgres:\/\/ or postgresql:\/\/ URL[^\n]*$/,
  );
});

describe('a port or address that cannot be listened on', () => {
  let taken: Server;
  let takenPort = 0;
  before(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    takenPort = (taken.address() as AddressInfo).port;
  });
  after(() => new Promise((resolve) => taken.close(resolve)));

  const unprivilegedFrom = Number(
    readFileSync('/proc/sys/net/ipv4/ip_unprivileged_port_start', 'utf8'),
  );
  const cases: [string, () => Record<string, string>, RegExp, boolean?][] = [
    [
      'a port in use',
      () => ({ PORT: String(takenPort) }),
      /^velmora: port \d+ is in use: stop the other server or set PORT$/,
    ],
    [
      'a port in use, with two server processes',
      () => ({ PORT: String(takenPort), VELMORA_WORKERS: '2' }),
      /^velmora: port \d+ is in use: stop the other server or set PORT$/,
    ],
    [
      'a privileged port',
      () => ({ PORT: '80' }),
      /^velmora: port 80 needs privileges this user lacks: set PORT to 1024 or above$/,
      unprivilegedFrom > 80,
    ],
    [
      'an address of no interface here',
      // TEST-NET-1: reserved for documentation, never assigned to a machine.
      () => ({ HOST: '192.0.2.1' }),
      /^velmora: HOST 192\.0\.2\.1 is not an address of this machine: set HOST to one of its addresses, or 0\.0\.0\.0 for all$/,
    ],
  ];
  for (const [name, env, line, runs = true] of cases) {
    test(name, { skip: !runs && 'this machine lets anyone listen on low ports' }, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
      try {
        const run = await runToExit(
          { VELMORA_DB: join(dir, 'velmora.db'), ...env() },
          { portPrivileges: true },
        );
        assert.equal(run.code, 1, run.stderr);
        const lines = run.stderr.trim().split('\n');
        assert.equal(lines.length, 1, run.stderr);
        assert.match(lines[0], line);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

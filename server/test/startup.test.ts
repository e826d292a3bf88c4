// Start-up problems are one clear line and exit code 1, not a stack trace.
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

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

test('bad settings are named in one line', async () => {
  const run = await runToExit({ PORT: 'eighty', VELMORA_WORKERS: '0' });
  assert.equal(run.code, 1);
  assert.match(run.stderr.trim(), /^velmora: Bad settings: PORT .*; VELMORA_WORKERS [^\n]*$/);
});

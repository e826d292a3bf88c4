// The upkeep lease: one holder at a time among the processes on a file, taken over once it lapses.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { openDatabase } from '../src/db/database.ts';
import { createLease } from '../src/db/lease.ts';

test('a lease has one holder until it lapses or is given up', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-lease-'));
  const file = join(dir, 'velmora.db');
  openDatabase(file).close();
  // Two connections, as two processes would have.
  const [first, second] = [new Database(file), new Database(file)];
  const a = createLease(first, 'upkeep', 1000, 'a');
  const b = createLease(second, 'upkeep', 1000, 'b');
  const steps: [string, boolean][] = [
    ['a claims', a.claim(0)],
    ['b is refused while a holds it', !b.claim(500)],
    ['a renews', a.claim(900)],
    ['b is refused before the renewal lapses', !b.claim(1800)],
    ['b takes over once it lapsed', b.claim(1900)],
    ['a is refused now', !a.claim(1950)],
  ];
  b.release();
  steps.push(['a claims at once after b gave it up', a.claim(2000)]);
  assert.deepEqual(
    steps.filter(([, ok]) => !ok).map(([step]) => step),
    [],
  );
  first.close();
  second.close();
  rmSync(dir, { recursive: true, force: true });
});

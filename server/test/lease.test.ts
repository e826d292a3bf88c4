// The upkeep lease: one holder at a time among the processes on a file, taken over once it lapses.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { openSqliteStore } from '../src/db/sqlite/store.ts';

test('a lease has one holder until it lapses or is given up', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-lease-'));
  const file = join(dir, 'velmora.db');
  // Two connections, as two processes would have.
  const [first, second] = [openSqliteStore(file), openSqliteStore(file)];
  const a = first.lease('upkeep', 1000, 'a');
  const b = second.lease('upkeep', 1000, 'b');
  const steps: [string, boolean][] = [
    ['a claims', await a.claim(0)],
    ['b is refused while a holds it', !(await b.claim(500))],
    ['a renews', await a.claim(900)],
    ['b is refused before the renewal lapses', !(await b.claim(1800))],
    ['b takes over once it lapsed', await b.claim(1900)],
    ['a is refused now', !(await a.claim(1950))],
  ];
  await b.release();
  steps.push(['a claims at once after b gave it up', await a.claim(2000)]);
  assert.deepEqual(
    steps.filter(([, ok]) => !ok).map(([step]) => step),
    [],
  );
  await first.close();
  await second.close();
  rmSync(dir, { recursive: true, force: true });
});

// Write transactions on the store: all or nothing, and every other use waits until they end.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openSqliteStore, type SqliteStore } from '../src/db/sqlite/store.ts';

// Both tests share one store and run in order, so the second one's counts of 2 and 3 hold only
// because the first leaves no channel behind.
describe('write transactions', () => {
  let dir: string;
  let store: SqliteStore;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-store-'));
    store = openSqliteStore(join(dir, 'velmora.db'));
  });
  after(async () => {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('rolls back everything when the work fails, even after it awaited', async () => {
    await assert.rejects(
      store.writeTransaction(async (tx) => {
        await tx.channels.upsert('Kept?', 'kept.bg', null);
        await tx.channels.ensureCategory('news');
        // Two awaited writes have finished by now, so the rollback must undo completed work in two
        // tables.
        throw new Error('stop');
      }),
      /stop/,
    );
    assert.equal(await store.channels.count(), 0);
    assert.deepEqual(await store.query('SELECT name FROM categories'), []);
  });

  it('lets no other read or write in while one is open', async () => {
    // A promise runs its executor at once, so resume is set before anything calls it.
    let resume!: () => void;
    const paused = new Promise<void>((resolve) => (resume = resolve));
    const order: string[] = [];
    const transaction = store.writeTransaction(async (tx) => {
      await tx.channels.upsert('First', 'first.bg', null);
      await paused;
      await tx.channels.upsert('Second', 'second.bg', null);
      order.push('committed');
    });
    // Asked while the transaction is open and half done: answered only after it commits.
    const counted = store.channels.count().then((count) => {
      order.push('counted');
      return count;
    });
    const written = store.channels.upsert('Third', 'third.bg', null).then(() => {
      order.push('written');
    });
    // One turn of the event loop lets the count and the third upsert try to run while the
    // transaction is still paused; resuming straight away could hide that they slip in.
    await new Promise((resolve) => setImmediate(resolve));
    resume();
    await Promise.all([transaction, counted, written]);
    // First and Second: 1 would mean a look at the half-done transaction, 3 that the later upsert
    // overtook the count.
    assert.equal(await counted, 2);
    assert.deepEqual(order, ['committed', 'counted', 'written']);
    assert.equal(await store.channels.count(), 3);
  });
});

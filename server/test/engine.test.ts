// The run on PostgreSQL must really be on PostgreSQL: a test server that fell back to a file would
// let the whole pass go green without touching the engine it claims to check.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startServer } from './helpers.ts';
import { testEngine } from './support/engine.ts';

test('test servers use the engine the run asks for', async () => {
  const t = await startServer({ seed: false });
  try {
    assert.equal(t.server.context.store.engine, testEngine);
  } finally {
    await t.close();
  }
});

// A remembered access token is looked up again once its trust runs out, so a revocation whose
// news never arrived still takes effect within that bound.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { createAuth, hashToken } from '../src/auth.ts';
import type { ChangeSignal } from '../src/db/changeSignal.ts';
import { openSqliteStore } from '../src/db/sqlite/store.ts';

test('a revocation with no news reaches a remembered token once its trust runs out', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-trust-'));
  const store = openSqliteStore(join(dir, 'velmora.db'));
  // Never reports a change and drops what it is told, so auth cannot learn of the revocation from
  // it.
  const silent: ChangeSignal = { seen: () => 0, announce: async () => {}, close: async () => {} };
  const clock = { now: 1_000_000 };
  const { tokens } = store;
  const auth = createAuth(store.users, tokens, {
    accessTtlSeconds: 900,
    refreshTtlSeconds: 3600,
    now: () => clock.now,
    signal: silent,
    trustSeconds: 30,
  });
  const device = await auth.registerDevice({
    timezone: 'Europe/Sofia',
    region: 'BG',
    locale: 'bg',
  });
  const pair = (await auth.signIn(device))!;
  // With the clock standing still, the token is remembered at 1,000,000, and its 30 seconds of
  // trust count from there.
  const userId = await auth.userOfAccessToken(pair.access_token);
  assert.notEqual(userId, undefined);
  const record = (await tokens.find(hashToken(pair.access_token)))!;
  // Revoked in the store directly, past auth, which keeps trusting what it remembers.
  await tokens.revokeSignIn(record.signInId, clock.now);

  const seen: [number, number | undefined][] = [];
  // At 29 the remembered answer still counts; at 30 the trust is over and the store's revocation
  // shows. All four moments lie far below the 900-second lifetime, so expiry cannot explain the
  // refusal.
  for (const later of [1, 29, 30, 31]) {
    clock.now = 1_000_000 + later;
    seen.push([later, await auth.userOfAccessToken(pair.access_token)]);
  }
  assert.deepEqual(seen, [
    [1, userId],
    [29, userId],
    [30, undefined],
    [31, undefined],
  ]);
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

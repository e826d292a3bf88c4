// A remembered access token is looked up again once its trust runs out, so a revocation whose
// news never arrived still takes effect within that bound.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { createAuth, hashToken } from '../src/auth.ts';
import type { ChangeSignal } from '../src/db/changeSignal.ts';
import { openDatabase } from '../src/db/database.ts';
import { createTokensRepo } from '../src/repos/tokens.ts';
import { createUsersRepo } from '../src/repos/users.ts';

test('a revocation with no news reaches a remembered token once its trust runs out', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-trust-'));
  const db = openDatabase(join(dir, 'velmora.db'));
  const silent: ChangeSignal = { seen: () => 0, announce: async () => {}, close: async () => {} };
  const clock = { now: 1_000_000 };
  const tokens = createTokensRepo(db);
  const auth = createAuth(createUsersRepo(db), tokens, {
    accessTtlSeconds: 900,
    refreshTtlSeconds: 3600,
    now: () => clock.now,
    signal: silent,
    trustSeconds: 30,
  });
  const device = auth.registerDevice({ timezone: 'Europe/Sofia', region: 'BG', locale: 'bg' });
  const pair = auth.signIn(device)!;
  const userId = auth.userOfAccessToken(pair.access_token);
  assert.notEqual(userId, undefined);
  tokens.revokeSignIn(tokens.find(hashToken(pair.access_token))!.signInId, clock.now);

  const seen: [number, number | undefined][] = [];
  for (const later of [1, 29, 30, 31]) {
    clock.now = 1_000_000 + later;
    seen.push([later, auth.userOfAccessToken(pair.access_token)]);
  }
  assert.deepEqual(seen, [
    [1, userId],
    [29, userId],
    [30, undefined],
    [31, undefined],
  ]);
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

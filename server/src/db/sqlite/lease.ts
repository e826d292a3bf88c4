// Leases on SQLite: one statement claims or renews, so two processes can never both hold one.
import { hostname } from 'node:os';

import type { Lease } from '../../repos/lease.ts';
import type { Db } from '../database.ts';
import type { Sync } from './serial.ts';

export function createLease(
  db: Db,
  name: string,
  ttlMs: number,
  holder = newHolder(),
): Sync<Lease> {
  const claim = db.prepare<[{ name: string; holder: string; until: number; now: number }]>(
    `INSERT INTO leases (name, holder, until) VALUES (@name, @holder, @until)
       ON CONFLICT (name) DO UPDATE SET holder = excluded.holder, until = excluded.until
       WHERE leases.holder = excluded.holder OR leases.until <= @now`,
  );
  const release = db.prepare<[string, string]>('DELETE FROM leases WHERE name = ? AND holder = ?');
  return {
    claim(nowMs) {
      return claim.run({ name, holder, until: nowMs + ttlMs, now: nowMs }).changes === 1;
    },
    release() {
      release.run(name, holder);
    },
  };
}

export function newHolder(): string {
  return `${hostname()}:${process.pid}:${Math.random().toString(36).slice(2, 10)}`;
}

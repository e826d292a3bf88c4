// Leases on a named duty, held by one process at a time among all that share the file: the one
// holding it renews it, and another may take it over once it has run out (its holder stopped or
// died). One statement claims or renews, so two processes can never both hold it.
import { hostname } from 'node:os';

import type { Db } from './database.ts';

export interface Lease {
  /** Claims or renews the lease until `nowMs + ttlMs`; false while another process holds it. */
  claim(nowMs: number): boolean;
  /** Gives the lease up, so that another process may take it at once. */
  release(): void;
}

export function createLease(db: Db, name: string, ttlMs: number, holder = newHolder()): Lease {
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

function newHolder(): string {
  return `${hostname()}:${process.pid}:${Math.random().toString(36).slice(2, 10)}`;
}

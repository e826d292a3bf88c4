// Content keys of programmes stored before programmes had them, on SQLite: written once, at start,
// so that new broadcasts of those programmes find them.
import type { Db } from '../database.ts';
import { contentKey, programmeColumnNames, type StoredValue } from '../programmeRecord.ts';
import { inWriteTransaction } from '../transactions.ts';

/** Keys the programmes that have none; gives how many it keyed. */
export function fillProgrammeKeys(db: Db): number {
  const waiting = db.prepare('SELECT 1 FROM programmes WHERE content_key IS NULL LIMIT 1');
  if (waiting.get() === undefined) return 0;
  db.function('velmora_programme_key', { deterministic: true, varargs: true }, (...values) =>
    contentKey(values as StoredValue[]),
  );
  // A row whose key another row holds already stays without one: it is shown as it is, and
  // simply never found again.
  return inWriteTransaction(
    db,
    () =>
      db
        .prepare(
          `UPDATE OR IGNORE programmes
              SET content_key = velmora_programme_key(${programmeColumnNames.join(', ')})
            WHERE content_key IS NULL`,
        )
        .run().changes,
  );
}

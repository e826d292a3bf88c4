// Content keys of programmes stored before programmes had them, on PostgreSQL: written at start,
// a batch at a time, so that new broadcasts of those programmes find them.
import type { PgDb } from '../postgres.ts';
import { contentKey, programmeColumnNames, type StoredValue } from '../programmeRecord.ts';

const batch = 5000;

/** Keys the programmes that have none; gives how many it keyed. */
export async function fillProgrammeKeysPg(db: PgDb): Promise<number> {
  let keyed = 0;
  for (let after = 0; ;) {
    const { rows } = await db.query<Record<string, StoredValue> & { id: number }>(
      `SELECT id, ${programmeColumnNames.join(', ')} FROM programmes
        WHERE content_key IS NULL AND id > $1 ORDER BY id LIMIT $2`,
      [after, batch],
    );
    if (rows.length === 0) return keyed;
    const keys = rows.map((row) => contentKey(programmeColumnNames.map((name) => row[name])));
    // Instances starting together key the same rows alike; a row whose key another row holds
    // already stays without one: it is shown as it is, and simply never found again.
    const { rowCount } = await db.query(
      `UPDATE programmes p SET content_key = v.key
         FROM unnest($1::bigint[], $2::text[]) AS v(id, key)
        WHERE p.id = v.id AND p.content_key IS NULL
          AND NOT EXISTS (SELECT 1 FROM programmes q WHERE q.content_key = v.key)`,
      [rows.map((row) => row.id), keys],
    );
    keyed += rowCount ?? 0;
    after = rows[rows.length - 1].id;
  }
}

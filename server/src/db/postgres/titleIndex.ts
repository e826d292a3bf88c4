// The programme-title index on PostgreSQL: the same spellings as on SQLite, found by a search
// among the spellings held in memory (spellingIndex.ts).
import type { TitleIndex } from '../../repos/titleIndex.ts';
import { spell } from '../../search/fuzzy.ts';
import { matchingIds, SpellingIndex, type SpellingRow } from '../../search/spellingIndex.ts';
import type { PgDb } from '../postgres.ts';

const foldedOf = (text: string | null | undefined): string =>
  text ? spell(text).words.join(' ') : '';

export interface PgTitleIndex extends TitleIndex {
  /** Indexes the titles of these programmes (ids with their title and original title). */
  add(
    db: PgDb,
    programmes: readonly { id: number; title: string; originalTitle?: string | null }[],
  ): Promise<void>;
  /** Forgets the term ids it remembers (a transaction that wrote some rolled back). */
  forget(): void;
  /** Drops spellings that no programme has any more, on this connection. */
  prune(db?: PgDb): Promise<void>;
  /**
   * Term ids whose spelling matches the text approximately; `version` is the
   * catalogue's, after whose change the spellings held in memory are checked against the table.
   */
  matching(text: string, version?: string): Promise<number[]>;
}

/** `keptTerms`: spellings whose ids are remembered between batches. */
export function createTitleIndexPg(pool: PgDb, keptTerms = 50_000): PgTitleIndex {
  // Spelling → term id for the spellings seen by this process; an import repeats few titles
  // many times.
  const known = new Map<string, number>();

  // The spellings in memory: read again when the catalogue changed and the table's highest id or
  // count with it; concurrent searches share one reading.
  let held: { seen: string; shape: string; index: Promise<SpellingIndex> } | undefined;
  const spellings = async (version = ''): Promise<SpellingIndex> => {
    if (held?.seen === version) return held.index;
    const { rows } = await pool.query<{ shape: string }>(
      "SELECT COALESCE(MAX(id), 0) || '.' || COUNT(*) AS shape FROM title_terms",
    );
    const shape = rows[0].shape;
    if (held?.shape !== shape) {
      const index = pool
        .query<SpellingRow>('SELECT id, term FROM title_terms ORDER BY id')
        .then(({ rows: spelled }) => new SpellingIndex(spelled));
      // A failed reading is not kept.
      index.catch(() => (held = undefined));
      held = { seen: version, shape, index };
    }
    held.seen = version;
    return held.index;
  };

  const add: PgTitleIndex['add'] = async (db, programmes) => {
    const links: { term: string; programmeId: number }[] = [];
    for (const programme of programmes) {
      for (const text of [programme.title, programme.originalTitle]) {
        const folded = foldedOf(text);
        if (folded !== '') links.push({ term: folded, programmeId: programme.id });
      }
    }
    if (links.length === 0) return;
    // This batch's ids, taken before the remembered ones may be forgotten below.
    const ids = new Map<string, number>();
    for (const { term } of links) {
      const id = known.get(term);
      if (id !== undefined) ids.set(term, id);
    }
    const missing = [...new Set(links.map((link) => link.term))].filter((term) => !ids.has(term));
    if (missing.length > 0) {
      // Ordered, so that instances adding the same spellings at once take their locks alike.
      missing.sort();
      await db.query(
        'INSERT INTO title_terms (term) SELECT unnest($1::text[]) ON CONFLICT (term) DO NOTHING',
        [missing],
      );
      const { rows } = await db.query<{ id: number; term: string }>(
        'SELECT id, term FROM title_terms WHERE term = ANY($1::text[])',
        [missing],
      );
      if (known.size + rows.length > keptTerms) known.clear();
      for (const row of rows) {
        known.set(row.term, row.id);
        ids.set(row.term, row.id);
      }
    }
    await db.query(
      `INSERT INTO programme_terms (term_id, programme_id)
       SELECT * FROM unnest($1::bigint[], $2::bigint[]) ON CONFLICT DO NOTHING`,
      [links.map((link) => ids.get(link.term)!), links.map((link) => link.programmeId)],
    );
  };

  return {
    add,
    forget: () => known.clear(),
    backfill() {
      return pool.transaction(async (db) => {
        const { rows } = await db.query<{
          id: number;
          title: string;
          originalTitle: string | null;
        }>(
          `SELECT id, title, original_title AS "originalTitle" FROM programmes p
            WHERE NOT EXISTS (SELECT 1 FROM programme_terms t WHERE t.programme_id = p.id)`,
        );
        await add(db, rows);
        return rows.length;
      });
    },
    async prune(db = pool) {
      const { rowCount } = await db.query(
        `DELETE FROM title_terms t WHERE NOT EXISTS
           (SELECT 1 FROM programme_terms p WHERE p.term_id = t.id)`,
      );
      if ((rowCount ?? 0) > 0) known.clear();
    },
    async matching(text, version) {
      return matchingIds(await spellings(version), text);
    },
  };
}

// The programme-title index on PostgreSQL: the same spellings as on SQLite, with a pg_trgm GIN
// index so that finding the spellings that share a trigram with the query reads only those.
import type { TitleIndex } from '../../repos/titleIndex.ts';
import { matchScore, spell, spellingOf } from '../../search/fuzzy.ts';
import type { PgDb } from '../postgres.ts';

/** Candidate spellings read per search before they are scored. */
const candidateLimit = 400;

function trigrams(words: readonly string[]): string[] {
  const grams = new Set<string>();
  for (const word of words) {
    for (let i = 0; i + 3 <= word.length; i++) grams.add(word.slice(i, i + 3));
  }
  return [...grams];
}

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
}

/** `keptTerms`: spellings whose ids are remembered between batches. */
export function createTitleIndexPg(pool: PgDb, keptTerms = 50_000): PgTitleIndex {
  // Spelling → term id for the spellings seen by this process; an import repeats few titles
  // many times.
  const known = new Map<string, number>();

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
    async matching(text) {
      const query = spell(text);
      if (query.compact === '') return [];
      const grams = trigrams([...query.words, query.compact]);
      let candidates: { id: number; term: string }[];
      // Spellings holding every trigram of the words come first and cheaply: when there are
      // enough of them, ranking every spelling that shares any one trigram is not needed.
      const every = trigrams(query.words).map((gram) => `%${gram}%`);
      const holdingAll =
        every.length === 0
          ? []
          : (
              await pool.query<{ id: number; term: string }>(
                `SELECT id, term FROM title_terms
                  WHERE ${every.map((_, index) => `term LIKE $${index + 2}`).join(' AND ')}
                  LIMIT $1`,
                [candidateLimit, ...every],
              )
            ).rows;
      if (holdingAll.length >= candidateLimit) {
        candidates = holdingAll;
      } else if (grams.length > 0) {
        // Spellings holding any of the trigrams, those holding the most first. One LIKE per
        // gram, so that the trigram index answers each (it does not take LIKE ANY of an array).
        // Spellings hold only a-z, 0-9 and spaces, so no gram needs escaping in a pattern.
        const patterns = grams.map((gram) => `%${gram}%`);
        const likes = patterns.map((_, index) => `term LIKE $${index + 2}`);
        ({ rows: candidates } = await pool.query<{ id: number; term: string }>(
          `SELECT id, term FROM title_terms WHERE ${likes.join(' OR ')}
            ORDER BY ${likes.map((like) => `(${like})::int`).join(' + ')} DESC, id
            LIMIT $1`,
          [candidateLimit, ...patterns],
        ));
      } else {
        // Shorter than a trigram: spellings that start with it, or have a word that does.
        const word = query.words.join(' ');
        const [starting, inside] = await Promise.all([
          pool.query<{ id: number; term: string }>(
            'SELECT id, term FROM title_terms WHERE term LIKE $1 LIMIT $2',
            [`${word}%`, candidateLimit],
          ),
          pool.query<{ id: number; term: string }>(
            `SELECT id, term FROM title_terms WHERE strpos(' ' || term, $1) > 0 LIMIT $2`,
            [` ${word}`, candidateLimit],
          ),
        ]);
        candidates = [...starting.rows, ...inside.rows];
      }
      const scored = new Map<number, number>();
      for (const candidate of candidates) {
        const score = matchScore(query, spellingOf(candidate.term));
        if (score > 0) scored.set(candidate.id, score);
      }
      return [...scored.entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id);
    },
  };
}

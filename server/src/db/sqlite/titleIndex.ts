// The programme-title index on SQLite: every title and original title spelled as the name search
// spells names (one Latin spelling, sounds folded), each distinct spelling once. A search finds
// its candidates among the spellings held in memory (spellingIndex.ts).
import { spell } from '../../search/fuzzy.ts';
import { matchingIds, SpellingIndex, type SpellingRow } from '../../search/spellingIndex.ts';
import type { Db } from '../database.ts';
import { writeTransaction } from '../transactions.ts';

export function createTitleIndex(db: Db) {
  const selectTerm = db.prepare<[string], { id: number }>(
    'SELECT id FROM title_terms WHERE term = ?',
  );
  const insertTerm = db.prepare<[string]>('INSERT INTO title_terms (term) VALUES (?)');
  const insertFts = db.prepare<[number, string]>(
    'INSERT INTO title_terms_fts (rowid, term) VALUES (?, ?)',
  );
  const link = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO programme_terms (term_id, programme_id) VALUES (?, ?)',
  );
  const unindexed = db.prepare<[], { id: number; title: string; originalTitle: string | null }>(
    `SELECT id, title, original_title AS originalTitle FROM programmes p
      WHERE NOT EXISTS (SELECT 1 FROM programme_terms t WHERE t.programme_id = p.id)`,
  );
  const unusedTerms = db.prepare<[], { id: number }>(
    `SELECT id FROM title_terms t WHERE NOT EXISTS
       (SELECT 1 FROM programme_terms p WHERE p.term_id = t.id)`,
  );
  const deleteTerm = db.prepare<[number]>('DELETE FROM title_terms WHERE id = ?');
  const selectShape = db.prepare<[], { shape: string }>(
    "SELECT COALESCE(MAX(id), 0) || '.' || COUNT(*) AS shape FROM title_terms",
  );
  const selectSpellings = db.prepare<[], SpellingRow>(
    'SELECT id, term FROM title_terms ORDER BY id',
  );

  // The spellings in memory, read again when another connection committed or this one wrote
  // spellings, and the table's highest id or count has changed since.
  let written = 0;
  let held: { seen: string; shape: string; index: SpellingIndex } | undefined;
  const spellings = (): SpellingIndex => {
    const seen = `${written}.${db.pragma('data_version', { simple: true })}`;
    if (held?.seen === seen) return held.index;
    const { shape } = selectShape.get()!;
    if (held?.shape !== shape)
      held = { seen, shape, index: new SpellingIndex(selectSpellings.all()) };
    held.seen = seen;
    return held.index;
  };
  const deleteFts = db.prepare<[number]>('DELETE FROM title_terms_fts WHERE rowid = ?');

  // Spelling → term id for the spellings seen by this process; an import repeats few titles
  // many times.
  const known = new Map<string, number>();

  const termId = (folded: string): number => {
    const cached = known.get(folded);
    if (cached !== undefined) return cached;
    let id = selectTerm.get(folded)?.id;
    if (id === undefined) {
      id = Number(insertTerm.run(folded).lastInsertRowid);
      insertFts.run(id, folded);
      written++;
    }
    if (known.size >= 50_000) known.clear();
    known.set(folded, id);
    return id;
  };

  const add = (programmeId: number, title: string, originalTitle?: string | null): void => {
    for (const text of [title, originalTitle]) {
      if (!text) continue;
      const folded = spell(text).words.join(' ');
      if (folded !== '') link.run(termId(folded), programmeId);
    }
  };

  return {
    add,
    /** Indexes programmes written before the index existed (or by an older server). */
    backfill: writeTransaction(db, (): number => {
      const rows = unindexed.all();
      for (const row of rows) add(row.id, row.title, row.originalTitle);
      return rows.length;
    }),
    /** Drops spellings that no programme has any more. */
    prune(): void {
      for (const { id } of unusedTerms.all()) {
        deleteFts.run(id);
        deleteTerm.run(id);
        known.clear();
        written++;
      }
    },
    /** Term ids whose spelling matches the text approximately. */
    matching(text: string): number[] {
      return matchingIds(spellings(), text);
    },
  };
}

export type SqliteTitleIndex = ReturnType<typeof createTitleIndex>;

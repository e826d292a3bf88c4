// The programme-title index on SQLite: every title and original title spelled as the name search
// spells names (one Latin spelling, sounds folded), each distinct spelling once, with an FTS5
// trigram index over the spellings.
import { matchScore, spell, spellingOf } from '../../search/fuzzy.ts';
import type { Db } from '../database.ts';
import { writeTransaction } from '../transactions.ts';

/** Candidate spellings read per search before they are scored. */
const candidateLimit = 400;

/** An FTS5 query of the words' trigrams: any of them (OR), or all of them (AND). */
function trigramQuery(words: readonly string[], join: 'OR' | 'AND'): string | undefined {
  const grams = new Set<string>();
  for (const word of words) {
    for (let i = 0; i + 3 <= word.length; i++) grams.add(word.slice(i, i + 3));
  }
  if (grams.size === 0) return undefined;
  // Spellings hold only a-z, 0-9 and spaces, so quoting cannot be broken out of.
  return [...grams].map((gram) => `"${gram}"`).join(` ${join} `);
}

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
  const matchFts = db.prepare<[string, number], { id: number; term: string }>(
    'SELECT rowid AS id, term FROM title_terms_fts WHERE title_terms_fts MATCH ? ORDER BY rank LIMIT ?',
  );
  const matchAll = db.prepare<[string, number], { id: number; term: string }>(
    'SELECT rowid AS id, term FROM title_terms_fts WHERE title_terms_fts MATCH ? LIMIT ?',
  );
  const matchPrefix = db.prepare<[string, string, number], { id: number; term: string }>(
    `SELECT id, term FROM title_terms WHERE term >= ? AND term < ? LIMIT ?`,
  );
  const scanShort = db.prepare<[string, number], { id: number; term: string }>(
    `SELECT id, term FROM title_terms WHERE instr(' ' || term, ?) > 0 LIMIT ?`,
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
      }
    },
    /** Term ids whose spelling matches the text approximately, best first. */
    matching(text: string): number[] {
      const query = spell(text);
      if (query.compact === '') return [];
      const fts = trigramQuery([...query.words, query.compact], 'OR');
      let candidates: { id: number; term: string }[];
      // Spellings holding every trigram of the words come first and cheaply: when there are
      // enough of them, ranking every spelling that shares any one trigram is not needed.
      const every = trigramQuery(query.words, 'AND');
      const holdingAll = every ? matchAll.all(every, candidateLimit) : [];
      if (holdingAll.length >= candidateLimit) {
        candidates = holdingAll;
      } else if (fts) {
        candidates = matchFts.all(fts, candidateLimit);
      } else {
        // Shorter than a trigram: spellings that start with it, or have a word that does.
        const word = query.words.join(' ');
        candidates = [
          ...matchPrefix.all(word, `${word}\uffff`, candidateLimit),
          ...scanShort.all(` ${word}`, candidateLimit),
        ];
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

export type SqliteTitleIndex = ReturnType<typeof createTitleIndex>;

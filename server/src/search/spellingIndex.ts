// The title spellings held in memory with a trigram index over them, so that finding the
// candidates of a programme search costs a few posting lists rather than a ranked scan of every
// spelling that shares one trigram with the query (which grows with the guide).

import { matches, spell } from './fuzzy.ts';

/** Candidate spellings looked at per search. */
const candidateLimit = 400;

export interface SpellingRow {
  id: number;
  term: string;
}

/** Spellings hold a-z, 0-9 and spaces: 37 letters, so a trigram is a number below 37³. */
const letters = 37;
const codeCount = letters ** 3;

function letterCode(char: number): number {
  if (char >= 97 && char <= 122) return char - 97;
  if (char >= 48 && char <= 57) return char - 48 + 26;
  return 36;
}

/** The codes of the text's trigrams, each once. */
function trigramCodes(text: string, into = new Set<number>()): Set<number> {
  for (let i = 0; i + 3 <= text.length; i++) {
    into.add(
      (letterCode(text.charCodeAt(i)) * letters + letterCode(text.charCodeAt(i + 1))) * letters +
        letterCode(text.charCodeAt(i + 2)),
    );
  }
  return into;
}

/**
 * The first index at or after `from` whose value is at least `value` in the ascending list (its
 * length when there is none): steps doubling from `from`, then a binary search within the last
 * step, so a walk up the list in order costs a few reads a step.
 */
function seek(list: Int32Array, from: number, value: number): number {
  let low = from;
  let step = 1;
  while (low + step < list.length && list[low + step] < value) {
    low += step;
    step *= 2;
  }
  if (low >= list.length || list[low] >= value) return low;
  let high = Math.min(low + step, list.length);
  // list[low] < value here, and list[high] >= value or high is the end.
  while (high - low > 1) {
    const middle = (low + high) >>> 1;
    if (list[middle] < value) low = middle;
    else high = middle;
  }
  return high;
}

export class SpellingIndex {
  private readonly ids: Int32Array;
  private readonly terms: string[];
  /** Where each trigram's positions start in `positions`; the next one's start ends them. */
  private readonly starts = new Int32Array(codeCount + 1);
  /** The positions of the spellings holding each trigram, ascending, one trigram after another. */
  private readonly positions: Int32Array;
  /** Shared trigrams per position while one lookup runs; zero again after it. */
  private readonly counts: Uint16Array;

  /** `rows` in ascending id order. */
  constructor(rows: readonly SpellingRow[]) {
    this.ids = Int32Array.from(rows, (row) => row.id);
    this.terms = rows.map((row) => row.term);
    this.counts = new Uint16Array(rows.length);
    // Two passes over the spellings: the lists' sizes, then their positions, each list filled
    // in the place its size gave it. `seen` keeps a trigram a spelling holds twice from counting
    // twice.
    const seen = new Int32Array(codeCount).fill(-1);
    const eachCode = (visit: (code: number, position: number) => void) => {
      this.terms.forEach((term, position) => {
        let code = 0;
        for (let i = 0; i < term.length; i++) {
          code = (code * letters + letterCode(term.charCodeAt(i))) % codeCount;
          if (i < 2 || seen[code] === position) continue;
          seen[code] = position;
          visit(code, position);
        }
      });
    };
    eachCode((code) => this.starts[code + 1]++);
    for (let code = 0; code < codeCount; code++) this.starts[code + 1] += this.starts[code];
    this.positions = new Int32Array(this.starts[codeCount]);
    const filled = this.starts.slice(0, codeCount);
    seen.fill(-1);
    eachCode((code, position) => (this.positions[filled[code]++] = position));
  }

  private list(code: number): Int32Array {
    return this.positions.subarray(this.starts[code], this.starts[code + 1]);
  }

  get size(): number {
    return this.terms.length;
  }

  /**
   * Spellings worth scoring against the query, at most `limit`: those holding every trigram of
   * the words, when there are that many; else those sharing the most trigrams of the words and
   * of the whole text; for words shorter than a trigram, those that start with them or have a
   * word that does.
   */
  candidates(words: readonly string[], compact: string, limit: number): SpellingRow[] {
    const wordGrams = new Set<number>();
    for (const word of words) trigramCodes(word, wordGrams);
    const every = [...wordGrams];
    if (every.length > 0) {
      const holdingAll = this.holdingAll(every, limit);
      if (holdingAll.length >= limit) return this.rows(holdingAll);
    }
    const grams = [...trigramCodes(compact, wordGrams)];
    if (grams.length > 0) {
      return this.rows(
        this.counted(grams, (touched) => {
          // The most shared first, then by id: the positions are ranked by their counts, one
          // bucket per count, so only the buckets the limit reaches are sorted.
          const buckets: number[][] = Array.from({ length: grams.length + 1 }, () => []);
          for (const position of touched) buckets[this.counts[position]].push(position);
          const ranked: number[] = [];
          for (let shared = grams.length; shared > 0 && ranked.length < limit; shared--) {
            const bucket = buckets[shared].sort((a, b) => a - b);
            ranked.push(...bucket.slice(0, limit - ranked.length));
          }
          return ranked;
        }),
      );
    }
    const word = words.join(' ');
    const starting: number[] = [];
    const inside: number[] = [];
    for (let position = 0; position < this.terms.length; position++) {
      const term = this.terms[position];
      if (starting.length < limit && term.startsWith(word)) starting.push(position);
      if (inside.length < limit && ` ${term}`.includes(` ${word}`)) inside.push(position);
      if (starting.length >= limit && inside.length >= limit) break;
    }
    return this.rows([...starting, ...inside]);
  }

  /**
   * The first `limit` positions holding every gram: the shortest list walked, each position kept
   * where every other list holds it. The others are walked along with it, as all are ascending.
   */
  private holdingAll(grams: readonly number[], limit: number): number[] {
    const lists = grams.map((gram) => this.list(gram));
    lists.sort((a, b) => a.length - b.length);
    const [shortest, ...others] = lists;
    const at = new Int32Array(others.length);
    const found: number[] = [];
    walk: for (const position of shortest) {
      for (let i = 0; i < others.length; i++) {
        const list = others[i];
        at[i] = seek(list, at[i], position);
        if (at[i] >= list.length) break walk;
        if (list[at[i]] !== position) continue walk;
      }
      found.push(position);
      if (found.length >= limit) break;
    }
    return found;
  }

  /** Counts for each position the grams it holds, lets `pick` read them, and clears them. */
  private counted(grams: readonly number[], pick: (touched: number[]) => number[]): number[] {
    const touched: number[] = [];
    for (const gram of grams) {
      for (const position of this.list(gram)) {
        if (this.counts[position]++ === 0) touched.push(position);
      }
    }
    try {
      return pick(touched);
    } finally {
      for (const position of touched) this.counts[position] = 0;
    }
  }

  private rows(positions: readonly number[]): SpellingRow[] {
    return positions.map((position) => ({
      id: this.ids[position],
      term: this.terms[position],
    }));
  }
}

/**
 * Ids of the spellings that match the text approximately (as the name search matches names),
 * among the candidates the index gives. A spelling that holds the whole text matches whatever
 * its score, so only the others are scored.
 */
export function matchingIds(index: SpellingIndex, text: string): number[] {
  const query = spell(text);
  if (query.compact === '') return [];
  const holding = query.compact.length >= 3 ? query.compact : undefined;
  return index
    .candidates(query.words, query.compact, candidateLimit)
    .filter(({ term }) => (holding !== undefined && term.includes(holding)) || matches(query, term))
    .map(({ id }) => id);
}

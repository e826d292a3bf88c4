// Approximate channel-name search: case- and diacritics-insensitive, Cyrillic and Latin compared
// through one Latin spelling, typo-tolerant for longer words, best matches first.

const cyrillicToLatin: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sht',
  ъ: 'a',
  ь: 'y',
  ю: 'yu',
  я: 'ya',
  ё: 'yo',
  ы: 'y',
  э: 'e',
  є: 'ye',
  і: 'i',
  ї: 'yi',
  ґ: 'g',
  ј: 'j',
  ђ: 'dj',
  ћ: 'c',
  љ: 'lj',
  њ: 'nj',
  џ: 'dz',
  ѝ: 'i',
};

/** Spells a text in lower-case Latin letters and digits, words separated by single spaces. */
export function normalizeName(text: string): string {
  let latin = '';
  for (const char of text.toLowerCase()) latin += cyrillicToLatin[char] ?? char;
  return latin
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Folds spellings that sound alike, so that a Latin name typed the way its Cyrillic form reads
 * ("Синема" / "Cinema", "Вох" / "Box") compares equal.
 */
export function foldSounds(word: string): string {
  return (
    word
      // "Euro" is written "Евро" and the "ew" of "news" as "ю": fold both Latin forms to the Cyrillic reading.
      .replace(/eu/g, 'ev')
      .replace(/ew/g, 'yu')
      .replace(/c(?=[eiy])/g, 's')
      .replace(/ck/g, 'k')
      .replace(/c/g, 'k')
      .replace(/q/g, 'k')
      .replace(/w/g, 'v')
      .replace(/x/g, 'ks')
      .replace(/ph/g, 'f')
      .replace(/([a-z])\1+/g, '$1')
  );
}

/** Optimal string alignment distance (Levenshtein with adjacent transpositions). */
export function editDistance(a: string, b: string, max = Number.POSITIVE_INFINITY): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > max) return max + 1;
  let prevPrev: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, prevPrev[j - 2] + 1);
      }
      row.push(value);
      rowMin = Math.min(rowMin, value);
    }
    if (rowMin > max) return max + 1;
    prevPrev = prev;
    prev = row;
  }
  return prev[b.length];
}

/** Typos forgiven in a word of this length. */
function allowedTypos(length: number): number {
  if (length >= 8) return 2;
  if (length >= 4) return 1;
  return 0;
}

export interface Spelling {
  readonly words: readonly string[];
  readonly compact: string;
}

/** The folded words of an already normalised and folded text (as `spell(...).words.join(' ')`). */
export function spellingOf(folded: string): Spelling {
  const words = folded.split(' ').filter((word) => word !== '');
  return { words, compact: words.join('') };
}

export function spell(text: string): Spelling {
  return spellingOf(normalizeName(text).split(' ').map(foldSounds).join(' '));
}

/** True when `word` is `query` with one letter added somewhere ("nva" in "nova"). */
function missesOneLetter(query: string, word: string): boolean {
  if (word.length !== query.length + 1) return false;
  for (let i = 0; i < word.length; i++) {
    if (word.slice(0, i) + word.slice(i + 1) === query) return true;
  }
  return false;
}

/** How well one query word matches one name word, 0 for no match. */
function wordScore(query: string, word: string): number {
  if (word === query) return 1;
  // A single letter says little about a word: "b tv" should favour "bTV" over "Bloomberg TV".
  if (word.startsWith(query)) return query.length === 1 ? 0.5 : 0.9;
  if (query.length >= 3 && word.includes(query)) return 0.7;
  const allowed = allowedTypos(query.length);
  // Three letters allow no typo, but a letter left out of a four-letter word is still plain.
  if (allowed === 0) return query.length === 3 && missesOneLetter(query, word) ? 0.5 : 0;
  const whole = editDistance(query, word, allowed);
  if (whole <= allowed) return 0.65 - 0.1 * whole;
  if (word.length > query.length) {
    const prefix = editDistance(query, word.slice(0, query.length), allowed);
    if (prefix <= allowed) return 0.6 - 0.1 * prefix;
  }
  return 0;
}

/** Score of a name for a query, from 0 (no match) to 1 (the same name). */
export function matchScore(query: Spelling, name: Spelling): number {
  if (query.compact === '') return 0;
  let best = 0;
  if (name.compact === query.compact) return 1;
  if (name.compact.startsWith(query.compact)) best = 0.85;
  else if (query.compact.length >= 3 && name.compact.includes(query.compact)) best = 0.68;
  else {
    const allowed = allowedTypos(query.compact.length);
    if (allowed > 0 && editDistance(query.compact, name.compact, allowed) <= allowed) best = 0.6;
  }
  let total = 0;
  for (const queryWord of query.words) {
    let wordBest = 0;
    for (const nameWord of name.words)
      wordBest = Math.max(wordBest, wordScore(queryWord, nameWord));
    if (wordBest === 0) return best;
    total += wordBest;
  }
  return Math.max(best, total / query.words.length);
}

export interface Named {
  id: number;
  name: string;
}

const bigramsOf = (text: string): Set<string> => {
  const grams = new Set<string>();
  for (let i = 0; i + 2 <= text.length; i++) grams.add(text.slice(i, i + 2));
  return grams;
};

/**
 * The fewest of the query's distinct letter pairs that a name scoring above 0 must hold: each
 * typo forgiven changes at most two pairs, and every way `matchScore` accepts a name keeps the
 * rest. 0 when the query's words are too short to say.
 */
function pairsNeeded(query: Spelling): number {
  const pairs = bigramsOf(query.compact).size;
  // The whole text: contained, or within the typos of its length.
  const whole = Math.max(0, pairs - 2 * allowedTypos(query.compact.length));
  // Word by word: every word matches some word of the name, so the most telling word decides.
  let words = 0;
  for (const word of query.words) {
    const own = bigramsOf(word).size;
    const needed =
      word.length <= 3 ? Math.min(own, 1) : Math.max(0, own - 2 * allowedTypos(word.length));
    words = Math.max(words, needed);
  }
  return Math.min(whole, words);
}

/** An index over names that answers approximate searches, best match first. */
export class NameIndex<T extends Named> {
  private readonly entries: { item: T; spelling: Spelling; order: number }[];
  /** Letter pair → the entries whose spelling (words run together) holds it. */
  private readonly pairs = new Map<string, number[]>();
  /** First letter → the entries with a word starting with it. */
  private readonly initials = new Map<string, number[]>();

  /** The items in the order they were given. */
  readonly items: readonly T[];

  constructor(items: readonly T[]) {
    this.items = items;
    this.entries = items.map((item, order) => ({
      item,
      spelling: spell(item.name),
      order,
    }));
    const add = (map: Map<string, number[]>, key: string, index: number) => {
      const list = map.get(key);
      if (list) list.push(index);
      else map.set(key, [index]);
    };
    for (const [index, { spelling }] of this.entries.entries()) {
      for (const pair of bigramsOf(spelling.compact)) add(this.pairs, pair, index);
      for (const initial of new Set(spelling.words.map((word) => word[0]))) {
        add(this.initials, initial, index);
      }
    }
  }

  /**
   * The entries that may score above 0: those holding enough of the query's letter pairs, so a
   * search scores a shortlist rather than every name.
   */
  private shortlist(query: Spelling): Iterable<number> {
    const needed = pairsNeeded(query);
    const shortWords = query.words.every((word) => word.length === 1);
    if (needed === 0 && !shortWords) return this.entries.keys();
    const counts = new Uint8Array(this.entries.length);
    for (const pair of bigramsOf(query.compact)) {
      for (const index of this.pairs.get(pair) ?? [])
        counts[index] = Math.min(255, counts[index] + 1);
    }
    const found = new Set<number>();
    // Words of one letter match names with a word starting with it.
    if (shortWords) for (const index of this.initials.get(query.words[0]) ?? []) found.add(index);
    const least = Math.max(1, needed);
    for (let index = 0; index < counts.length; index++) {
      if (counts[index] >= least) found.add(index);
    }
    return found;
  }

  /** Recent answers: people type the same few names, and the index never changes. */
  private readonly recent = new Map<string, readonly T[]>();

  search(text: string, limit = 1000): readonly T[] {
    const key = `${limit}\u0000${text}`;
    const known = this.recent.get(key);
    if (known) return known;
    const found = this.rank(text, limit);
    if (this.recent.size >= 500) this.recent.delete(this.recent.keys().next().value!);
    this.recent.set(key, found);
    return found;
  }

  private rank(text: string, limit: number): T[] {
    const query = spell(text);
    if (query.compact === '') return [];
    const hits: { item: T; score: number; length: number; order: number }[] = [];
    for (const index of this.shortlist(query)) {
      const entry = this.entries[index];
      const score = matchScore(query, entry.spelling);
      if (score > 0) {
        hits.push({
          item: entry.item,
          score,
          length: entry.spelling.compact.length,
          order: entry.order,
        });
      }
    }
    hits.sort((a, b) => b.score - a.score || a.length - b.length || a.order - b.order);
    return hits.slice(0, limit).map((hit) => hit.item);
  }
}

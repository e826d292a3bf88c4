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

/** Rows of the distance table, grown as needed and reused: a search computes thousands. */
let rowsOf = Array.from({ length: 3 }, () => new Int32Array(32));

/**
 * Optimal string alignment distance (Levenshtein with adjacent transpositions). With `max`, any
 * distance above it comes out as `max + 1`, found as soon as a whole row of the table exceeds it.
 */
export function editDistance(a: string, b: string, max = Number.POSITIVE_INFINITY): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > max) return max + 1;
  if (rowsOf[0].length <= b.length) {
    rowsOf = Array.from({ length: 3 }, () => new Int32Array(2 * b.length + 2));
  }
  let [prevPrev, prev, row] = rowsOf;
  for (let j = 0; j <= b.length; j++) prev[j] = j;
  for (let i = 1; i <= a.length; i++) {
    const ai = a.charCodeAt(i - 1);
    const aBefore = i > 1 ? a.charCodeAt(i - 2) : -1;
    row[0] = i;
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const bj = b.charCodeAt(j - 1);
      const cost = ai === bj ? 0 : 1;
      let value = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && ai === b.charCodeAt(j - 2) && aBefore === bj) {
        value = Math.min(value, prevPrev[j - 2] + 1);
      }
      row[j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > max) return max + 1;
    [prevPrev, prev, row] = [prev, row, prevPrev];
  }
  return prev[b.length];
}

/** Typos forgiven in a word of this length. */
export function allowedTypos(length: number): number {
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

/** `spell` of each text, each distinct word folded once: names share most of their words. */
export function spellAll(texts: readonly string[]): Spelling[] {
  const folded = new Map<string, string>();
  const fold = (word: string) => {
    let spelt = folded.get(word);
    if (spelt === undefined) {
      spelt = foldSounds(word);
      folded.set(word, spelt);
    }
    return spelt;
  };
  return texts.map((text) => spellingOf(normalizeName(text).split(' ').map(fold).join(' ')));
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
export function wordScore(query: string, word: string): number {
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

/** How well a name's words run together match the query's, 0 when they do not as a whole. */
export function compactScore(query: string, name: string): number {
  if (name === query) return 1;
  if (name.startsWith(query)) return 0.85;
  if (query.length >= 3 && name.includes(query)) return 0.68;
  const allowed = allowedTypos(query.length);
  if (allowed > 0 && editDistance(query, name, allowed) <= allowed) return 0.6;
  return 0;
}

/** Score of a name for a query, from 0 (no match) to 1 (the same name). */
export function matchScore(query: Spelling, name: Spelling): number {
  if (query.compact === '') return 0;
  const best = compactScore(query.compact, name.compact);
  if (best === 1) return 1;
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

/**
 * Whether `wordScore(query, word) > 0` for the word of `text` in [start, end): its plain tests
 * read the text in place; only the typo tests (`loosely`) cut the word out.
 */
function wordMatches(
  query: string,
  text: string,
  start: number,
  end: number,
  loosely: boolean,
): boolean {
  if (text.startsWith(query, start) && start + query.length <= end) return true;
  if (query.length >= 3) {
    const found = text.indexOf(query, start);
    if (found >= 0 && found + query.length <= end) return true;
  }
  if (!loosely) return false;
  const allowed = allowedTypos(query.length);
  const word = text.slice(start, end);
  if (allowed === 0) return query.length === 3 && missesOneLetter(query, word);
  if (editDistance(query, word, allowed) <= allowed) return true;
  return (
    word.length > query.length &&
    editDistance(query, word.slice(0, query.length), allowed) <= allowed
  );
}

/** Whether some word of the folded text matches the query word (`wordMatches`). */
function anyWordMatches(queryWord: string, folded: string, loosely: boolean): boolean {
  for (let start = 0; start < folded.length;) {
    let end = folded.indexOf(' ', start);
    if (end < 0) end = folded.length;
    if (wordMatches(queryWord, folded, start, end, loosely)) return true;
    start = end + 1;
  }
  return false;
}

/** Whether the text's letters from `from` on, spaces skipped, spell `part`. */
function spellsAt(folded: string, from: number, part: string): boolean {
  let at = from;
  for (let i = 0; i < part.length; i++, at++) {
    while (folded.charCodeAt(at) === 32) at++;
    if (at >= folded.length || folded.charCodeAt(at) !== part.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * Whether `matchScore(query, spellingOf(folded)) > 0`, answered without scoring and without
 * cutting the spelling into words: the whole text, or every query word in some word of it. The
 * plain tests of every word come before any edit distance, so a spelling that lacks a word
 * entirely costs a few string searches. (Plain loops: a search runs this for hundreds of
 * spellings.)
 */
export function matches(query: Spelling, folded: string): boolean {
  const { compact } = query;
  if (compact === '') return false;
  // The spelling's words run together, as `compact` is: its start, or anywhere when 3 letters
  // or more.
  if (spellsAt(folded, 0, compact)) return true;
  if (compact.length >= 3) {
    for (let at = folded.indexOf(compact[0], 1); at >= 0; at = folded.indexOf(compact[0], at + 1)) {
      if (spellsAt(folded, at, compact)) return true;
    }
  }
  let hard: string[] | undefined;
  for (const queryWord of query.words) {
    if (!anyWordMatches(queryWord, folded, false)) (hard ??= []).push(queryWord);
  }
  let every = true;
  for (const queryWord of hard ?? []) {
    if (!anyWordMatches(queryWord, folded, true)) {
      every = false;
      break;
    }
  }
  if (every) return true;
  const allowed = allowedTypos(compact.length);
  if (allowed === 0) return false;
  let spaces = 0;
  for (let at = folded.indexOf(' '); at >= 0; at = folded.indexOf(' ', at + 1)) spaces++;
  if (Math.abs(compact.length - (folded.length - spaces)) > allowed) return false;
  return editDistance(compact, folded.replaceAll(' ', ''), allowed) <= allowed;
}

// The name search's index. A search first gathers the names that can score above 0 for the
// query, through lookups that cost what their answer holds (a prefix range, a piece's trigram,
// the rarest letters of a typo's word), then scores those exactly as `matchScore` would: the
// answer is the one scoring every name gives, at the cost of the names that match.
import { allowedTypos, compactScore, spell, spellAll, wordScore, type Spelling } from './fuzzy.ts';

export interface Named {
  id: number;
  name: string;
}

/** Letters a–z are bits 0–25 and digits share bits 26–31: a shared bit only lets more through. */
function bitOf(code: number): number {
  if (code >= 97 && code <= 122) return 1 << (code - 97);
  if (code >= 48 && code <= 57) return 1 << (26 + ((code - 48) % 6));
  return 0;
}

function maskOf(text: string): number {
  let mask = 0;
  for (let i = 0; i < text.length; i++) mask |= bitOf(text.charCodeAt(i));
  return mask;
}

function bitCount(value: number): number {
  let x = value - ((value >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * Distinct letters of a query's mask absent from a text's: a lower bound on the edits between
 * them, since each absent letter must be replaced or dropped, one edit each.
 */
const absent = (query: number, text: number) => bitCount(query & ~text);

/**
 * Whether texts of these letters can be within `edits` of each other: each edit takes one
 * letter away and brings at most one in (a swap of neighbours neither), so the letters either
 * lacks are lower bounds.
 */
const mayBeNear = (one: number, other: number, edits: number) =>
  absent(one, other) <= edits && absent(other, one) <= edits;

/** A set of positions below a bound, emptied in constant time: a search's scratch space. */
class Marks {
  private readonly stamps: Uint32Array;
  private stamp = 0;
  /** The positions added since the last `clear`, in the order they were added. */
  readonly list: Int32Array;
  size = 0;

  constructor(bound: number) {
    this.stamps = new Uint32Array(bound);
    this.list = new Int32Array(bound);
  }

  clear(): void {
    this.size = 0;
    this.stamp++;
    if (this.stamp === 0xffffffff) {
      this.stamps.fill(0);
      this.stamp = 1;
    }
  }

  /** Adds the position; false when it was there already. */
  add(position: number): boolean {
    if (this.stamps[position] === this.stamp) return false;
    this.stamps[position] = this.stamp;
    this.list[this.size++] = position;
    return true;
  }

  has(position: number): boolean {
    return this.stamps[position] === this.stamp;
  }
}

/** Trigram → the positions of the texts holding it, ascending. */
function trigramLists(texts: readonly string[]): Map<string, Int32Array> {
  const lists = new Map<string, number[]>();
  for (let position = 0; position < texts.length; position++) {
    const text = texts[position];
    for (let i = 0; i + 3 <= text.length; i++) {
      const trigram = text.slice(i, i + 3);
      const list = lists.get(trigram);
      if (!list) lists.set(trigram, [position]);
      else if (list[list.length - 1] !== position) list.push(position);
    }
  }
  const packed = new Map<string, Int32Array>();
  for (const [trigram, list] of lists) packed.set(trigram, Int32Array.from(list));
  return packed;
}

/** Texts of the letters a–z and 0–9, looked up by prefix, by a piece inside, by length. */
class Texts {
  readonly masks: Int32Array;
  /** Positions ordered by text, so the texts of one prefix form one run. */
  private readonly sorted: Int32Array;
  /** Trigram → the positions of the texts holding it, ascending. */
  private readonly trigrams: Map<string, Int32Array>;
  /** Positions ordered by length, then position; those of length n from `lengthStarts[n]`. */
  readonly byLength: Int32Array;
  private readonly lengthStarts: Int32Array;
  /**
   * Per letter bit, the positions of the texts holding it, ordered by length: those of bit b
   * and length n from `letterStarts[b × (longest + 2) + n]`.
   */
  private readonly byLetter: Int32Array;
  private readonly letterStarts: Int32Array;

  constructor(readonly texts: readonly string[]) {
    this.masks = Int32Array.from(texts, maskOf);
    const positions = texts.map((_, position) => position);
    this.sorted = Int32Array.from(
      [...positions].sort((a, b) => (texts[a] < texts[b] ? -1 : texts[a] > texts[b] ? 1 : 0)),
    );
    this.trigrams = trigramLists(texts);
    this.byLength = Int32Array.from(
      [...positions].sort((a, b) => texts[a].length - texts[b].length || a - b),
    );
    const longest = texts.reduce((most, text) => Math.max(most, text.length), 0);
    this.lengthStarts = new Int32Array(longest + 2);
    let at = 0;
    for (let length = 0; length <= longest + 1; length++) {
      while (at < this.byLength.length && texts[this.byLength[at]].length < length) at++;
      this.lengthStarts[length] = at;
    }
    const lengths = longest + 2;
    this.letterStarts = new Int32Array(32 * lengths + 1);
    const byLetter: number[] = [];
    for (let bit = 0; bit < 32; bit++) {
      for (let length = 0; length < lengths; length++) {
        this.letterStarts[bit * lengths + length] = byLetter.length;
        const end = this.lengthStarts[Math.min(length + 1, lengths - 1)];
        for (let at = this.lengthStarts[length]; at < end && length <= longest; at++) {
          const position = this.byLength[at];
          if (this.masks[position] & (1 << bit)) byLetter.push(position);
        }
      }
    }
    this.letterStarts[32 * lengths] = byLetter.length;
    this.byLetter = Int32Array.from(byLetter);
  }

  /** The first place in the ordered texts whose text is not below `text`. */
  private lowerBound(text: string): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.texts[this.sorted[middle]] < text) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Calls `visit` with each text starting with `prefix` (the same text included). */
  withPrefix(prefix: string, visit: (position: number) => void): void {
    // No text holds U+FFFF, so every text with the prefix sorts below the prefix followed by it.
    const end = this.lowerBound(`${prefix}\uffff`);
    for (let at = this.lowerBound(prefix); at < end; at++) visit(this.sorted[at]);
  }

  /** Calls `visit` with each text holding `piece` (three letters or more). */
  containing(piece: string, visit: (position: number) => void): void {
    let rarest: Int32Array | undefined;
    for (let i = 0; i + 3 <= piece.length; i++) {
      const list = this.trigrams.get(piece.slice(i, i + 3));
      if (!list) return;
      if (!rarest || list.length < rarest.length) rarest = list;
    }
    for (const position of rarest ?? []) {
      if (this.texts[position].includes(piece)) visit(position);
    }
  }

  /**
   * Calls `visit` with every text of a length from `shortest` to `longest` that misses at most
   * `most` of the letters of `mask` (and perhaps with others): such a text holds at least one of
   * any `most` + 1 of them, so only the texts holding one of the `most` + 1 rarest are visited.
   */
  sharingLetters(
    mask: number,
    most: number,
    shortest: number,
    longest: number,
    visit: (position: number) => void,
  ): void {
    const lengths = this.lengthStarts.length;
    const from = Math.min(Math.max(shortest, 0), lengths - 1);
    const to = Math.min(Math.max(longest + 1, from), lengths - 1);
    const bits: number[] = [];
    for (let bit = 0; bit < 32; bit++) if (mask & (1 << bit)) bits.push(bit);
    if (bits.length <= most) {
      const end = this.lengthStarts[to];
      for (let at = this.lengthStarts[from]; at < end; at++) visit(this.byLength[at]);
      return;
    }
    const count = (bit: number) =>
      this.letterStarts[bit * lengths + to] - this.letterStarts[bit * lengths + from];
    bits.sort((a, b) => count(a) - count(b));
    for (const bit of bits.slice(0, most + 1)) {
      const end = this.letterStarts[bit * lengths + to];
      for (let at = this.letterStarts[bit * lengths + from]; at < end; at++) {
        visit(this.byLetter[at]);
      }
    }
  }
}

/** The distinct words of all names, each with the names holding it. */
class Vocabulary {
  readonly words: Texts;
  /** Word → the names (positions) holding it, ascending. */
  readonly holders: readonly Int32Array[];
  /** For word w, the mask of its first n letters at `prefixMasks[prefixStarts[w] + n - 1]`. */
  private readonly prefixMasks: Int32Array;
  private readonly prefixStarts: Int32Array;

  constructor(spellings: readonly Spelling[]) {
    const ids = new Map<string, number>();
    const holders: number[][] = [];
    for (const [position, spelling] of spellings.entries()) {
      for (const word of spelling.words) {
        let id = ids.get(word);
        if (id === undefined) {
          id = ids.size;
          ids.set(word, id);
          holders.push([]);
        }
        const list = holders[id];
        if (list[list.length - 1] !== position) list.push(position);
      }
    }
    this.words = new Texts([...ids.keys()]);
    this.holders = holders.map((list) => Int32Array.from(list));
    const texts = this.words.texts;
    this.prefixStarts = new Int32Array(texts.length);
    this.prefixMasks = new Int32Array(texts.reduce((sum, word) => sum + word.length, 0));
    let at = 0;
    for (const [id, word] of texts.entries()) {
      this.prefixStarts[id] = at;
      let mask = 0;
      for (let i = 0; i < word.length; i++)
        this.prefixMasks[at++] = mask |= bitOf(word.charCodeAt(i));
    }
  }

  prefixMask(id: number, length: number): number {
    return this.prefixMasks[this.prefixStarts[id] + length - 1];
  }
}

/** An index over names that answers approximate searches, best match first. */
export class NameIndex<T extends Named> {
  /** The items in the order they were given. */
  readonly items: readonly T[];
  /** Each name's words run together. */
  private readonly compacts: Texts;
  private readonly vocabulary: Vocabulary;

  // Scratch space of one search; searches run one at a time on the event loop.
  private readonly wordsFound: Marks;
  private readonly wordScores: Float64Array;
  private alive: Marks;
  private next: Marks;
  private readonly best: Float64Array;
  private readonly sums: Float64Array;
  private readonly wholeFound: Marks;
  private readonly wholeScores: Float64Array;
  private readonly hits: Marks;
  private readonly scores: Float64Array;
  private readonly keys: Float64Array;
  /** Each name's place when ordered by the length of its words run together, then position. */
  private readonly order: Int32Array;

  constructor(items: readonly T[]) {
    this.items = items;
    const spellings = spellAll(items.map((item) => item.name));
    this.compacts = new Texts(spellings.map((spelling) => spelling.compact));
    this.vocabulary = new Vocabulary(spellings);
    const names = items.length;
    const words = this.vocabulary.words.texts.length;
    this.wordsFound = new Marks(words);
    this.wordScores = new Float64Array(words);
    this.alive = new Marks(names);
    this.next = new Marks(names);
    this.best = new Float64Array(names);
    this.sums = new Float64Array(names);
    this.wholeFound = new Marks(names);
    this.wholeScores = new Float64Array(names);
    this.hits = new Marks(names);
    this.scores = new Float64Array(names);
    this.keys = new Float64Array(names);
    this.order = new Int32Array(names);
    for (const [place, position] of this.compacts.byLength.entries()) this.order[position] = place;
  }

  search(text: string, limit = 1000): T[] {
    return this.positions(text, limit).map((position) => this.items[position]);
  }

  /** Positions in `items` of the best matches for the text, best first. */
  positions(text: string, limit = 1000): number[] {
    const query = spell(text);
    if (query.compact === '') return [];
    this.matchWords(query.words);
    this.matchWhole(query.compact);
    const { hits, scores, alive, wholeFound, wholeScores } = this;
    hits.clear();
    for (let i = 0; i < alive.size; i++) {
      const position = alive.list[i];
      const whole = wholeFound.has(position) ? wholeScores[position] : 0;
      hits.add(position);
      scores[position] = Math.max(whole, this.sums[position] / query.words.length);
    }
    for (let i = 0; i < wholeFound.size; i++) {
      const position = wholeFound.list[i];
      if (wholeScores[position] > 0 && hits.add(position)) scores[position] = wholeScores[position];
    }
    return this.ranked(limit);
  }

  /**
   * The hits best first: higher score, then shorter name, then earlier. Scores take few values,
   * so each hit's key is its score's place among them followed by its place in the
   * length-then-position order, and one numeric sort orders them.
   */
  private ranked(limit: number): number[] {
    const { hits, scores, keys, order } = this;
    const names = this.items.length;
    const distinct = new Set<number>();
    for (let i = 0; i < hits.size; i++) distinct.add(scores[hits.list[i]]);
    const places = new Map([...distinct].sort((a, b) => b - a).map((score, i) => [score, i]));
    const sorted = keys.subarray(0, hits.size);
    for (let i = 0; i < hits.size; i++) {
      const position = hits.list[i];
      sorted[i] = places.get(scores[position])! * names + order[position];
    }
    sorted.sort();
    const byLength = this.compacts.byLength;
    const count = Math.min(limit, sorted.length);
    const found = new Array<number>(count);
    for (let i = 0; i < count; i++) found[i] = byLength[sorted[i] % names];
    return found;
  }

  /**
   * Leaves in `alive` the names with a word matching each query word, and in `sums` the total
   * of their best word scores, added in the query's word order as `matchScore` adds them.
   */
  private matchWords(queryWords: readonly string[]): void {
    const holders = this.vocabulary.holders;
    for (const [round, queryWord] of queryWords.entries()) {
      this.matchWord(queryWord);
      const { alive, next, best, wordsFound, wordScores } = this;
      next.clear();
      for (let i = 0; i < wordsFound.size; i++) {
        const id = wordsFound.list[i];
        const score = wordScores[id];
        if (score === 0) continue;
        for (const position of holders[id]) {
          if (round > 0 && !alive.has(position)) continue;
          if (next.add(position)) best[position] = score;
          else if (score > best[position]) best[position] = score;
        }
      }
      for (let i = 0; i < next.size; i++) {
        const position = next.list[i];
        this.sums[position] = round === 0 ? best[position] : this.sums[position] + best[position];
      }
      this.alive = next;
      this.next = alive;
      if (next.size === 0) return;
    }
  }

  /** Fills `wordsFound` with every word that may match the query word, scored. */
  private matchWord(queryWord: string): void {
    const { wordsFound, wordScores, vocabulary } = this;
    const texts = vocabulary.words.texts;
    const masks = vocabulary.words.masks;
    wordsFound.clear();
    const consider = (id: number) => {
      if (wordsFound.add(id)) wordScores[id] = wordScore(queryWord, texts[id]);
    };
    const length = queryWord.length;
    const allowed = allowedTypos(length);
    const mask = maskOf(queryWord);
    // The word itself and the words it begins.
    vocabulary.words.withPrefix(queryWord, consider);
    if (length >= 3) vocabulary.words.containing(queryWord, consider);
    if (allowed === 0) {
      // A three-letter word may lack one letter of a four-letter one, which then holds all of its.
      if (length === 3) {
        vocabulary.words.sharingLetters(mask, 0, 4, 4, (id) => {
          if (absent(mask, masks[id]) === 0) consider(id);
        });
      }
      return;
    }
    // Typos, in the whole word or in as many first letters of a longer one.
    vocabulary.words.sharingLetters(mask, allowed, length - allowed, Infinity, (id) => {
      const wordLength = texts[id].length;
      const whole = wordLength <= length + allowed && mayBeNear(mask, masks[id], allowed);
      const prefix =
        wordLength > length && mayBeNear(mask, vocabulary.prefixMask(id, length), allowed);
      if (whole || prefix) consider(id);
    });
  }

  /** Fills `wholeFound` with every name whose words run together may match the query's. */
  private matchWhole(compact: string): void {
    const { wholeFound, wholeScores, compacts } = this;
    wholeFound.clear();
    const consider = (position: number) => {
      if (wholeFound.add(position)) {
        wholeScores[position] = compactScore(compact, compacts.texts[position]);
      }
    };
    compacts.withPrefix(compact, consider);
    if (compact.length >= 3) compacts.containing(compact, consider);
    const allowed = allowedTypos(compact.length);
    if (allowed === 0) return;
    const mask = maskOf(compact);
    const { length } = compact;
    compacts.sharingLetters(mask, allowed, length - allowed, length + allowed, (position) => {
      if (mayBeNear(mask, compacts.masks[position], allowed)) consider(position);
    });
  }
}

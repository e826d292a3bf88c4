// The programme-title index: every title and original title spelled as the name search spells
// names, each distinct spelling once, indexed so that a search reads a few hundred candidates,
// never the whole guide. The events repo keeps it up to date as programmes come and go.

export interface TitleIndex {
  /** Term ids whose spelling matches the text approximately, best first. */
  matching(text: string): Promise<number[]>;
  /** Indexes programmes written before the index existed (or by an older server). */
  backfill(): Promise<number>;
  /** Drops spellings that no programme has any more. */
  prune(): Promise<void>;
}

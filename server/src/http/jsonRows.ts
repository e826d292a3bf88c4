// A list's rows written as JSON once, when the list is loaded: an answer made of many of them
// joins their text instead of serializing each row again.

/** Bytes a string of this length may take in memory: two a character, and a header. */
const stringBytes = (length: number) => 16 + 2 * length;

export class JsonRows<T> {
  private readonly rows: readonly string[] | undefined;
  /** Bytes the written rows take; 0 when they would have taken more than allowed. */
  readonly bytes: number;

  /** Writes the rows unless they take more than `maxBytes`; then each answer writes its own. */
  constructor(
    private readonly items: readonly T[],
    maxBytes: number,
  ) {
    const rows: string[] = [];
    let bytes = 0;
    for (const item of items) {
      const row = JSON.stringify(item);
      bytes += stringBytes(row.length);
      if (bytes > maxBytes) break;
      rows.push(row);
    }
    const all = rows.length === items.length;
    this.rows = all ? rows : undefined;
    this.bytes = all ? bytes : 0;
  }

  /** The items at these positions as the elements of a JSON array, without its brackets. */
  join(positions: readonly number[]): string {
    const { rows, items } = this;
    let text = '';
    for (let i = 0; i < positions.length; i++) {
      const row = rows ? rows[positions[i]] : JSON.stringify(items[positions[i]]);
      text += i === 0 ? row : `,${row}`;
    }
    return text;
  }
}

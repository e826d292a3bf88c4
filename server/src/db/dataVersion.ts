// How many times other connections (another server process, the import tool) have committed to
// the file. SQLite answers this per connection; it is read at most once per turn of the event
// loop, since every request handled in one turn may as well have arrived a moment earlier.
import type { Db } from './database.ts';

const readers = new WeakMap<Db, () => number>();

export function foreignCommits(db: Db): () => number {
  const known = readers.get(db);
  if (known) return known;
  const statement = db.prepare('PRAGMA data_version').pluck();
  let value: number | undefined;
  const read = () => {
    if (value === undefined) {
      value = statement.get() as number;
      setImmediate(() => {
        value = undefined;
      });
    }
    return value;
  };
  readers.set(db, read);
  return read;
}

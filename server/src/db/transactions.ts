// Write transactions. Each one starts IMMEDIATE, taking the file's write lock before its first
// read: another process holding the lock then makes it wait (busy_timeout) rather than fail, as a
// deferred transaction does with SQLITE_BUSY when it turns from reading to writing after another
// process has committed.
import type { Db } from './database.ts';

/** Wraps work so that each call runs in one immediate transaction (a savepoint when nested). */
export function writeTransaction<A extends unknown[], R>(
  db: Db,
  work: (...args: A) => R,
): (...args: A) => R {
  const transaction = db.transaction(work);
  return (...args: A) => transaction.immediate(...args);
}

/** Runs work now in one immediate transaction. */
export function inWriteTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

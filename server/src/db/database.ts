// Opens the SQLite file and brings its schema up to date.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrations } from './migrations.ts';
import { inWriteTransaction } from './transactions.ts';

export type Db = Database.Database;

/** The database file cannot be opened for writing; the message names the file and the cause. */
export class DatabaseUnavailableError extends Error {
  constructor(file: string, cause: unknown) {
    super(`cannot use the database ${file}: ${describe(cause)}`, { cause });
    this.name = 'DatabaseUnavailableError';
  }
}

const causes: Record<string, string> = {
  SQLITE_READONLY: 'the file or its folder is read-only',
  SQLITE_READONLY_DIRECTORY: 'its folder is read-only',
  SQLITE_CANTOPEN: 'the file cannot be opened or created (check that its folder is writable)',
  SQLITE_NOTADB: 'the file is not an SQLite database',
  SQLITE_CORRUPT: 'the file is damaged',
  EACCES: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOTDIR: 'a part of the path is not a folder',
  ECONNREFUSED: 'no server answers there',
  ENOTFOUND: 'the host name is unknown',
  ETIMEDOUT: 'the server does not answer',
  '28P01': 'the password is not accepted',
  '28000': 'the user may not connect',
  '3D000': 'the database does not exist',
  EEXIST: 'a part of the path is not a folder',
};

function describe(cause: unknown): string {
  const code = (cause as { code?: unknown } | null)?.code;
  const known =
    typeof code === 'string'
      ? (causes[code] ?? causes[code.split('_').slice(0, 2).join('_')])
      : undefined;
  const message = cause instanceof Error ? cause.message : String(cause);
  return known ? `${known} (${message})` : message;
}

/**
 * Pages each connection keeps in memory, in KB: a search or a large guide's schedule reads pages
 * all over the file, and each one read again from the file costs a system call.
 */
export const pageCacheKb = 16 * 1024;

export function openDatabase(file: string): Db {
  let db: Db | undefined;
  try {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma(`cache_size = -${pageCacheKb}`);
    migrate(db);
    // A write now, rather than a failure later in the middle of seeding or of a request.
    const version = db.pragma('user_version', { simple: true }) as number;
    inWriteTransaction(db, () => db!.pragma(`user_version = ${version}`));
    return db;
  } catch (error) {
    db?.close();
    throw new DatabaseUnavailableError(file, error);
  }
}

export function migrate(db: Db): void {
  // Each step re-reads the version inside its own write transaction, so processes starting
  // together on one file apply every migration once.
  for (;;) {
    const applied = inWriteTransaction(db, () => {
      const current = db.pragma('user_version', { simple: true }) as number;
      if (current > migrations.length) {
        throw new Error(
          `Database schema version ${current} is newer than this server (${migrations.length})`,
        );
      }
      if (current === migrations.length) return false;
      db.exec(migrations[current].sqlite);
      db.pragma(`user_version = ${current + 1}`);
      return true;
    });
    if (!applied) return;
  }
}

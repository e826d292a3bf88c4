// The PostgreSQL connection pool and the two ways of running SQL on it: on any pooled connection,
// or on one connection inside a transaction. Every value travels as a query parameter.
import pg from 'pg';

import { migrations } from './migrations.ts';

/** SQL on PostgreSQL: the pool, or one connection inside a transaction. */
export interface PgDb {
  /**
   * Runs the SQL. With `prepared`, the statement is kept under that name on each connection, so
   * that the server parses it once per connection and may plan it once, instead of on every call:
   * for the hottest reads, whose planning takes longer than their execution. Each name stands
   * for one text.
   */
  query<T extends pg.QueryResultRow = pg.QueryResultRow>(
    text: string,
    values?: readonly unknown[],
    prepared?: string,
  ): Promise<pg.QueryResult<T>>;
  /** Runs the work in one transaction; inside one already, it simply joins it. */
  transaction<T>(work: (db: PgDb) => Promise<T>): Promise<T>;
}

export interface PoolOptions {
  /** Connections this process keeps at most. */
  max?: number;
  /** How long a request waits for a connection before it fails (a stopped server must not hang it). */
  connectionTimeoutMs?: number;
  /** Told of errors of idle connections (the server went away), which would otherwise crash. */
  onError?: (error: Error) => void;
}

// BIGINT ids, times and counts arrive as numbers: every one of them stays far below 2^53.
const int8 = 20;
const numeric = 1700;
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === int8 || oid === numeric) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

export function openPool(url: string, options: PoolOptions = {}): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? 10,
    connectionTimeoutMillis: options.connectionTimeoutMs ?? 2000,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    types,
  });
  pool.on('error', options.onError ?? (() => {}));
  return pool;
}

/** Runs work inside BEGIN … COMMIT on one connection, rolling back when it fails. */
async function inTransaction<T>(client: pg.PoolClient, work: (db: PgDb) => Promise<T>) {
  await client.query('BEGIN');
  try {
    const result = await work(clientDb(client));
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  }
}

function queryConfig(
  text: string,
  values: readonly unknown[] | undefined,
  prepared: string | undefined,
): pg.QueryConfig {
  return { text, values: values as unknown[] | undefined, ...(prepared ? { name: prepared } : {}) };
}

export function poolDb(pool: pg.Pool): PgDb {
  return {
    query: (text, values, prepared) => pool.query(queryConfig(text, values, prepared)),
    async transaction(work) {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        return await inTransaction(client, work);
      } catch (error) {
        // A connection that failed mid-transaction is not handed out again.
        if (isConnectionError(error)) broken = error as Error;
        throw error;
      } finally {
        client.release(broken);
      }
    },
  };
}

/** One connection, already inside a transaction: a nested one joins it. */
export function clientDb(client: pg.PoolClient | pg.Client): PgDb {
  const db: PgDb = {
    query: (text, values, prepared) => client.query(queryConfig(text, values, prepared)),
    transaction: (work) => work(db),
  };
  return db;
}

function isConnectionError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code !== 'string' || code.startsWith('08') || code.startsWith('57P');
}

/** Turns `?` placeholders into `$1, $2, …` (the SQL must hold no literal question mark). */
export function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

/** Taken while migrating, so that instances starting together apply each step once. */
const migrationLock = 0x76656c6d; // 'velm'

/** Brings the schema up to date: each step in its own transaction, all under an advisory lock. */
export async function migratePostgres(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
    try {
      await client.query(
        'CREATE TABLE IF NOT EXISTS schema_version (only_row BOOLEAN PRIMARY KEY DEFAULT true CHECK (only_row), version INTEGER NOT NULL)',
      );
      await client.query(
        'INSERT INTO schema_version (version) VALUES (0) ON CONFLICT (only_row) DO NOTHING',
      );
      const { rows } = await client.query<{ version: number }>(
        'SELECT version FROM schema_version',
      );
      const current = rows[0].version;
      if (current > migrations.length) {
        throw new Error(
          `Database schema version ${current} is newer than this server (${migrations.length})`,
        );
      }
      for (let step = current; step < migrations.length; step++) {
        await inTransaction(client, async (db) => {
          await db.query(migrations[step].postgres);
          await db.query('UPDATE schema_version SET version = $1', [step + 1]);
        });
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]);
    }
  } finally {
    client.release();
  }
}

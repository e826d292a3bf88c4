// The store on a PostgreSQL server: a pool per process, the schema brought up to date at start,
// the catalogue repos here and the account repos (users, tokens, settings, favourites,
// reminders) from their own modules, each bound to the pool or to one transaction's connection.
import type pg from 'pg';

import type { Lease } from '../../repos/lease.ts';
import type { Repos, Row, Store } from '../../repos/store.ts';
import type { ChangeSignal } from '../changeSignal.ts';
import { pgRateCounts, type RateCounts } from '../rateCounts.ts';
import { DatabaseUnavailableError } from '../database.ts';
import { migratePostgres, numbered, openPool, poolDb, type PgDb } from '../postgres.ts';
import { newHolder } from '../sqlite/lease.ts';
import { createAccountReposPg } from './accounts.ts';
import { pgChangeSignal } from './changeSignal.ts';
import { createChannelsRepoPg } from './channels.ts';
import { createEventsRepoPg } from './events.ts';
import { createGuideFeedsRepoPg } from './guideFeeds.ts';
import { pgLease } from './lease.ts';
import { createLogsRepoPg } from './logs.ts';
import { fillProgrammeKeysPg } from './programmeKeys.ts';
import { announcePending, announcing, type CatalogueState } from './shared.ts';
import { createTitleIndexPg } from './titleIndex.ts';

export type AccountRepos = Pick<
  Repos,
  'users' | 'tokens' | 'userSettings' | 'favourites' | 'reminders'
>;

/** The parts that come from their own modules. */
export interface PgParts {
  accounts(db: PgDb): AccountRepos;
  changes: ChangeSignal;
  rateCounts: RateCounts;
  /** The lease on a duty it knows; others are kept in the leases table. */
  lease?(name: string): Lease | undefined;
}

export interface PostgresStore extends Store {
  readonly engine: 'postgres';
  readonly pool: pg.Pool;
}

/** Leases in the leases table, claimed or renewed by one statement (the same as SQLite's). */
function tableLease(db: PgDb, name: string, ttlMs: number, holder: string): Lease {
  return {
    async claim(nowMs) {
      const { rowCount } = await db.query(
        `INSERT INTO leases (name, holder, until) VALUES ($1, $2, $3)
           ON CONFLICT (name) DO UPDATE SET holder = excluded.holder, until = excluded.until
           WHERE leases.holder = excluded.holder OR leases.until <= $4`,
        [name, holder, nowMs + ttlMs, nowMs],
      );
      return rowCount === 1;
    },
    async release() {
      await db.query('DELETE FROM leases WHERE name = $1 AND holder = $2', [name, holder]);
    },
  };
}

export async function createPostgresStore(
  pool: pg.Pool,
  location: string,
  parts: PgParts,
): Promise<PostgresStore> {
  const db = poolDb(pool);
  const counter = { local: 0 };
  const titles = createTitleIndexPg(db);
  await titles.backfill();
  await fillProgrammeKeysPg(db);

  const bind = (on: PgDb, state: CatalogueState): Repos => ({
    channels: createChannelsRepoPg(on, state),
    events: createEventsRepoPg(on, state, titles),
    titles,
    logs: createLogsRepoPg(on),
    guideFeeds: createGuideFeedsRepoPg(on, state),
    ...parts.accounts(on),
  });
  const outsideState: CatalogueState = { changes: parts.changes, counter, pending: false };
  const outside = bind(db, outsideState);

  const store: PostgresStore = {
    ...outside,
    channels: announcing(outside.channels, outsideState),
    events: announcing(outside.events, outsideState),
    guideFeeds: announcing(outside.guideFeeds, outsideState),
    engine: 'postgres',
    location,
    pool,
    changes: parts.changes,
    rateCounts: parts.rateCounts,
    async writeTransaction(work) {
      const state: CatalogueState = { changes: parts.changes, counter, pending: false };
      try {
        const result = await db.transaction((tx) => work(bind(tx, state)));
        announcePending(state);
        return result;
      } catch (error) {
        // Term ids it remembered may have been rolled back with it.
        if (state.pending) titles.forget();
        throw error;
      }
    },
    lease: (name, ttlMs, holder) =>
      parts.lease?.(name) ?? tableLease(db, name, ttlMs, holder ?? newHolder()),
    async query<T extends object = Row>(sql: string, params: readonly unknown[] = []) {
      const { rows } = await db.query(numbered(sql), params);
      return rows as T[];
    },
    async close() {
      await parts.changes.close();
      await pool.end();
    },
  };
  return store;
}

/** Tells of the database's errors on stderr, at most once every few seconds while they last. */
function errorReporter(location: string): (error: Error) => void {
  let last = 0;
  return (error) => {
    const now = Date.now();
    if (now - last < 5000) return;
    last = now;
    console.error(`velmora: PostgreSQL at ${location}: ${error.message}`);
  };
}

export async function openPostgresStore(url: string, location: string): Promise<PostgresStore> {
  const onError = errorReporter(location);
  const pool = openPool(url, { onError });
  try {
    await migratePostgres(pool);
    const changes = await pgChangeSignal({ connectionString: url, notify: pool, onError });
    return await createPostgresStore(pool, location, {
      accounts: createAccountReposPg,
      changes,
      rateCounts: pgRateCounts(pool),
      lease: (name) =>
        name === 'upkeep' || name === 'guide-feeds' ? pgLease(url, name, onError) : undefined,
    });
  } catch (error) {
    await pool.end().catch(() => {});
    // Said in one line at start-up, as a file that cannot be written is.
    throw new DatabaseUnavailableError(location, error);
  }
}

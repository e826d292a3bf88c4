// The store on one SQLite file. Every repo is a synchronous implementation behind the
// asynchronous interface; write transactions whose work awaits hold the gate (see serial.ts).
import type { Repos, Row, Store } from '../../repos/store.ts';
import type { TokensRepo } from '../../repos/tokens.ts';
import { sqliteChangeSignal } from '../changeSignal.ts';
import { openDatabase, type Db } from '../database.ts';
import { sqliteRateCounts } from '../rateCounts.ts';
import { createChannelsRepo } from './channels.ts';
import { createEventsRepo } from './events.ts';
import { createFavouritesRepo } from './favourites.ts';
import { createGuideFeedsRepo } from './guideFeeds.ts';
import { createLease } from './lease.ts';
import { createLogsRepo } from './logs.ts';
import { fillProgrammeKeys } from './programmeKeys.ts';
import { createRemindersRepo } from './reminders.ts';
import { Gate, serialised } from './serial.ts';
import { createSettingsRepo } from './settings.ts';
import { SearchThreads } from './searchThread.ts';
import { createTitleIndex } from './titleIndex.ts';
import { createTokensRepo } from './tokens.ts';
import { createUsersRepo } from './users.ts';

export interface SqliteStore extends Store {
  readonly engine: 'sqlite';
  /** The connection itself, for tests that look at the file's rows directly. */
  readonly db: Db;
}

/**
 * Threads the programme search runs on: two keep a second core busy with searches when the
 * first is, while the server's loop answers the other requests.
 */
const searchThreads = 2;

export function openSqliteStore(file: string): SqliteStore {
  const db = openDatabase(file);
  const gate = new Gate();
  const titles = createTitleIndex(db);
  titles.backfill();
  fillProgrammeKeys(db);
  const events = createEventsRepo(db, titles);
  const impl = {
    channels: createChannelsRepo(db),
    events,
    titles,
    favourites: createFavouritesRepo(db),
    userSettings: createSettingsRepo(db),
    users: createUsersRepo(db),
    tokens: createTokensRepo(db),
    reminders: createRemindersRepo(db),
    logs: createLogsRepo(db),
    guideFeeds: createGuideFeedsRepo(db, () => events.touch()),
  };

  const bind = (gated: Gate | undefined): Repos => {
    const tokens: TokensRepo = {
      ...serialised<Omit<TokensRepo, 'transaction'>>(impl.tokens, gated),
      transaction: (work) => (gated ? writeTransaction((tx) => work(tx.tokens)) : work(tokens)),
    };
    return {
      channels: serialised<Repos['channels']>(impl.channels, gated),
      events: serialised<Repos['events']>(impl.events, gated),
      titles: serialised<Repos['titles']>(impl.titles, gated),
      favourites: serialised<Repos['favourites']>(impl.favourites, gated),
      userSettings: serialised<Repos['userSettings']>(impl.userSettings, gated),
      users: serialised<Repos['users']>(impl.users, gated),
      tokens,
      reminders: serialised<Repos['reminders']>(impl.reminders, gated),
      logs: serialised<Repos['logs']>(impl.logs, gated),
      guideFeeds: serialised<Repos['guideFeeds']>(impl.guideFeeds, gated),
    };
  };
  const inside = bind(undefined);
  const outside = bind(gate);
  // Searches outside a transaction read on a thread of their own; a file in memory has no other
  // connection to read it.
  const searchThread = file === ':memory:' ? undefined : new SearchThreads(file, searchThreads);
  if (searchThread) {
    outside.events.foundPage = (text, now, page, view) =>
      searchThread.foundPage(text, now, page, view);
  }
  const counts = sqliteRateCounts(db);

  function writeTransaction<T>(work: (tx: Repos) => Promise<T>): Promise<T> {
    return gate.hold(async () => {
      // IMMEDIATE takes the file's write lock before the first read (see transactions.ts).
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(inside);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  return {
    ...outside,
    engine: 'sqlite',
    location: file,
    db,
    changes: sqliteChangeSignal(db),
    rateCounts: {
      async hit(key, windowMs, nowMs) {
        while (gate.held) await gate.held;
        return counts.hit(key, windowMs, nowMs);
      },
      async charge(key, amount, limit, windowMs, nowMs) {
        while (gate.held) await gate.held;
        return counts.charge(key, amount, limit, windowMs, nowMs);
      },
      async prune(nowMs) {
        while (gate.held) await gate.held;
        return counts.prune(nowMs);
      },
    },
    writeTransaction,
    lease: (name, ttlMs, holder) => serialised(createLease(db, name, ttlMs, holder), gate),
    async query<T extends object = Row>(sql: string, params: readonly unknown[] = []) {
      while (gate.held) await gate.held;
      const statement = db.prepare(sql);
      if (statement.reader) return statement.all(...params) as T[];
      statement.run(...params);
      return [];
    },
    async close() {
      while (gate.held) await gate.held;
      await searchThread?.close();
      db.close();
    },
  };
}

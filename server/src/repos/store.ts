// One database, whichever engine holds it: a repo per aggregate, leases, and write transactions.
import type { ChangeSignal } from '../db/changeSignal.ts';
import type { RateCounts } from '../db/rateCounts.ts';
import type { ChannelsRepo } from './channels.ts';
import type { EventsRepo } from './events.ts';
import type { FavouritesRepo } from './favourites.ts';
import type { GuideFeedsRepo } from './guideFeeds.ts';
import type { Lease } from './lease.ts';
import type { LogsRepo } from './logs.ts';
import type { RemindersRepo } from './reminders.ts';
import type { SettingsRepo } from './settings.ts';
import type { TitleIndex } from './titleIndex.ts';
import type { TokensRepo } from './tokens.ts';
import type { UsersRepo } from './users.ts';

export type Engine = 'sqlite' | 'postgres';

export interface Repos {
  channels: ChannelsRepo;
  events: EventsRepo;
  titles: TitleIndex;
  favourites: FavouritesRepo;
  userSettings: SettingsRepo;
  users: UsersRepo;
  tokens: TokensRepo;
  reminders: RemindersRepo;
  logs: LogsRepo;
  guideFeeds: GuideFeedsRepo;
}

/** A row as a raw query gives it. */
export type Row = Record<string, unknown>;

export interface Store extends Repos {
  readonly engine: Engine;
  /** Where the data lives, for messages (a file, or the server without its password). */
  readonly location: string;
  /** News of changes other instances (or tools) committed. */
  readonly changes: ChangeSignal;
  /** Request counts shared by every instance on the database. */
  readonly rateCounts: RateCounts;
  /**
   * Runs the work in one write transaction: it commits when the work's promise resolves and
   * rolls back when it rejects. Only the repos handed to the work are inside the transaction;
   * on SQLite every other use of the store waits until it ends.
   */
  writeTransaction<T>(work: (tx: Repos) => Promise<T>): Promise<T>;
  /** A lease on a named duty, among all processes that share the database. */
  lease(name: string, ttlMs: number, holder?: string): Lease;
  /**
   * Raw SQL with `?` placeholders, for tools and tests: the rows of a query, or none of a
   * statement. Keep the SQL to what both engines accept.
   */
  query<T extends object = Row>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  close(): Promise<void>;
}

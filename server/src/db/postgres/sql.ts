// What the account modules take of the pool module, and the one conversion they share.
import type { PgDb } from '../postgres.ts';

export type { PgDb } from '../postgres.ts';

/** Statements only, for helpers that run inside a transaction they are handed. */
export type Sql = Pick<PgDb, 'query'>;

/** A BIGINT or COUNT value as a number, whichever way the pool hands it over. */
export const numberOf = (value: unknown): number => Number(value);

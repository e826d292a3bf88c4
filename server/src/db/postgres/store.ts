// The store on a PostgreSQL server: a pool per process, the schema brought up to date at start.
import type { Store } from '../../repos/store.ts';
import { migratePostgres, openPool } from '../postgres.ts';

export async function openPostgresStore(url: string, location: string): Promise<Store> {
  const pool = openPool(url);
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  await pool.end();
  throw new Error(`PostgreSQL at ${location} is migrated, but its data modules are not yet ready`);
}

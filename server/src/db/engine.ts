// Opens the store the settings name: PostgreSQL for a postgres:// address, else the SQLite file.
import type { Settings } from '../config.ts';
import type { Store } from '../repos/store.ts';
import { openPostgresStore } from './postgres/store.ts';
import { openSqliteStore } from './sqlite/store.ts';

/** Whether the address names a PostgreSQL server. */
export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//i.test(url);
}

export async function openStore(
  settings: Pick<Settings, 'dbPath' | 'databaseUrl'>,
): Promise<Store> {
  if (settings.databaseUrl !== undefined) {
    if (isPostgresUrl(settings.databaseUrl)) {
      return openPostgresStore(settings.databaseUrl, databaseLabel(settings));
    }
    throw new Error('VELMORA_DATABASE_URL must start with postgres:// or postgresql://');
  }
  return openSqliteStore(settings.dbPath);
}

/** Where the data lives, for messages: the SQLite file, or the server without its password. */
export function databaseLabel(settings: Pick<Settings, 'dbPath' | 'databaseUrl'>): string {
  if (settings.databaseUrl === undefined) return settings.dbPath;
  try {
    const url = new URL(settings.databaseUrl);
    url.password = '';
    return url.toString();
  } catch {
    return 'postgres://…';
  }
}

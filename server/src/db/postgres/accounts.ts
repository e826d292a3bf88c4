// The account aggregates on PostgreSQL, over the pool or over one transaction's client.
import { createFavouritesRepoPg } from './favourites.ts';
import { createRemindersRepoPg } from './reminders.ts';
import { createSettingsRepoPg } from './settings.ts';
import type { PgDb } from './sql.ts';
import { createTokensRepoPg } from './tokens.ts';
import { createUsersRepoPg } from './users.ts';

export function createAccountReposPg(db: PgDb) {
  return {
    users: createUsersRepoPg(db),
    tokens: createTokensRepoPg(db),
    userSettings: createSettingsRepoPg(db),
    favourites: createFavouritesRepoPg(db),
    reminders: createRemindersRepoPg(db),
  };
}

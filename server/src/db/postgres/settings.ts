// The settings a guest stores on the server, on PostgreSQL.
import type { SettingsRepo, UserSettings } from '../../repos/settings.ts';
import type { PgDb } from './sql.ts';

export function createSettingsRepoPg(db: PgDb): SettingsRepo {
  const update =
    (column: 'locale' | 'theme' | 'timezone') => async (userId: number, value: string) => {
      await db.query(`UPDATE users SET ${column} = $1 WHERE id = $2`, [value, userId]);
    };
  return {
    async get(userId) {
      const found = await db.query<UserSettings>(
        'SELECT locale, theme, timezone FROM users WHERE id = $1',
        [userId],
      );
      return found.rows[0];
    },
    setLocale: update('locale'),
    setTheme: update('theme'),
    setTimezone: update('timezone'),
  };
}

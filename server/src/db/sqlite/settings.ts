// The settings a guest stores, on SQLite.
import type { SettingsRepo, UserSettings } from '../../repos/settings.ts';
import type { Db } from '../database.ts';
import type { Sync } from './serial.ts';

export function createSettingsRepo(db: Db): Sync<SettingsRepo> {
  const select = db.prepare<[number], UserSettings>(
    'SELECT locale, theme, timezone FROM users WHERE id = ?',
  );
  const updateLocale = db.prepare<[string, number]>('UPDATE users SET locale = ? WHERE id = ?');
  const updateTheme = db.prepare<[string, number]>('UPDATE users SET theme = ? WHERE id = ?');
  const updateTimezone = db.prepare<[string, number]>('UPDATE users SET timezone = ? WHERE id = ?');

  return {
    get(userId: number): UserSettings | undefined {
      return select.get(userId);
    },
    setLocale(userId: number, locale: string): void {
      updateLocale.run(locale, userId);
    },
    setTheme(userId: number, theme: string): void {
      updateTheme.run(theme, userId);
    },
    setTimezone(userId: number, timezone: string): void {
      updateTimezone.run(timezone, userId);
    },
  };
}

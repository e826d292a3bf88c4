// The settings a guest stores on the server: locale, theme and time zone.
import type { Db } from '../db/database.ts';

export interface UserSettings {
  locale: string;
  theme: string;
  timezone: string;
}

export function createSettingsRepo(db: Db) {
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

export type SettingsRepo = ReturnType<typeof createSettingsRepo>;

// The settings a guest stores on the server: locale, theme and time zone.

export interface UserSettings {
  locale: string;
  theme: string;
  timezone: string;
}

export interface SettingsRepo {
  get(userId: number): Promise<UserSettings | undefined>;
  setLocale(userId: number, locale: string): Promise<void>;
  setTheme(userId: number, theme: string): Promise<void>;
  setTimezone(userId: number, timezone: string): Promise<void>;
}

// The settings a guest stores on the server.
import { Type } from 'typebox';

export const LocaleSetting = Type.Object({ locale: Type.String({ minLength: 1, maxLength: 35 }) });
export type LocaleSetting = Type.Static<typeof LocaleSetting>;

/** AUTO, LIGHT or DARK in any case. */
export const ThemeSetting = Type.Object({ theme: Type.String({ minLength: 1, maxLength: 10 }) });
export type ThemeSetting = Type.Static<typeof ThemeSetting>;

export const TimeZoneSetting = Type.Object({
  timezone: Type.String({ minLength: 1, maxLength: 64 }),
});
export type TimeZoneSetting = Type.Static<typeof TimeZoneSetting>;

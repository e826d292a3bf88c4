// The auth API: device registration, anonymous sign-in, token refresh and introspection.
import { Type } from 'typebox';

const TokenText = Type.String({ minLength: 1, maxLength: 512 });

export const DeviceRegistration = Type.Object({
  timezone: Type.String({ minLength: 1, maxLength: 64 }),
  region: Type.String({ pattern: '^[A-Za-z]{2}$' }),
  locale: Type.String({ minLength: 2, maxLength: 35 }),
});
export type DeviceRegistration = Type.Static<typeof DeviceRegistration>;

export const DeviceToken = Type.Object({ token: Type.String() });
export type DeviceToken = Type.Static<typeof DeviceToken>;

export const Login = Type.Object({
  identity: TokenText,
  context: Type.Object({
    // Written as an enumeration, so that a refusal reads "must be equal to one of the allowed values".
    authentication: Type.Unsafe<'anonymous'>({ type: 'string', enum: ['anonymous'] }),
  }),
});
export type Login = Type.Static<typeof Login>;

export const TokenPair = Type.Object({
  access_token: Type.String(),
  refresh_token: Type.String(),
  token_type: Type.String(),
  expires_in: Type.Integer(),
});
export type TokenPair = Type.Static<typeof TokenPair>;

export const Refresh = Type.Object({ refreshToken: TokenText });
export type Refresh = Type.Static<typeof Refresh>;

/** The settings of the signed-in user: theme in upper case, IANA zone, locale tag. */
export const TokenInfo = Type.Object({
  active: Type.Boolean(),
  thm: Type.String(),
  tzn: Type.String(),
  loc: Type.String(),
});
export type TokenInfo = Type.Static<typeof TokenInfo>;

export const RefreshTokenCheck = Type.Object({ token: TokenText });
export type RefreshTokenCheck = Type.Static<typeof RefreshTokenCheck>;

export const Activity = Type.Object({ active: Type.Boolean() });
export type Activity = Type.Static<typeof Activity>;

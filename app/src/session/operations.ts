import {
  AuthenticationError,
  DeviceRegistrationError,
  IllegalStateError,
  introspectAccessToken,
  introspectRefreshToken,
  loginUser,
  refreshAuthenticationTokens,
  registerDevice,
  statusOf,
} from '@/backend';
import {
  dispatch,
  getAuthTokens,
  getDeviceLocaleOrDefault,
  getDeviceRegionOrDefault,
  getDeviceTimeZoneOrDefault,
  getDeviceToken,
  isValidZone,
  setAuthTokens,
  setDeviceToken,
  setLocale,
  setTheme,
  setTimeZone,
} from '@/state';

export interface TokenCheck {
  readonly active: boolean;
}

/** Whether the stored tokens are still good; refreshes them when only the access token was refused. */
export async function introspectAuthTokens(): Promise<TokenCheck> {
  const tokens = getAuthTokens();
  if (!tokens) return { active: false };
  try {
    const answer = await introspectRefreshToken(tokens);
    return { active: answer.active };
  } catch (error) {
    if (statusOf((error as { cause?: unknown }).cause) !== 401) throw error;
    return refreshAuthenticationTokens();
  }
}

/** Registers this device with the values the device reports now and stores its token. */
export async function registerNewDevice(): Promise<string> {
  try {
    const answer = await registerDevice({
      timezone: getDeviceTimeZoneOrDefault(),
      region: getDeviceRegionOrDefault(),
      locale: getDeviceLocaleOrDefault(),
    });
    const token = answer.token;
    if (typeof token !== 'string' || token === '') {
      throw new IllegalStateError('Device registration answered without a token');
    }
    dispatch(setDeviceToken(token));
    return token;
  } catch (error) {
    throw new DeviceRegistrationError(undefined, error);
  }
}

/**
 * Whether a sign-in failed on its identity: refused (401), or, at the sign-in itself, rejected as
 * malformed (400; the identity is the only part of that request that varies).
 */
function isRefusedIdentity(error: unknown): boolean {
  const status = statusOf((error as { cause?: unknown }).cause);
  return status === 401 || (status === 400 && error instanceof AuthenticationError);
}

async function signIn(registerNew: boolean, retried: boolean): Promise<void> {
  try {
    const stored = getDeviceToken();
    const identity = registerNew || !stored ? await registerNewDevice() : stored;
    dispatch(setAuthTokens(await loginUser(identity)));
  } catch (error) {
    // A refused device token (or registration) is dropped and a new device registered, once.
    if (retried || !isRefusedIdentity(error)) throw error;
    dispatch(setDeviceToken(undefined));
    dispatch(setAuthTokens(undefined));
    await signIn(true, true);
  }
}

/** Signs the guest in, registering a new device when asked to or when none is stored. */
export function loginAnonymousUser(registerNew = false): Promise<void> {
  return signIn(registerNew, false);
}

/** Takes the user's locale, theme and time zone from the backend into the store. */
export async function syncUserData(): Promise<void> {
  const tokens = getAuthTokens();
  if (!tokens?.accessToken) throw new IllegalStateError('Syncing user data without access token');
  const { locale, theme, timeZone } = await introspectAccessToken(tokens);
  if (locale) dispatch(setLocale(locale.replace('_', '-')));
  if (theme) dispatch(setTheme(theme.toLowerCase()));
  if (timeZone && isValidZone(timeZone)) dispatch(setTimeZone(timeZone));
}

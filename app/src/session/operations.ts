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

function requestUserData() {
  const tokens = getAuthTokens();
  if (!tokens?.accessToken) throw new IllegalStateError('Syncing user data without access token');
  return introspectAccessToken(tokens);
}

/** An early answer older than this is asked for again. */
const earlyAnswerMaxAgeMs = 30_000;
type EarlyAnswer = {
  readonly at: number;
  /** The access token it was asked with: an answer for another sign-in is not taken. */
  readonly accessToken: string | undefined;
  readonly answer: ReturnType<typeof requestUserData>;
};
let earlyAnswer: EarlyAnswer | undefined;

/**
 * Sends the request of `syncUserData` ahead of it (while the splash shows); the next
 * `syncUserData` takes its answer, or its failure, instead of asking again. Settles either way.
 */
export function requestUserDataEarly(now: () => number = Date.now): Promise<void> {
  const answer = Promise.resolve().then(requestUserData);
  earlyAnswer = { at: now(), accessToken: getAuthTokens()?.accessToken, answer };
  return answer.then(
    () => undefined,
    () => undefined,
  );
}

function takeEarlyAnswer(now: () => number): EarlyAnswer['answer'] | undefined {
  const early = earlyAnswer;
  earlyAnswer = undefined;
  if (!early || now() - early.at > earlyAnswerMaxAgeMs) return undefined;
  return early.accessToken === getAuthTokens()?.accessToken ? early.answer : undefined;
}

/** Takes the user's locale, theme and time zone from the backend into the store. */
export async function syncUserData(now: () => number = Date.now): Promise<void> {
  const { locale, theme, timeZone } = await (takeEarlyAnswer(now) ?? requestUserData());
  if (locale) dispatch(setLocale(locale.replace('_', '-')));
  if (theme) dispatch(setTheme(theme.toLowerCase()));
  if (timeZone && isValidZone(timeZone)) dispatch(setTimeZone(timeZone));
}

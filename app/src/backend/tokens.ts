/*
 * Talks to the auth endpoints: it registers a device, logs in, refreshes the token pair and asks
 * whether a token is still active. Answers arrive as unknown data and are checked or narrowed
 * before use. Logging in only returns its pair, while a refresh through
 * refreshAuthenticationTokens also writes the new pair to the shared state, or clears it on a 401.
 * An access token refused with a 401 during introspection goes through that same refresh and is
 * then tried once more with the stored pair.
 */
import type { DeviceRegistration as DeviceRegistrationBody } from '@velmora/contract';
import { isTokenPair } from '@velmora/contract/checks';
import { endpoints } from '@velmora/contract/endpoints';

import {
  dispatch,
  getAuthTokens,
  persistor,
  readSharedTokens,
  setAuthTokens,
  type AuthTokens,
} from '@/state';

import {
  AuthenticationError,
  GenericError,
  IllegalStateError,
  IntrospectionError,
  TokenRefreshError,
} from './errors';
import { authClient, isHttpStatus } from './http';
import { withRefreshLock } from './refreshLock';

export interface IntrospectionResult {
  readonly active: boolean;
  readonly theme?: string;
  readonly timeZone?: string;
  readonly locale?: string;
}

export interface RefreshOutcome {
  readonly active: boolean;
}

export type DeviceRegistration = Readonly<DeviceRegistrationBody>;

type Body = Record<string, unknown>;

/**
 * Null, strings and other non-objects become an empty body, so callers can read fields from it
 * without a check.
 */
function asBody(data: unknown): Body {
  return typeof data === 'object' && data !== null ? (data as Body) : {};
}

/** The token pair of an auth answer; an answer without both tokens is not a pair. */
function readTokenPair(data: unknown): AuthTokens {
  if (!isTokenPair(data)) throw new GenericError('The auth answer holds no token pair');
  return { accessToken: data.access_token, refreshToken: data.refresh_token };
}

const bearer = (accessToken: string) => ({ Authorization: `Bearer ${accessToken}` });

export async function registerDevice(device: DeviceRegistration & Body): Promise<Body> {
  const response = await authClient.call(endpoints.registerDevice, { body: device });
  return asBody(response.data);
}

/**
 * The pair is returned, not stored. It is read inside the try, so an answer without both tokens
 * also surfaces as an AuthenticationError.
 */
export async function loginUser(identity: string): Promise<AuthTokens> {
  try {
    const response = await authClient.call(endpoints.login, {
      body: { identity, context: { authentication: 'anonymous' } },
    });
    return readTokenPair(response.data);
  } catch (error) {
    throw new AuthenticationError(undefined, error);
  }
}

export async function refreshTokens(refreshToken: string): Promise<AuthTokens> {
  const response = await authClient.call(endpoints.refreshTokens, { body: { refreshToken } });
  return readTokenPair(response.data);
}

let refreshInFlight: Promise<RefreshOutcome> | undefined;

async function runRefresh(): Promise<RefreshOutcome> {
  // Read before waiting for the lock, so a change made meanwhile shows: held A and shared B means
  // A has been replaced, and B is adopted without a request.
  const held = getAuthTokens()?.refreshToken;
  return withRefreshLock(async () => {
    // Another tab may have refreshed while this one waited: its pair is the one to use now.
    const shared = readSharedTokens();
    if (held && shared && shared.refreshToken !== held) {
      dispatch(setAuthTokens(shared));
      return { active: true };
    }
    const refreshToken = getAuthTokens()?.refreshToken;
    if (!refreshToken) throw new IllegalStateError('Refresh token is missing upon token refresh');
    try {
      dispatch(setAuthTokens(await refreshTokens(refreshToken)));
      // Written before the lock is released, so the next tab to hold it reads this pair.
      await persistor.flush().catch(() => undefined);
      return { active: true };
    } catch (error) {
      // Only a 401 clears the pair and resolves as inactive. Other failures, such as a 500 or an
      // answer without tokens, throw and leave the stored pair in place for a later try.
      if (isHttpStatus(error, 401)) {
        dispatch(setAuthTokens(undefined));
        return { active: false };
      }
      throw new TokenRefreshError(undefined, error);
    }
  });
}

/**
 * Refreshes the stored pair. Callers that overlap share the one refresh in flight, and tabs of the
 * web app take turns: the backend accepts each refresh token once, so a second refresh with it
 * would be refused and clear the pair.
 */
export function refreshAuthenticationTokens(): Promise<RefreshOutcome> {
  // The callback runs on success and failure alike, so a failed refresh is not handed to later
  // callers; the next call starts a new one.
  refreshInFlight ??= runRefresh().finally(() => {
    refreshInFlight = undefined;
  });
  return refreshInFlight;
}

function readIntrospection(data: unknown): IntrospectionResult {
  const { active, thm, tzn, loc } = asBody(data);
  // Only a literal true counts as active, so "true" or 1 reads as inactive. Fields that are not
  // strings are left out rather than set to undefined.
  return {
    active: active === true,
    ...(typeof thm === 'string' ? { theme: thm } : {}),
    ...(typeof tzn === 'string' ? { timeZone: tzn } : {}),
    ...(typeof loc === 'string' ? { locale: loc } : {}),
  };
}

async function introspectAccess(
  tokens: Partial<AuthTokens> | undefined,
  firstAttempt: boolean,
): Promise<IntrospectionResult> {
  // This also ends the retry when the refresh was refused: the stored pair is gone by then, so the
  // result is inactive instead of an error.
  if (!tokens?.accessToken) return { active: false };
  let data: unknown;
  try {
    const headers = bearer(tokens.accessToken);
    data = (await authClient.call(endpoints.accessTokenInfo, { headers })).data;
  } catch (error) {
    // The flag limits the retry to one: a second 401, after a refresh, becomes an
    // IntrospectionError instead of looping.
    if (!(firstAttempt && isHttpStatus(error, 401))) {
      throw new IntrospectionError('Failed to introspect access token', error);
    }
    // The refresh's own failures reach the caller unchanged.
    await refreshAuthenticationTokens();
    return introspectAccess(getAuthTokens(), false);
  }
  return readIntrospection(data);
}

export function introspectAccessToken(
  tokens: Partial<AuthTokens> | undefined,
): Promise<IntrospectionResult> {
  return introspectAccess(tokens, true);
}

export async function introspectRefreshToken(
  tokens: Partial<AuthTokens> | undefined,
): Promise<Body & { active: boolean }> {
  if (!tokens?.accessToken || !tokens.refreshToken) return { active: false };
  try {
    const response = await authClient.call(endpoints.refreshTokenInfo, {
      body: { token: tokens.refreshToken },
      headers: bearer(tokens.accessToken),
    });
    const body = asBody(response.data);
    // Placed after the spread so the strict boolean replaces whatever the answer held under that
    // name.
    return { ...body, active: body.active === true };
  } catch (error) {
    throw new IntrospectionError('Failed to introspect refresh token', error);
  }
}

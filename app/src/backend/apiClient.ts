import { getAuthTokens, getSessionId } from '@/state';

import { getClientVersion } from './clientVersion';
import { ApiClientError, IllegalStateError, RefreshTokenExpiredError } from './errors';
import { createClient, isHttpStatus, send, type HttpRequest, type HttpResponse } from './http';
import { refreshAuthenticationTokens } from './tokens';

function decorate(request: HttpRequest): HttpRequest {
  const accessToken = getAuthTokens()?.accessToken;
  if (!accessToken) throw new IllegalStateError('Calling the API without access token');
  const { 'X-Session-Id': _previous, ...headers } = request.headers;
  const sessionId = getSessionId();
  return {
    ...request,
    headers: {
      ...headers,
      Authorization: `Bearer ${accessToken}`,
      ...(sessionId ? { 'X-Session-Id': sessionId } : {}),
      'X-Client-Ver': getClientVersion(),
    },
  };
}

function sentBearer(request: HttpRequest): string | undefined {
  return request.headers.Authorization?.replace(/^Bearer /, '');
}

/**
 * Sends a request decorated with the stored credentials. A 401 to the first sending refreshes the
 * pair and replays the request once, decorated anew; every other failure becomes an ApiClientError.
 */
async function exchange(request: HttpRequest, replayed = false): Promise<HttpResponse> {
  let sent: HttpRequest;
  try {
    sent = decorate(request);
  } catch (error) {
    throw new ApiClientError(undefined, error);
  }
  try {
    return await send(sent);
  } catch (error) {
    if (replayed || !isHttpStatus(error, 401)) throw new ApiClientError(undefined, error);
    // A request sent before another one's refresh stored a new pair replays with that pair at once.
    const current = getAuthTokens()?.accessToken;
    if (!current || current === sentBearer(sent)) {
      const outcome = await refreshAuthenticationTokens();
      if (!outcome.active) throw new RefreshTokenExpiredError();
    }
    return exchange(sent, true);
  }
}

/** Client of the mobile API. */
export const apiClient = createClient('mobile', (request) => exchange(request));

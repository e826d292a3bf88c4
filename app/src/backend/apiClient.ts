import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { getAuthTokens, getSessionId } from '@/state';

import { getClientVersion } from './clientVersion';
import { ApiClientError, IllegalStateError, RefreshTokenExpiredError } from './errors';
import { apiClient, isHttpStatus, withNetworkCode } from './http';
import { refreshAuthenticationTokens } from './tokens';

interface ReplayableConfig extends InternalAxiosRequestConfig {
  /** Set on the one replay a request may have after a refresh. */
  replayed?: boolean;
}

function decorate(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const accessToken = getAuthTokens()?.accessToken;
  if (!accessToken) throw new IllegalStateError('Calling the API without access token');
  config.headers.set('Authorization', `Bearer ${accessToken}`);
  const sessionId = getSessionId();
  if (sessionId) config.headers.set('X-Session-Id', sessionId);
  else config.headers.delete('X-Session-Id');
  config.headers.set('X-Client-Ver', getClientVersion());
  return config;
}

function sentBearer(config: InternalAxiosRequestConfig): string | undefined {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' ? header.replace(/^Bearer /, '') : undefined;
}

async function recover(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || !error.config) throw new ApiClientError(undefined, error);
  const config: ReplayableConfig = error.config;
  if (config.replayed || !isHttpStatus(error, 401)) {
    throw new ApiClientError(undefined, withNetworkCode(error));
  }
  // A request sent before another one's refresh stored a new pair replays with that pair at once.
  const current = getAuthTokens()?.accessToken;
  if (!current || current === sentBearer(config)) {
    const outcome = await refreshAuthenticationTokens();
    if (!outcome.active) throw new RefreshTokenExpiredError();
  }
  const replay: ReplayableConfig = { ...config, replayed: true };
  return apiClient.request(replay);
}

apiClient.interceptors.request.use(decorate);
apiClient.interceptors.response.use(undefined, recover);

export { apiClient };

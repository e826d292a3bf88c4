import axios, { AxiosError, isAxiosError } from 'axios';

import { apiUrl } from '@/config';

/** What a failed request reports; the app's errors carry it as their cause. */
export type HttpFailure = AxiosError;

export const requestTimeoutMs = 5000;

/** Codes that already say why no answer came. */
const keptCodes = new Set<string>([AxiosError.ECONNABORTED, AxiosError.ERR_CANCELED]);

/**
 * Gives every failure without an answer the code "ERR_NETWORK", as browsers do, so that a dropped
 * or refused connection reads the same on every platform and adapter.
 */
export function withNetworkCode<T>(error: T): T {
  if (isAxiosError(error) && error.response === undefined && !keptCodes.has(error.code ?? '')) {
    error.code = AxiosError.ERR_NETWORK;
  }
  return error;
}

export function isHttpStatus(error: unknown, status: number): boolean {
  return isAxiosError(error) && error.response?.status === status;
}

function createClient(path: string) {
  // eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
  const client = axios.create({
    baseURL: `${apiUrl}${path}`,
    timeout: requestTimeoutMs,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  return client;
}

/** Client of the auth API; adds nothing to a request and gives failures through unchanged. */
export const authClient = createClient('/api/auth');
authClient.interceptors.response.use(undefined, (error: unknown) =>
  Promise.reject(withNetworkCode(error)),
);

/** Client of the mobile API; decoration and the token replay are installed in apiClient.ts. */
export const apiClient = createClient('/api/mobile');

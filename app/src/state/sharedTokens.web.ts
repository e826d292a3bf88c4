import { restoredSlice } from './restoredSlices';
import type { AuthTokens } from './slices/auth';

// Every tab of the web app runs its own store over the same localStorage record: a pair that one
// tab stores is the pair all of them must use, since the backend accepts each refresh token once.

const recordKey = 'root';

/** The token pair in a persisted record's text (each slice is JSON text inside the record). */
function tokensOf(recordText: string | null): AuthTokens | undefined {
  if (!recordText) return undefined;
  try {
    const record = JSON.parse(recordText) as { auth?: unknown };
    if (typeof record.auth !== 'string') return undefined;
    const auth = restoredSlice('auth', JSON.parse(record.auth), {}) as { authTokens?: AuthTokens };
    return auth.authTokens;
  } catch {
    return undefined;
  }
}

/** The pair in the stored record now, which another tab may have written. */
export function readSharedTokens(): AuthTokens | undefined {
  try {
    return tokensOf(window.localStorage.getItem(recordKey));
  } catch {
    return undefined;
  }
}

/** Hands every pair another tab stores to `take`. */
export function watchSharedTokens(take: (tokens: AuthTokens) => void): void {
  window.addEventListener('storage', (event) => {
    if (event.key !== recordKey) return;
    const tokens = tokensOf(event.newValue);
    if (tokens) take(tokens);
  });
}

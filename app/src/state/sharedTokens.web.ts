import { restoredSlice } from './restoredSlices';
import type { AuthTokens } from './slices/auth';

// Every tab of the web app runs its own store over the same localStorage record, and each writes
// the record whole: a tab that still holds the pair from before another tab's refresh writes that
// old pair back with its next change of anything. So the pair also lives under a key of its own,
// written only when a tab's pair changes. That key is the one the tabs trust; the record's copy
// serves a record stored before the key existed.

const recordKey = 'root';
const pairKey = 'authTokens';

function validPair(value: unknown): AuthTokens | undefined {
  const auth = restoredSlice('auth', { authTokens: value }, {}) as { authTokens?: AuthTokens };
  return auth.authTokens;
}

function pairOf(pairText: string | null): AuthTokens | undefined {
  if (!pairText) return undefined;
  try {
    return validPair(JSON.parse(pairText));
  } catch {
    return undefined;
  }
}

/** The token pair in a persisted record's text (each slice is JSON text inside the record). */
function recordPairOf(recordText: string | null): AuthTokens | undefined {
  if (!recordText) return undefined;
  try {
    const record = JSON.parse(recordText) as { auth?: unknown };
    if (typeof record.auth !== 'string') return undefined;
    return validPair((JSON.parse(record.auth) as { authTokens?: unknown }).authTokens);
  } catch {
    return undefined;
  }
}

function readItem(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The pair the tabs share now, which another tab may have stored. */
export function readSharedTokens(): AuthTokens | undefined {
  const shared = readItem(pairKey);
  return shared === null ? recordPairOf(readItem(recordKey)) : pairOf(shared);
}

/** Stores this tab's new pair for the others; none removes it, so no tab takes it up again. */
export function shareTokens(tokens: AuthTokens | undefined): void {
  const text = tokens ? JSON.stringify(tokens) : undefined;
  if ((text ?? null) === readItem(pairKey)) return;
  try {
    if (text) window.localStorage.setItem(pairKey, text);
    else window.localStorage.removeItem(pairKey);
  } catch {
    // A page without storage runs alone; the record keeps its own copy where it can.
  }
}

/** Hands every pair another tab stores to `take`. */
export function watchSharedTokens(take: (tokens: AuthTokens) => void): void {
  window.addEventListener('storage', (event) => {
    if (event.key !== pairKey) return;
    const tokens = pairOf(event.newValue);
    if (tokens) take(tokens);
  });
}

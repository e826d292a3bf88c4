import type { AuthTokens } from './slices/auth';

// One process owns the stored record on a phone: nothing is shared, nothing needs watching.

/** The pair another instance of the app stored meanwhile; none where nothing is shared. */
export function readSharedTokens(): AuthTokens | undefined {
  return undefined;
}

/** Stores a new pair for other instances; none run here. */
export function shareTokens(_tokens: AuthTokens | undefined): void {}

/** Takes up pairs other instances store; nothing to watch where none run. */
export function watchSharedTokens(_take: (tokens: AuthTokens) => void): void {}

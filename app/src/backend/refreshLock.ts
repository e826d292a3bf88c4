/** Runs a token refresh; one process alone refreshes on a phone, so no lock is needed. */
export function withRefreshLock<T>(refresh: () => Promise<T>): Promise<T> {
  return refresh();
}

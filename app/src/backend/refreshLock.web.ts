const lockName = 'velmora-token-refresh';

/**
 * Runs a token refresh while holding a lock shared by every tab of the app, so that two tabs never
 * present the same refresh token (the backend would take the second use for a stolen token and end
 * the sign-in). Where the browser has no Web Locks, the refresh runs unguarded.
 */
export function withRefreshLock<T>(refresh: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return refresh();
  return new Promise<T>((resolve, reject) => {
    void locks.request(lockName, () => refresh().then(resolve, reject));
  });
}

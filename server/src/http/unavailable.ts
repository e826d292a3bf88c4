// Failures that mean "the database cannot be reached right now" rather than a fault of this
// request: a refused or dropped connection, a server shutting down or full, a pool that found no
// connection in time, an SQLite file locked by another process for longer than the busy timeout.
// They are answered 503 so that clients and load balancers retry instead of reporting a bug.

/** Node's socket errors on the way to the server. */
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

/** SQLSTATEs of a server that is going away or cannot take the session; class 08 is added below. */
const serverStates = new Set([
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now (starting up, shutting down, in recovery)
  '53300', // too_many_connections
]);

const sqliteCodes = new Set(['SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_BUSY_TIMEOUT']);

/** The client library says these in words only (no code). */
const messages = [
  /connection terminated/i,
  /timeout exceeded when trying to connect/i,
  /connection error and is not queryable/i,
  /cannot use a pool after calling end/i,
];

function matches(error: object): boolean {
  const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
  if (socketCodes.has(code) || serverStates.has(code) || sqliteCodes.has(code)) return true;
  if (/^08[0-9A-Z]{3}$/.test(code)) return true;
  const message = 'message' in error && typeof error.message === 'string' ? error.message : '';
  return messages.some((pattern) => pattern.test(message));
}

/** Whether the error, or an error it was caused by or gathers, says the database is out of reach. */
export function isDatabaseUnavailable(error: unknown): boolean {
  const seen = new Set<object>();
  const pending: unknown[] = [error];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null || seen.has(next)) continue;
    seen.add(next);
    if (matches(next)) return true;
    if ('cause' in next) pending.push(next.cause);
    if (next instanceof AggregateError) pending.push(...next.errors);
  }
  return false;
}

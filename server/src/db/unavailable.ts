/*
 * Failures that say the database is away or too slow, not that a request is wrong: a refused or
 * lost connection, a pool that cannot open one in time, a statement past its time limit, a lock
 * held too long. They are answered 503, and the next request tries again.
 */

/** PostgreSQL error classes: connection exception, insufficient resources, operator intervention. */
const unavailableSqlStateClasses = ['08', '53', '57'];
/** lock_not_available */
const unavailableSqlStates = ['55P03'];
const networkCodes = [
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EPIPE',
];
const sqliteCodes = ['SQLITE_BUSY', 'SQLITE_LOCKED'];
/** The pg driver's own failures carry no code, only these messages. */
const driverMessages = [
  /^timeout exceeded when trying to connect/i,
  /^Connection terminated/i,
  /^Query read timeout/i,
  /not queryable/i,
  // SQLite's limits are counted by the primary process of WORKERS, which did not answer.
  /^RateLimiterCluster timeout/,
];

export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (/^[0-9A-Z]{5}$/.test(code)) {
      return (
        unavailableSqlStateClasses.includes(code.slice(0, 2)) || unavailableSqlStates.includes(code)
      );
    }
    if (networkCodes.includes(code) || sqliteCodes.includes(code)) return true;
  }
  return driverMessages.some((pattern) => pattern.test(error.message));
}

import fs from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect } from 'kysely';
import pg from 'pg';

import type { DatabaseLimits } from '../config.js';

import { withPreparedStatements } from './prepared_statements.js';
import type { Database } from './schema.js';
import { SqliteDialectWaitingAside } from './sqlite_busy.js';
import { withKeptStatements } from './statement_cache.js';

export type Engine = 'sqlite' | 'postgres';

export interface OpenOptions {
  /** PostgreSQL only: the schema to work in (tests give each file its own). */
  searchPath?: string;
  limits: DatabaseLimits;
  /**
   * PostgreSQL only: a pooled connection failed (the database restarted or ended it). The pool
   * has already dropped it and opens another when one is needed.
   */
  onConnectionLost?: (error: Error) => void;
}

/**
 * better-sqlite3 waits for another process's lock synchronously, the whole server with it: it
 * waits this long only, and the statement is tried again later without blocking.
 */
const sqliteBusyTimeoutMs = 20;
/** SQLite knows no unlimited wait: an unlimited statement waits this long at most. */
const longestWaitMs = 2 ** 31 - 1;

/** The pg pool behind each PostgreSQL database, for what needs the driver itself. */
const pools = new WeakMap<Kysely<Database>, pg.Pool>();

/** The pool behind `db` when it is on PostgreSQL: the limits' store and the metrics use it. */
export function postgresPool(db: Kysely<Database>): pg.Pool | undefined {
  return pools.get(db);
}

/**
 * Migrating and seeding may wait for another server's preparation lock and write the whole demo
 * data: longer than a request may take, so they run on connections without statement or lock
 * limit.
 */
export function preparationLimits(limits: DatabaseLimits): DatabaseLimits {
  return { ...limits, statementTimeoutMs: 0, lockTimeoutMs: 0 };
}

export const warnConnectionLost = (error: Error) =>
  console.warn(`database connection lost, dropped from the pool: ${error.message}`);

export function engineOf(url: string): Engine {
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) return 'postgres';
  if (url.startsWith('sqlite:')) return 'sqlite';
  throw new Error(`DATABASE_URL must start with sqlite: or postgres://, got "${url}"`);
}

export function openDatabase(url: string, options: OpenOptions): Kysely<Database> {
  const { limits } = options;
  if (engineOf(url) === 'postgres') {
    const pool = new pg.Pool({
      connectionString: url,
      options: options.searchPath ? `-c search_path=${options.searchPath}` : undefined,
      max: limits.poolMax,
      // Waiting for a pooled connection counts too: a full pool answers 503 soon, not late.
      connectionTimeoutMillis: limits.connectTimeoutMs,
      statement_timeout: limits.statementTimeoutMs,
      // A locked table answers before the statement's limit, leaving the pool to other reads.
      lock_timeout: limits.lockTimeoutMs,
      // The client's own limit too, for a database that is frozen and cancels nothing.
      query_timeout: limits.statementTimeoutMs,
    });
    // Without listeners, a connection ended by the database would end this process. An idle
    // one is reported by the pool; one in use fails its query, which the request answers.
    pool.on('error', options.onConnectionLost ?? warnConnectionLost);
    pool.on('connect', (client) => client.on('error', () => {}));
    const db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: withPreparedStatements(pool) }),
    });
    pools.set(db, pool);
    return db;
  }
  const file = url.slice('sqlite:'.length);
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const sqlite = new SQLite(file, { timeout: sqliteBusyTimeoutMs });
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  return new Kysely<Database>({
    dialect: new SqliteDialectWaitingAside(
      { database: withKeptStatements(sqlite) },
      limits.statementTimeoutMs || longestWaitMs,
    ),
  });
}

export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';
import { LRUCache } from 'lru-cache';

/** Distinct statement texts kept; a list of N ids is one text per N, so this is bounded anyway. */
const keptStatements = 500;

/**
 * The SQLite connection as Kysely sees it, preparing each statement text once: preparing costs
 * more than running the small queries of most requests. Statements run one at a time (Kysely
 * holds the connection for each), so a kept statement is never busy when it is used again.
 */
export function withKeptStatements(db: SQLite.Database): SqliteDatabase {
  const statements = new LRUCache<string, SQLite.Statement>({ max: keptStatements });
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(sql: string) {
      const kept = statements.get(sql);
      if (kept) return kept;
      const statement = db.prepare(sql);
      statements.set(sql, statement);
      return statement;
    },
  };
}

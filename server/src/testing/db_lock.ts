import SQLite from 'better-sqlite3';
import pg from 'pg';

import type { Database } from '../db/schema.js';

import type { DatabaseLocation } from './test_db.js';

/**
 * Another client holds a lock until released: on PostgreSQL the table itself, readers included;
 * on SQLite the database's write lock.
 */
export async function holdLock(
  location: DatabaseLocation,
  table: keyof Database,
): Promise<() => Promise<void>> {
  if (location.engine === 'sqlite') {
    const other = new SQLite(location.url.slice('sqlite:'.length));
    other.exec('begin immediate');
    return async () => {
      other.exec('rollback');
      other.close();
    };
  }
  const other = new pg.Client({ connectionString: location.url });
  await other.connect();
  const name = `${other.escapeIdentifier(location.schema)}.${other.escapeIdentifier(table)}`;
  await other.query('begin');
  await other.query(`lock table ${name} in access exclusive mode`);
  return async () => {
    await other.query('rollback');
    await other.end();
  };
}

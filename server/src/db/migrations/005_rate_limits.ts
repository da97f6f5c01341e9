import type { Kysely } from 'kysely';

import { isPostgres } from '../connect.js';

/**
 * The per-address limits' counts on PostgreSQL, one row per key, in rate-limiter-flexible's own
 * form, so that every server process shares them. SQLite keeps them in memory.
 */
export async function up(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return;
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'varchar(255)', (c) => c.primaryKey())
    .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expire', 'bigint')
    .execute();
}

import { Migrator, sql, type Kysely } from 'kysely';

import { isPostgres } from './connect.js';
import { migrations } from './migrations/index.js';
import type { Database } from './schema.js';
import { seedIfEmpty } from './seed.js';

/**
 * On PostgreSQL the migration tables are looked up in every schema unless one is named, so the
 * current schema is named: databases in other schemas (the tests' own) never mislead it.
 */
async function migrationSchema(db: Kysely<Database>): Promise<string | undefined> {
  if (!isPostgres(db)) return undefined;
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0].schema;
}

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    migrationTableSchema: await migrationSchema(db),
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}

/**
 * Names the session lock that servers starting together take turns on to prepare the database;
 * with the schema's name, as each schema holds a database of its own (the tests' do).
 */
const preparationLockKey = 0x7a657374;

/**
 * Migrates, then seeds a database that has no vendors yet. Any number of servers may start at
 * once: on PostgreSQL each prepares while holding a session advisory lock on one connection, so
 * the others wait and then find it done; on SQLite the migrations and the seed each run holding
 * the write lock, the seed looking for vendors under it.
 */
export async function prepareDatabase(db: Kysely<Database>): Promise<void> {
  if (!isPostgres(db)) {
    // Kysely migrates SQLite outside a transaction: this one holds the write lock meanwhile.
    await db.connection().execute(async (connection) => {
      await sql`begin immediate`.execute(connection);
      try {
        await migrateToLatest(connection);
        await sql`commit`.execute(connection);
      } catch (error) {
        await sql`rollback`.execute(connection);
        throw error;
      }
    });
    await seedIfEmpty(db);
    return;
  }
  await db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${preparationLockKey}, hashtext(current_schema()))`.execute(
      connection,
    );
    try {
      await migrateToLatest(connection);
      await seedIfEmpty(connection);
    } finally {
      await sql`select pg_advisory_unlock(${preparationLockKey}, hashtext(current_schema()))`.execute(
        connection,
      );
    }
  });
}

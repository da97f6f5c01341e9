import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../connect.js';

/** The tables that kept answers are made of; one counted later gets a migration of its own. */
const counted = [
  'vendors',
  'branches',
  'units',
  'classes',
  'products',
  'offers',
  'promo_codes',
  'settings',
  'slider_images',
];

/**
 * Every write to a counted table, by anyone, adds one to that table's row of `table_changes`, so
 * that a kept answer is known to be still right without reading it again.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('table_changes')
    .addColumn('table_name', 'text', (c) => c.primaryKey())
    .addColumn('changes', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await db
    .insertInto('table_changes')
    .values(counted.map((table) => ({ table_name: table })))
    .execute();
  if (isPostgres(db)) {
    await sql`
      create function count_table_change() returns trigger language plpgsql as $$
      begin
        update table_changes set changes = changes + 1 where table_name = tg_table_name;
        return null;
      end $$`.execute(db);
    for (const table of counted) {
      await sql`
        create trigger ${sql.id(`${table}_changed`)}
        after insert or update or delete or truncate on ${sql.table(table)}
        for each statement execute function count_table_change()`.execute(db);
    }
    return;
  }
  for (const table of counted) {
    // SQLite has one trigger per kind of write, each run per row.
    for (const write of ['insert', 'update', 'delete']) {
      await sql`
        create trigger ${sql.id(`${table}_${write}_counted`)}
        after ${sql.raw(write)} on ${sql.table(table)}
        begin
          update table_changes set changes = changes + 1 where table_name = ${sql.lit(table)};
        end`.execute(db);
    }
  }
}

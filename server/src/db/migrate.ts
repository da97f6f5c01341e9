import { Migrator, type Kysely } from 'kysely';

import { migrations } from './migrations/index.js';
import type { Database } from './schema.js';
import { seedIfEmpty } from './seed.js';

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}

/** Migrates, then seeds a database that has no vendors yet. */
export async function prepareDatabase(db: Kysely<Database>): Promise<void> {
  await migrateToLatest(db);
  await seedIfEmpty(db);
}

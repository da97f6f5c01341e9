/*
 * Bulks up a database with copied products, store by store. The database is prepared first, so the
 * tables and demo stores exist by the time they are read. All copies go in through one
 * transaction, so a failure at any store leaves none of them behind, and the connection is closed
 * either way.
 */
import type { Insertable } from 'kysely';

import { prepareDatabase } from '../../server/src/db/migrate';
import type { ProductsTable } from '../../server/src/db/schema';

import { openServerDatabase } from './server_database';

const batchSize = 500;

/**
 * Prepares the database at `databaseUrl` as the server would (migrations and demo data), then
 * fills the first class of every store up to `productsPerFirstClass` products: numbered copies of
 * the class's own products, pictures and prices included.
 */
export async function growCatalogue(
  databaseUrl: string,
  productsPerFirstClass: number,
): Promise<void> {
  const db = openServerDatabase(databaseUrl);
  try {
    await prepareDatabase(db);
    const vendors = await db.selectFrom('vendors').select('id').execute();
    await db.transaction().execute(async (trx) => {
      for (const vendor of vendors) {
        const firstClass = await trx
          .selectFrom('classes')
          .select('id')
          .where('vendor_id', '=', vendor.id)
          .orderBy('sort_order')
          .limit(1)
          .executeTakeFirstOrThrow();
        const models = await trx
          .selectFrom('products')
          .selectAll()
          .where('class_id', '=', firstClass.id)
          .orderBy('id')
          .execute();
        // Zero or negative when the class is already big enough: the loop is then skipped and
        // nothing is removed.
        const missing = productsPerFirstClass - models.length;
        const copies: Insertable<ProductsTable>[] = [];
        for (let index = 0; index < missing; index += 1) {
          // Cycles through the models: with 3 models and a target of 8, the copies follow models
          // 1, 2, 3, 1, 2 and are numbered 4 to 8. Leaving out `id` keeps a copy from repeating
          // its model's key.
          const { id: _id, ...model } = models[index % models.length];
          const number = models.length + index + 1;
          copies.push({
            ...model,
            desc_a: `${model.desc_a} ${number}`,
            desc_e: `${model.desc_e} ${number}`,
          });
        }
        for (let start = 0; start < copies.length; start += batchSize) {
          await trx
            .insertInto('products')
            .values(copies.slice(start, start + batchSize))
            .execute();
        }
      }
    });
  } finally {
    await db.destroy();
  }
}

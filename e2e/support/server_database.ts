import { openDatabase, preparationLimits } from '../../server/src/db/connect';

/**
 * The store raises a product's price in the database its server reads, as its staff would while
 * a customer's basket is open.
 */
export async function raisePrice(databaseUrl: string, productId: number, halalas: number) {
  const db = openDatabase(databaseUrl, {
    limits: preparationLimits({ connectTimeoutMs: 10_000, statementTimeoutMs: 0 }),
  });
  try {
    await db
      .updateTable('products')
      .set((eb) => ({ price: eb('price', '+', halalas) }))
      .where('id', '=', productId)
      .executeTakeFirstOrThrow();
  } finally {
    await db.destroy();
  }
}

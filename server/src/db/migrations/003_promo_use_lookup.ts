import type { Kysely } from 'kysely';

/** Every calculation with a promo code counts the customer's uses of that code. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('promo_uses_customer_code')
    .on('promo_uses')
    .columns(['customer_id', 'code'])
    .execute();
}

import type { Kysely } from 'kysely';

/**
 * The key that recognises a repeated submission moves onto its order: an order is then one row
 * fewer to write, and the customer's index serves both their orders and their keys.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('orders').addColumn('submission_key', 'text').execute();
  await db.schema
    .createIndex('orders_customer_submission')
    .on('orders')
    .columns(['customer_id', 'submission_key'])
    .execute();
  await db
    .updateTable('orders')
    .set((eb) => ({
      submission_key: eb
        .selectFrom('order_submissions')
        .select('submission_key')
        .whereRef('order_submissions.order_id', '=', 'orders.id'),
    }))
    .execute();
  await db.schema.dropIndex('orders_customer').execute();
  await db.schema.dropTable('order_submissions').execute();
}

/*
 * Adds two tables and an index; it must run after 001_initial, whose orders and customers tables
 * it refers to.
 */
import type { Kysely } from 'kysely';

/** The day counters behind order numbers, and the keys that recognise a repeated submission. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('order_number_counters')
    .addColumn('day', 'text', (c) => c.primaryKey())
    .addColumn('last_sequence', 'integer', (c) => c.notNull())
    .execute();

  // With `order_id` as the key, an order has at most one submission row.
  await db.schema
    .createTable('order_submissions')
    .addColumn('order_id', 'integer', (c) => c.primaryKey().references('orders.id'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id'))
    .addColumn('submission_key', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Not unique: a customer may send the same key again once the short time has passed.
  await db.schema
    .createIndex('order_submissions_customer_key')
    .on('order_submissions')
    .columns(['customer_id', 'submission_key'])
    .execute();
}

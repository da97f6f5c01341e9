/*
 * Looks up an order by its invoice id together with its vendor's names and currency, and marks
 * that order paid through a status column of its own row.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export async function findInvoice(db: Kysely<Database>, invoiceId: string) {
  return db
    .selectFrom('orders')
    .innerJoin('vendors', 'vendors.id', 'orders.vendor_id')
    .select([
      'orders.order_number',
      'orders.grand_total_amount',
      'orders.tap_invoice_status',
      'vendors.desc_a',
      'vendors.desc_e',
      'vendors.currency_code_a',
      'vendors.currency_code_e',
    ])
    .where('orders.invoice_id', '=', invoiceId)
    .executeTakeFirst();
}

/**
 * Follows the query's columns, without the undefined that findInvoice gives for an unknown id.
 */
export type Invoice = NonNullable<Awaited<ReturnType<typeof findInvoice>>>;

/** Paying twice changes nothing. */
export async function markInvoicePaid(db: Kysely<Database>, invoiceId: string): Promise<void> {
  // An id that matches no order updates no row and raises no error.
  await db
    .updateTable('orders')
    .set({ tap_invoice_status: 1 })
    .where('invoice_id', '=', invoiceId)
    .execute();
}

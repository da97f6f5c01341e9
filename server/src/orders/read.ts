/*
 * Reads stored orders and joins them with what a full order record needs. `selectOrders` builds
 * the shared base query; the two exported functions narrow it, by customer or by order number, and
 * pass the rows to `orderRecords`. That loads the lines, vendors, addresses and products for the
 * whole batch and puts them together in memory, so the number of queries does not grow with the
 * number of orders.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import type { InvoiceUrl } from '../payments/invoice_url.js';
import { selectProductsWithUnit } from '../records/catalog.js';
import { orderRecord, type OrderRecord, type OrderRow } from '../records/order.js';

/**
 * The left join keeps an order whose vendor has no matching payment type; both payment
 * descriptions are then null. The status is an inner join, so an order appears only when its
 * status row exists.
 */
function selectOrders(db: Kysely<Database>) {
  return db
    .selectFrom('orders')
    .innerJoin('order_statuses', 'order_statuses.id', 'orders.status_id')
    .leftJoin('payment_types', (join) =>
      join
        .onRef('payment_types.vendor_id', '=', 'orders.vendor_id')
        .onRef('payment_types.payment_type_id', '=', 'orders.payment_type_id'),
    )
    .selectAll('orders')
    .select([
      'order_statuses.desc_a as status_desc_a',
      'order_statuses.desc_e as status_desc_e',
      'payment_types.desc_a as payment_desc_a',
      'payment_types.desc_e as payment_desc_e',
    ]);
}

const byId = <T extends { id: number }>(rows: T[]) => new Map(rows.map((row) => [row.id, row]));
const unique = (ids: number[]) => [...new Set(ids)];

/** Order records with their vendor, address and lines, in the order of `rows`. */
async function orderRecords(
  db: Kysely<Database>,
  rows: OrderRow[],
  invoiceUrl: InvoiceUrl,
): Promise<OrderRecord[]> {
  // Without this return the queries below would get an empty `in` list, which PostgreSQL rejects
  // as a syntax error.
  if (rows.length === 0) return [];
  const lines = await db
    .selectFrom('order_lines')
    .selectAll()
    .where(
      'order_id',
      'in',
      rows.map((row) => row.id),
    )
    .orderBy('id')
    .execute();
  // These queries do not depend on each other, but the product query needs the ids from `lines`,
  // so the lines are loaded first.
  const [vendors, addresses, products] = await Promise.all([
    db
      .selectFrom('vendors')
      .selectAll()
      .where('id', 'in', unique(rows.map((row) => row.vendor_id)))
      .execute(),
    db
      .selectFrom('addresses')
      .selectAll()
      .where('id', 'in', unique(rows.map((row) => row.address_id)))
      .execute(),
    lines.length === 0
      ? []
      : selectProductsWithUnit(db)
          .where('products.id', 'in', unique(lines.map((line) => line.product_id)))
          .execute(),
  ]);
  const vendorById = byId(vendors);
  const addressById = byId(addresses);
  const productById = byId(products);

  return rows.map((row) =>
    orderRecord(
      row,
      {
        vendor: vendorById.get(row.vendor_id)!,
        address: addressById.get(row.address_id)!,
        lines: lines.filter((line) => line.order_id === row.id),
        productById,
      },
      invoiceUrl,
    ),
  );
}

/** How many orders the orders list shows. */
export const LAST_ORDERS_LIMIT = 20;

/** The customer's latest orders, newest first. */
export async function lastOrderRecords(
  db: Kysely<Database>,
  customerId: number,
  invoiceUrl: InvoiceUrl,
): Promise<OrderRecord[]> {
  // The id decides between orders created at the same instant, so the list and its cut at the
  // limit stay stable.
  const rows = await selectOrders(db)
    .where('orders.customer_id', '=', customerId)
    .orderBy('orders.created_at', 'desc')
    .orderBy('orders.id', 'desc')
    .limit(LAST_ORDERS_LIMIT)
    .execute();
  return orderRecords(db, rows, invoiceUrl);
}

export async function orderRecordByNumber(
  db: Kysely<Database>,
  orderNumber: string,
  invoiceUrl: InvoiceUrl,
): Promise<OrderRecord | undefined> {
  const row = await selectOrders(db)
    .where('orders.order_number', '=', orderNumber)
    .executeTakeFirst();
  return row && (await orderRecords(db, [row], invoiceUrl))[0];
}

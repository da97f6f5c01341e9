import type { Kysely } from 'kysely';

import { toRiyals } from '../db/money.js';
import type { Database } from '../db/schema.js';
import type { InvoiceUrl } from '../payments/invoice_url.js';
import {
  addressRecord,
  productRecord,
  selectProductsWithUnit,
  vendorRecord,
} from '../records/catalog.js';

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

type OrderRow = Awaited<ReturnType<ReturnType<typeof selectOrders>['executeTakeFirstOrThrow']>>;

const byId = <T extends { id: number }>(rows: T[]) => new Map(rows.map((row) => [row.id, row]));
const unique = (ids: number[]) => [...new Set(ids)];

/** Order records with their vendor, address and lines, in the order of `rows`. */
async function orderRecords(db: Kysely<Database>, rows: OrderRow[], invoiceUrl: InvoiceUrl) {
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

  return rows.map((row) => ({
    orderId: row.id,
    orderNumber: row.order_number,
    customerId: row.customer_id,
    branchId: row.branch_id,
    orderStatusId: row.status_id,
    orderStatus: {
      orderStatusId: row.status_id,
      orderStatusDescA: row.status_desc_a,
      orderStatusDescE: row.status_desc_e,
    },
    deliveryDate: `${row.delivery_date}T00:00:00`,
    deliveryIntervalFrom: row.interval_from,
    deliveryIntervalTo: row.interval_to,
    createdAt: row.created_at,
    vendor: vendorRecord(vendorById.get(row.vendor_id)!),
    paymentTypeId: row.payment_type_id,
    paymentType: {
      paymentTypeId: row.payment_type_id,
      paymentTypeDescA: row.payment_desc_a ?? '',
      paymentTypeDescE: row.payment_desc_e ?? '',
    },
    tapInvoiceStatus: row.tap_invoice_status,
    ...(row.invoice_id ? { tapInvoiceUrl: invoiceUrl(row.invoice_id) } : {}),
    totalAmount: toRiyals(row.total_amount),
    deliveryAmount: toRiyals(row.delivery_amount),
    taxAmount: toRiyals(row.tax_amount),
    grandTotalAmount: toRiyals(row.grand_total_amount),
    walletAmount: toRiyals(row.wallet_amount),
    couponAmount: toRiyals(row.coupon_amount),
    offerAmount: toRiyals(row.offer_amount),
    rewardPointsDiscount: toRiyals(row.reward_points_discount),
    promoCode: row.promo_code ?? '',
    rewardPointsUsed: row.reward_points_used,
    rewardPoints: row.reward_points_earned,
    address: addressRecord(addressById.get(row.address_id)!),
    orderProduct: lines
      .filter((line) => line.order_id === row.id)
      .map((line) => ({
        orderProductId: line.id,
        productId: line.product_id,
        deleted: line.deleted === 1,
        product: productRecord(productById.get(line.product_id)!),
        productPrice: toRiyals(line.price),
        quantity: line.quantity,
        totalAmountWithChoice: toRiyals(line.total),
      })),
  }));
}

export type OrderRecord = Awaited<ReturnType<typeof orderRecords>>[number];

/** How many orders the orders list shows. */
export const LAST_ORDERS_LIMIT = 20;

/** The customer's latest orders, newest first. */
export async function lastOrderRecords(
  db: Kysely<Database>,
  customerId: number,
  invoiceUrl: InvoiceUrl,
): Promise<OrderRecord[]> {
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

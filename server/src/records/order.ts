/*
 * Assembles an order's record from its row and the rows gathered around it, using the catalogue's
 * record functions for the nested vendor, address and products. Nothing is queried or recalculated
 * here: the amounts are those stored with the order, converted by `toRiyals`.
 */
import type { Selectable } from 'kysely';

import type { AddressesTable, OrderLinesTable, OrdersTable, VendorsTable } from '../db/schema.js';
import { toRiyals } from '../money.js';
import type { InvoiceUrl } from '../payments/invoice_url.js';

import { addressRecord, productRecord, vendorRecord, type ProductWithUnit } from './catalog.js';

/** An order row with the texts of its status and payment type. */
export type OrderRow = Selectable<OrdersTable> & {
  status_desc_a: string;
  status_desc_e: string;
  /**
   * Null is allowed for the payment texts, unlike the status texts, and is sent as "".
   */
  payment_desc_a: string | null;
  payment_desc_e: string | null;
};

/** What an order record nests. */
export interface OrderParts {
  vendor: Selectable<VendorsTable>;
  address: Selectable<AddressesTable>;
  lines: Selectable<OrderLinesTable>[];
  /**
   * Must hold the product of each line, deleted lines included: the lookup is asserted, not
   * checked, and a missing entry makes `productRecord` throw.
   */
  productById: ReadonlyMap<number, ProductWithUnit>;
}

/**
 * `invoiceUrl` is called only when the row has an invoice id; otherwise the `tapInvoiceUrl` key is
 * absent. In the result `rewardPoints` means the points earned by the order, next to
 * `rewardPointsUsed`. A line's `productPrice` comes from the order line, while the nested product
 * carries the price of its own row, so the two can differ.
 */
export function orderRecord(row: OrderRow, parts: OrderParts, invoiceUrl: InvoiceUrl) {
  return {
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
    vendor: vendorRecord(parts.vendor),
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
    address: addressRecord(parts.address),
    orderProduct: parts.lines.map((line) => ({
      orderProductId: line.id,
      productId: line.product_id,
      deleted: line.deleted === 1,
      product: productRecord(parts.productById.get(line.product_id)!),
      productPrice: toRiyals(line.price),
      quantity: line.quantity,
      totalAmountWithChoice: toRiyals(line.total),
    })),
  };
}

/**
 * Derived from the function, so a field changed there changes this type too.
 */
export type OrderRecord = ReturnType<typeof orderRecord>;

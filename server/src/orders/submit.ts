import type { Kysely, Transaction } from 'kysely';

import type { Rates } from '../config.js';
import { unknownCustomer } from '../customers/store.js';
import type { Database, WeeklySchedule } from '../db/schema.js';
import { slotRefusal } from '../delivery/slot.js';
import { HttpError } from '../lib/errors.js';
import { riyalsText } from '../money.js';
import { newInvoiceId } from '../payments/invoice_url.js';
import { calculate, type Calculation } from '../pricing/calculate.js';
import type { Bilingual } from '../pricing/messages.js';

import { newOrderNumber } from './number.js';
import { loadPricingInput, type PricingRequest } from './pricing_input.js';
import { repeatWindowStart, submissionKey } from './repeat.js';

/**
 * Online payment: every such order gets an invoice. The app opens it right after ordering when the
 * vendor accepts immediate payment; otherwise the orders list offers it later ("pay").
 */
export const ONLINE_PAYMENT = 2;

export interface Submission extends PricingRequest {
  paymentTypeId: number;
  addressId: number;
  /** As the app sent them, in halalas. */
  amounts: { total: number; delivery: number; tax: number; grandTotal: number };
  deliveryDate: string;
  intervalFrom: string;
  intervalTo: string;
  deviceType: string;
  deviceOs: string;
}

export interface SubmittedOrder {
  orderNumber: string;
  rewardPoints: number;
  invoiceId: string | null;
}

function refuse(text: Bilingual, status = 422): HttpError {
  return new HttpError(status, text.E, text.A);
}

type Trx = Transaction<Database>;

/** Locks the customer's row so that one customer's submissions run one after the other. */
async function lockCustomer(trx: Trx, customerId: number): Promise<void> {
  const result = await trx
    .updateTable('customers')
    .set((eb) => ({ balance: eb.ref('balance') }))
    .where('id', '=', customerId)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) {
    throw unknownCustomer(customerId);
  }
}

async function findRepeat(trx: Trx, customerId: number, key: string, now: Date) {
  return trx
    .selectFrom('order_submissions')
    .innerJoin('orders', 'orders.id', 'order_submissions.order_id')
    .select(['orders.order_number', 'orders.reward_points_earned', 'orders.invoice_id'])
    .where('order_submissions.customer_id', '=', customerId)
    .where('order_submissions.submission_key', '=', key)
    .where('order_submissions.created_at', '>=', repeatWindowStart(now))
    .orderBy('order_submissions.created_at', 'desc')
    .executeTakeFirst();
}

async function checkOrderFacts(trx: Trx, submission: Submission) {
  const address = await trx
    .selectFrom('addresses')
    .select('id')
    .where('id', '=', submission.addressId)
    .where('customer_id', '=', submission.customerId)
    .executeTakeFirst();
  if (!address) {
    throw refuse({
      A: 'عنوان التوصيل غير مسجل لهذا العميل.',
      E: 'The delivery address is not one of this customer’s addresses.',
    });
  }
  const paymentType = await trx
    .selectFrom('payment_types')
    .select('payment_type_id')
    .where('vendor_id', '=', submission.vendorId)
    .where('payment_type_id', '=', submission.paymentTypeId)
    .executeTakeFirst();
  if (!paymentType) {
    throw refuse({
      A: 'طريقة الدفع غير متاحة لدى هذا المتجر.',
      E: 'This store does not offer that payment type.',
    });
  }
}

function checkAmounts(submission: Submission, calculation: Calculation): void {
  const sent = submission.amounts;
  const differs =
    sent.total !== calculation.totalAmount ||
    sent.delivery !== calculation.deliveryAmount ||
    sent.tax !== calculation.taxAmount ||
    sent.grandTotal !== calculation.grandTotalAmount;
  if (differs) {
    const grand = riyalsText(calculation.grandTotalAmount);
    throw refuse(
      {
        A: `تغيرت مبالغ الطلب، المبلغ الصحيح ${grand}. يرجى مراجعة السلة.`,
        E: `The order amounts have changed; the amount due is now ${grand}. Please review the basket.`,
      },
      409,
    );
  }
}

/** A new random order number that no order has. */
async function freeOrderNumber(trx: Trx, now: Date): Promise<string> {
  for (;;) {
    const number = newOrderNumber(now);
    const taken = await trx
      .selectFrom('orders')
      .select('id')
      .where('order_number', '=', number)
      .executeTakeFirst();
    if (!taken) return number;
  }
}

/**
 * Prices the submission again and stores it in one transaction, or answers the earlier order
 * when the same submission came a moment ago.
 */
export async function submitOrder(
  database: Kysely<Database>,
  submission: Submission,
  rates: Rates,
  now: Date,
): Promise<SubmittedOrder> {
  if (submission.lines.length === 0) {
    throw refuse({ A: 'السلة فارغة.', E: 'The basket is empty.' });
  }
  const key = submissionKey({
    customerId: submission.customerId,
    branchId: submission.branchId,
    addressId: submission.addressId,
    paymentTypeId: submission.paymentTypeId,
    lines: submission.lines,
    amounts: submission.amounts,
    promoCode: submission.promoCode,
    rewardPoints: submission.rewardPoints ?? 0,
    deliveryDate: submission.deliveryDate,
    intervalFrom: submission.intervalFrom,
    intervalTo: submission.intervalTo,
  });

  return database.transaction().execute(async (trx) => {
    await lockCustomer(trx, submission.customerId);
    const repeat = await findRepeat(trx, submission.customerId, key, now);
    if (repeat) {
      return {
        orderNumber: repeat.order_number,
        rewardPoints: repeat.reward_points_earned,
        invoiceId: repeat.invoice_id,
      };
    }

    await checkOrderFacts(trx, submission);
    const input = await loadPricingInput(trx, submission, rates, now);
    const calculation = calculate(input);
    if (calculation.error) throw refuse(calculation.error);
    const branch = await trx
      .selectFrom('branches')
      .select(['minimum_order_amount', 'schedule'])
      .where('id', '=', submission.branchId)
      .executeTakeFirstOrThrow();
    const slotProblem = slotRefusal(JSON.parse(branch.schedule) as WeeklySchedule, now, {
      date: submission.deliveryDate,
      from: submission.intervalFrom,
      to: submission.intervalTo,
    });
    if (slotProblem) throw refuse(slotProblem);
    if (calculation.totalAmount < branch.minimum_order_amount) {
      const minimum = riyalsText(branch.minimum_order_amount);
      throw refuse({
        A: `الحد الأدنى للطلب من هذا الفرع ${minimum}.`,
        E: `The smallest order this branch takes is ${minimum}.`,
      });
    }
    checkAmounts(submission, calculation);

    const invoiceId = submission.paymentTypeId === ONLINE_PAYMENT ? newInvoiceId() : null;
    const orderNumber = await freeOrderNumber(trx, now);
    const createdAt = now.toISOString();
    const order = await trx
      .insertInto('orders')
      .values({
        order_number: orderNumber,
        customer_id: submission.customerId,
        vendor_id: submission.vendorId,
        branch_id: submission.branchId,
        address_id: submission.addressId,
        payment_type_id: submission.paymentTypeId,
        status_id: 0,
        total_amount: calculation.totalAmount,
        delivery_amount: calculation.deliveryAmount,
        tax_amount: calculation.taxAmount,
        grand_total_amount: calculation.grandTotalAmount,
        wallet_amount: calculation.walletAmount,
        coupon_amount: calculation.couponAmount,
        offer_amount: calculation.offerAmount,
        reward_points_discount: calculation.rewardPointsDiscount,
        delivery_date: submission.deliveryDate,
        interval_from: submission.intervalFrom,
        interval_to: submission.intervalTo,
        promo_code: calculation.promoCode,
        reward_points_used: calculation.rewardPointsUsed,
        reward_points_earned: calculation.rewardPointsEarned,
        device_type: submission.deviceType,
        device_os: submission.deviceOs,
        created_at: createdAt,
        tap_invoice_status: 0,
        invoice_id: invoiceId,
      })
      .returning('id')
      .executeTakeFirstOrThrow();

    await trx
      .insertInto('order_lines')
      .values(
        submission.lines.map((line) => {
          const price = input.products.get(line.productId)!.price;
          return {
            order_id: order.id,
            product_id: line.productId,
            quantity: line.quantity,
            price,
            total: price * line.quantity,
            deleted: 0 as const,
          };
        }),
      )
      .execute();
    await trx
      .insertInto('order_submissions')
      .values({
        order_id: order.id,
        customer_id: submission.customerId,
        submission_key: key,
        created_at: createdAt,
      })
      .execute();
    if (calculation.promoCode) {
      await trx
        .insertInto('promo_uses')
        .values({
          order_id: order.id,
          customer_id: submission.customerId,
          code: calculation.promoCode,
          created_at: createdAt,
        })
        .execute();
    }
    await trx
      .updateTable('customers')
      .set((eb) => ({
        balance: eb('balance', '-', calculation.walletAmount),
        reward_points: eb(
          eb('reward_points', '-', calculation.rewardPointsUsed),
          '+',
          calculation.rewardPointsEarned,
        ),
      }))
      .where('id', '=', submission.customerId)
      .execute();
    return { orderNumber, rewardPoints: calculation.rewardPointsEarned, invoiceId };
  });
}

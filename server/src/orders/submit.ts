/*
 * Turns a customer's submission into a stored order. submitOrder hashes the submission into a key,
 * then works inside one transaction: it locks the customer's row, looks for a repeat under that
 * key, and otherwise checks and reprices everything before the first insert. The checks throw an
 * HttpError, which rolls the transaction back, so a refused submission leaves no trace. The order,
 * its lines, the promo use and the customer's new balances are stored together or not at all.
 */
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
import { readOrderFacts, readsFrom, type OrderFacts } from './order_facts.js';
import { loadPricingInput, type PricingRequest } from './pricing_input.js';
import { submissionKey } from './repeat.js';

/**
 * Online payment: every such order gets an invoice. The app opens it right after ordering when the
 * vendor accepts immediate payment; otherwise the orders list offers it later ("pay").
 */
export const ONLINE_PAYMENT = 2;

/**
 * The amounts here are only compared with the server's own calculation; the order stores the
 * calculated ones.
 */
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

/**
 * For a repeat these are the values stored with the earlier order. invoiceId is null unless the
 * order is paid by ONLINE_PAYMENT.
 */
export interface SubmittedOrder {
  orderNumber: string;
  rewardPoints: number;
  invoiceId: string | null;
}

/**
 * Builds the error without throwing it, so callers must write `throw refuse(...)`. The status is
 * 422 unless given; changed amounts use 409.
 */
function refuse(text: Bilingual, status = 422): HttpError {
  return new HttpError(status, text.E, text.A);
}

type Trx = Transaction<Database>;

/**
 * Locks the customer's row, so that one customer's submissions run one after the other, and
 * reads their wallet and points as the lock leaves them.
 */
async function lockCustomer(trx: Trx, customerId: number) {
  // Writing balance back to itself changes no value but holds the row until the transaction ends.
  // A plain select would let two parallel submissions spend the same wallet money or points.
  const customer = await trx
    .updateTable('customers')
    .set((eb) => ({ balance: eb.ref('balance') }))
    .where('id', '=', customerId)
    .returning(['balance', 'reward_points'])
    .executeTakeFirst();
  if (!customer) throw unknownCustomer(customerId);
  return customer;
}

/**
 * The address is checked first, so a submission that fails on both counts hears only of the
 * address.
 */
function checkAddressAndPayment(facts: OrderFacts): void {
  if (!facts.addressIsCustomers) {
    throw refuse({
      A: 'عنوان التوصيل غير مسجل لهذا العميل.',
      E: 'The delivery address is not one of this customer’s addresses.',
    });
  }
  if (!facts.paymentTypeOffered) {
    throw refuse({
      A: 'طريقة الدفع غير متاحة لدى هذا المتجر.',
      E: 'This store does not offer that payment type.',
    });
  }
}

/**
 * Compares whole halalas exactly: 11500 sent against 11499 calculated is refused with 409.
 */
function checkAmounts(submission: Submission, calculation: Calculation): void {
  const sent = submission.amounts;
  const differs =
    sent.total !== calculation.totalAmount ||
    sent.delivery !== calculation.deliveryAmount ||
    sent.tax !== calculation.taxAmount ||
    sent.grandTotal !== calculation.grandTotalAmount;
  if (differs) {
    // The message names the grand total even when only another amount, such as delivery, differs.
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
  // Refused before the transaction starts, so no lock is taken, and the insert into order_lines
  // further down has at least one row.
  if (submission.lines.length === 0) {
    throw refuse({ A: 'السلة فارغة.', E: 'The basket is empty.' });
  }
  // The fields are picked by hand: deviceType and deviceOs stay out, so they cannot make a retry
  // look like a new order. Missing reward points count as 0, so leaving them out and sending 0
  // give the same key.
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
    // The lock has to come before the facts are read. A second tap waits here until the first has
    // committed and then finds its order as the repeat; read the other way round, both could find
    // none and store two orders.
    const customer = await lockCustomer(trx, submission.customerId);
    const facts = await readOrderFacts(trx, {
      ...submission,
      productIds: [...new Set(submission.lines.map((line) => line.productId))],
      submissionKey: key,
      now,
    });
    // Answered before any check, because the first order has already changed the wallet and
    // points: pricing the repeat again could give other amounts and a refusal. Nothing is deducted
    // a second time.
    if (facts.repeat) {
      return {
        orderNumber: facts.repeat.order_number,
        rewardPoints: facts.repeat.reward_points_earned,
        invoiceId: facts.repeat.invoice_id,
      };
    }

    checkAddressAndPayment(facts);
    // Priced with the balance and points returned by the lock, which no other submission of this
    // customer can change before the commit.
    const input = await loadPricingInput(trx, submission, rates, now, readsFrom(facts, customer));
    const calculation = calculate(input);
    if (calculation.error) throw refuse(calculation.error);
    // Found, or the pricing above would have refused the branch.
    const branch = facts.catalogue.branch!;
    const slotProblem = slotRefusal(JSON.parse(branch.schedule) as WeeklySchedule, now, {
      date: submission.deliveryDate,
      from: submission.intervalFrom,
      to: submission.intervalTo,
    });
    if (slotProblem) throw refuse(slotProblem);
    // Only totalAmount counts towards the minimum, not the grand total. Reaching it exactly is
    // enough: with a minimum of 5000, 5000 passes and 4999 is refused.
    if (calculation.totalAmount < branch.minimum_order_amount) {
      const minimum = riyalsText(branch.minimum_order_amount);
      throw refuse({
        A: `الحد الأدنى للطلب من هذا الفرع ${minimum}.`,
        E: `The smallest order this branch takes is ${minimum}.`,
      });
    }
    checkAmounts(submission, calculation);

    // Drawn once, outside the loop, so a second try at an order number keeps the same invoice id.
    const invoiceId = submission.paymentTypeId === ONLINE_PAYMENT ? newInvoiceId() : null;
    const createdAt = now.toISOString();
    let order: { id: number; order_number: string } | undefined;
    // A number drawn twice (rarely: 10^14 of them) is drawn again.
    while (!order) {
      // A taken order_number inserts nothing and returns no row, so order stays undefined and the
      // loop draws a new number. Conflicts on other columns still throw and end the transaction.
      order = await trx
        .insertInto('orders')
        .values({
          order_number: newOrderNumber(),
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
          submission_key: key,
        })
        .onConflict((oc) => oc.column('order_number').doNothing())
        .returning(['id', 'order_number'])
        .executeTakeFirst();
    }

    await trx
      .insertInto('order_lines')
      .values(
        submission.lines.map((line) => {
          // The line keeps the unit price used for this calculation, so 3 pieces at 1250 store a
          // total of 3750. A product sent on two lines gets two rows, though the submission key
          // adds them up.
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
    // Tests the code the calculation returned, not the one submitted, so the recorded use agrees
    // with the promo_code stored on the order.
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
    // Computed in the database from the row locked at the start. With 100 points, 40 used and 12
    // earned, 72 remain.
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
    return {
      orderNumber: order.order_number,
      rewardPoints: calculation.rewardPointsEarned,
      invoiceId,
    };
  });
}

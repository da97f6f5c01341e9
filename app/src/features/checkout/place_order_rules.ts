import type { BasketLine, SubmissionInput } from '@/api/server_api';
import type { Address, Branch, Order, OrderCalculation } from '@/api/server_records';
import type { CartState } from '@/state/cart';
import type { CommonState } from '@/state/common';

/** The payment type paid in the provider's invoice page. */
export const ONLINE_PAYMENT_TYPE = '2';

type PreparedCart = Pick<
  CartState,
  | 'selectedPaymentMethod'
  | 'financeSummaryCalculation'
  | 'deliveryDate'
  | 'deliveryTime'
  | 'appliedPromoCode'
  | 'appliedRewardPoints'
>;
type Session = Pick<
  CommonState,
  'customer' | 'selectedBranch' | 'selectedAddress' | 'deviceType' | 'deviceOs'
>;

/**
 * The order as the basket prepared it with its `lines`, or undefined when something it needs is
 * missing (no customer, no calculation, no delivery slot or payment type: nothing was prepared).
 */
export function submissionInput(
  cart: PreparedCart,
  session: Session,
  lines: readonly BasketLine[],
): (SubmissionInput & { branch: Branch; address: Address }) | undefined {
  const { customer, selectedBranch: branch, selectedAddress: address } = session;
  const { financeSummaryCalculation: calculation, deliveryDate, deliveryTime } = cart;
  const paymentTypeId = cart.selectedPaymentMethod;
  const prepared = customer && branch && address && calculation && deliveryDate && deliveryTime;
  if (!prepared || !paymentTypeId) return undefined;
  return {
    customer,
    branch,
    paymentTypeId,
    lines,
    calculation,
    address,
    deliveryDay: deliveryDate,
    deliveryInterval: deliveryTime,
    promoCode: cart.appliedPromoCode,
    rewardPoints: cart.appliedRewardPoints,
    deviceType: session.deviceType,
    deviceOs: session.deviceOs,
  };
}

/** After the order: the provider's invoice page, or the thank-you page at once. */
export function goesToOnlinePayment(
  paymentTypeId: string,
  branch: Pick<Branch, 'vendor'>,
): boolean {
  return paymentTypeId === ONLINE_PAYMENT_TYPE && branch.vendor.acceptImmediatePayment === true;
}

type Amounts = Pick<OrderCalculation, 'grandTotalAmount' | 'taxAmount' | 'deliveryAmount'>;

/** The analytics service's standard purchase event of a placed order. */
export function purchaseEvent(calculation: Amounts, promoCode: string, orderNumber: string) {
  return {
    currency: 'SAR',
    coupon: promoCode,
    value: calculation.grandTotalAmount,
    tax: calculation.taxAmount,
    shipping: calculation.deliveryAmount,
    transaction_id: orderNumber,
  };
}

export type AttributionSettings = {
  /** The installation id. */
  appsFlyerID: string | undefined;
  attributionDevKey: string;
  appStoreAppId: string;
};

/**
 * The values of the attribution event "af_purchase", in their order; undefined on a platform
 * that sends no such event (neither Android nor iOS).
 */
export function purchaseAttributionValues(
  platform: string,
  settings: AttributionSettings,
  calculation: Pick<OrderCalculation, 'grandTotalAmount'>,
): Record<string, unknown> | undefined {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  const values = {
    af_id: settings.appsFlyerID,
    dev_key: settings.attributionDevKey,
    af_revenue: calculation.grandTotalAmount,
    af_price: calculation.grandTotalAmount,
    af_currency: 'SAR',
  };
  return platform === 'ios' ? { apple_app_id: `id${settings.appStoreAppId}`, ...values } : values;
}

/** What a submission asked for, as far as the customer's orders list shows it. */
export type SubmittedOrder = Pick<
  SubmissionInput,
  'paymentTypeId' | 'lines' | 'calculation' | 'deliveryDay'
> & { branch: Pick<Branch, 'vendorId'>; address: Pick<Address, 'addressId'> };

/** Product id to quantity, whatever the order of the lines. */
function quantitiesText(lines: readonly { prdId?: number; quantity?: number }[]): string {
  const quantities = new Map<number | undefined, number>();
  for (const { prdId, quantity } of lines) {
    quantities.set(prdId, (quantities.get(prdId) ?? 0) + (quantity ?? 0));
  }
  return JSON.stringify([...quantities].sort(([a = 0], [b = 0]) => a - b));
}

/** How far the server's clock may lag the phone's when telling an older order from a new one. */
const clockAllowanceMs = 10 * 60_000;

/** False only for an order the server says it took well before `sentAt`. */
function takenSince(order: Order, sentAt: number): boolean {
  const takenAt = order.createdAt === undefined ? NaN : Date.parse(order.createdAt);
  return Number.isNaN(takenAt) || takenAt >= sentAt - clockAllowanceMs;
}

/**
 * The number of the listed order that `submitted` made, if any: same vendor, address, payment
 * type, delivery day, grand total and lines, and not taken before the submission was first sent
 * (`sentAt`). Asked after a submission whose answer never came, when the server may no longer
 * take a second one for a repeat.
 */
export function orderMadeFrom(
  orders: readonly Order[],
  submitted: SubmittedOrder,
  sentAt: number,
): string | undefined {
  const lines = quantitiesText(submitted.lines);
  const made = orders.find(
    (order) =>
      takenSince(order, sentAt) &&
      order.vendor.vendorId === submitted.branch.vendorId &&
      order.address.addressId === submitted.address.addressId &&
      String(order.paymentTypeId) === submitted.paymentTypeId &&
      order.deliveryDate.slice(0, 10) === submitted.deliveryDay.day.slice(0, 10) &&
      Math.abs(order.grandTotalAmount - submitted.calculation.grandTotalAmount) < 0.005 &&
      quantitiesText(
        order.orderProduct.map((line) => ({
          prdId: line.product.prdId,
          quantity: line.quantity,
        })),
      ) === lines,
  );
  return made?.orderNumber;
}

/** The thank-you page's points line: every "###" of the text replaced by the points. */
export function rewardPointsText(template: string, rewardPoints: number): string {
  return template.replaceAll('###', String(rewardPoints));
}

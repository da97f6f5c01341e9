/*
 * Turns a finished calculation into the flat record of the answer, with money converted from
 * halalas by `toRiyals` and each two-language text split into an A and an E field.
 */
import { toRiyals } from '../money.js';
import type { Calculation } from '../pricing/calculate.js';

/** The order-calculation record the app reads; `errorDescA` "" means success. */
export function calculationRecord(calculation: Calculation) {
  // Missing texts become "". Amounts can be filled beside an error, since a refused promo code
  // only leaves out its own deduction.
  return {
    errorDescA: calculation.error?.A ?? '',
    errorDescE: calculation.error?.E ?? '',
    totalAmount: toRiyals(calculation.totalAmount),
    deliveryAmount: toRiyals(calculation.deliveryAmount),
    taxAmount: toRiyals(calculation.taxAmount),
    grandTotalAmount: toRiyals(calculation.grandTotalAmount),
    walletAmount: toRiyals(calculation.walletAmount),
    couponAmount: toRiyals(calculation.couponAmount),
    offerAmount: toRiyals(calculation.offerAmount),
    rewardPointsDiscount: toRiyals(calculation.rewardPointsDiscount),
    offerMessageA: calculation.offerMessage?.A ?? '',
    offerMessageE: calculation.offerMessage?.E ?? '',
    discountDescA: calculation.discountDesc?.A ?? '',
    discountDescE: calculation.discountDesc?.E ?? '',
  };
}

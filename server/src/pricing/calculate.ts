import { pricingMessages as say, type Bilingual, type CurrencyCodes } from './messages.js';
import { includedTax, percentOf } from './rounding.js';

/*
 * The price of a basket, from the server's own rows only. Every amount is in integer halalas and
 * each derived amount is rounded once, half away from zero.
 */

export interface RequestedLine {
  productId: number;
  quantity: number;
}

export interface PricedProduct {
  id: number;
  descA: string;
  descE: string;
  price: number;
  available: boolean;
  /** null or 0: no limit. */
  maxQuantity: number | null;
}

export interface BranchFees {
  deliveryFee: number;
  /** Basket total from which delivery is free; null: never free. */
  freeDeliveryThreshold: number | null;
}

export interface OfferRule {
  percentage: number;
  minAmount: number;
  messageA: string;
  messageE: string;
}

export interface PromoRule {
  code: string;
  kind: 'percent' | 'fixed';
  /** percent: percentage points; fixed: halalas. */
  value: number;
  minBasket: number;
  cap: number | null;
  validFrom: string | null;
  validTo: string | null;
  usesPerCustomer: number | null;
  active: boolean;
}

export interface PricingCustomer {
  balance: number;
  rewardPoints: number;
  /** How often this customer has already used the requested promo code. */
  promoUses: number;
}

/** The business rates, money in halalas. */
export interface PricingRates {
  /** Value added tax, included in the grand total. */
  vatRate: number;
  /** Halalas one redeemed reward point is worth. */
  rewardPointHalalas: number;
  /** Reward points earned per whole riyal of the grand total. */
  rewardPointsPerRiyal: number;
}

export interface CalculationInput {
  lines: RequestedLine[];
  products: ReadonlyMap<number, PricedProduct>;
  branch: BranchFees;
  offers: OfferRule[];
  /** As typed; "" for none. */
  promoCode: string;
  /** The row found for the normalized code, if any. */
  promo: PromoRule | undefined;
  /** null: nobody is logged in. */
  customer: PricingCustomer | null;
  rewardPoints: number | null;
  minimumRewardPoints: number;
  rates: PricingRates;
  currency: CurrencyCodes;
  now: Date;
}

export interface Calculation {
  error: Bilingual | null;
  totalAmount: number;
  deliveryAmount: number;
  offerAmount: number;
  couponAmount: number;
  rewardPointsDiscount: number;
  walletAmount: number;
  taxAmount: number;
  grandTotalAmount: number;
  offerMessage: Bilingual | null;
  discountDesc: Bilingual | null;
  /** The normalized code that was applied, or null. */
  promoCode: string | null;
  rewardPointsUsed: number;
  rewardPointsEarned: number;
}

/** Codes are matched without surrounding blanks and without regard to case. */
export function normalizePromoCode(code: string): string {
  return code.trim().toUpperCase();
}

const nothing: Calculation = {
  error: null,
  totalAmount: 0,
  deliveryAmount: 0,
  offerAmount: 0,
  couponAmount: 0,
  rewardPointsDiscount: 0,
  walletAmount: 0,
  taxAmount: 0,
  grandTotalAmount: 0,
  offerMessage: null,
  discountDesc: null,
  promoCode: null,
  rewardPointsUsed: 0,
  rewardPointsEarned: 0,
};

type Outcome<T> = { value: T } | { error: Bilingual };

/** The largest total of lines one order may have: every amount of it still fits the tables. */
export const MAX_BASKET_TOTAL = 100_000_000;

function linesTotal(input: CalculationInput): Outcome<number> {
  const quantities = new Map<number, number>();
  for (const line of input.lines) {
    quantities.set(line.productId, (quantities.get(line.productId) ?? 0) + line.quantity);
  }
  let total = 0;
  for (const [productId, quantity] of quantities) {
    const product = input.products.get(productId);
    if (!product) return { error: say.unknownProduct(productId) };
    if (!product.available) return { error: say.unavailableProduct(product.descA, product.descE) };
    if (product.maxQuantity && quantity > product.maxQuantity) {
      return { error: say.tooMany(product.descA, product.descE, product.maxQuantity) };
    }
    total += product.price * quantity;
  }
  if (total > MAX_BASKET_TOTAL)
    return { error: say.basketTooLarge(MAX_BASKET_TOTAL, input.currency) };
  return { value: total };
}

function bestOffer(offers: OfferRule[], total: number): OfferRule | undefined {
  return offers
    .filter((offer) => total >= offer.minAmount)
    .reduce<OfferRule | undefined>(
      (best, offer) => (!best || offer.percentage > best.percentage ? offer : best),
      undefined,
    );
}

function promoDiscount(
  input: CalculationInput,
  total: number,
  base: number,
): Outcome<{ amount: number; code: string }> {
  const promo = input.promo;
  if (!input.customer) return { error: say.promoNeedsLogin() };
  if (!promo || !promo.active) return { error: say.promoUnknown() };
  const now = input.now.getTime();
  if (promo.validFrom && now < Date.parse(promo.validFrom))
    return { error: say.promoNotYetValid() };
  if (promo.validTo && now > Date.parse(promo.validTo)) return { error: say.promoExpired() };
  if (total < promo.minBasket)
    return { error: say.promoMinimumBasket(promo.minBasket, input.currency) };
  if (promo.usesPerCustomer !== null && input.customer.promoUses >= promo.usesPerCustomer) {
    return { error: say.promoUsedUp() };
  }
  const raw = promo.kind === 'percent' ? percentOf(base, promo.value) : promo.value;
  const capped = promo.cap === null ? raw : Math.min(raw, promo.cap);
  return { value: { amount: Math.min(capped, base), code: promo.code } };
}

function pointsDiscount(input: CalculationInput, points: number, due: number): Outcome<number> {
  const customer = input.customer;
  if (!customer) return { error: say.pointsNeedLogin() };
  if (points > customer.rewardPoints)
    return { error: say.pointsMoreThanOwned(customer.rewardPoints) };
  const minimum = Math.max(1, input.minimumRewardPoints);
  if (points < minimum) return { error: say.pointsBelowMinimum(minimum) };
  const pointValue = input.rates.rewardPointHalalas;
  const discount = points * pointValue;
  if (discount > due) {
    return { error: say.pointsWorthMoreThanDue(Math.floor(due / pointValue)) };
  }
  return { value: discount };
}

/**
 * Prices a basket. A refused promo code or point amount leaves its deduction out and reports the
 * first such refusal in `error`; a refused line leaves every amount at 0.
 */
export function calculate(input: CalculationInput): Calculation {
  if (input.lines.length === 0) return nothing;
  const lines = linesTotal(input);
  if ('error' in lines) return { ...nothing, error: lines.error };
  const totalAmount = lines.value;
  const errors: Bilingual[] = [];

  const threshold = input.branch.freeDeliveryThreshold;
  const deliveryAmount =
    threshold !== null && totalAmount >= threshold ? 0 : input.branch.deliveryFee;

  const offer = bestOffer(input.offers, totalAmount);
  const offerAmount = offer ? percentOf(totalAmount, offer.percentage) : 0;

  let couponAmount = 0;
  let promoCode: string | null = null;
  if (input.promoCode.trim() !== '') {
    const coupon = promoDiscount(input, totalAmount, totalAmount - offerAmount);
    if ('error' in coupon) errors.push(coupon.error);
    else {
      couponAmount = coupon.value.amount;
      promoCode = coupon.value.code;
    }
  }

  const due = totalAmount - offerAmount - couponAmount + deliveryAmount;
  let rewardPointsDiscount = 0;
  let rewardPointsUsed = 0;
  if (input.rewardPoints !== null) {
    const points = pointsDiscount(input, input.rewardPoints, due);
    if ('error' in points) errors.push(points.error);
    else {
      rewardPointsDiscount = points.value;
      rewardPointsUsed = input.rewardPoints;
    }
  }

  const balance = Math.max(0, input.customer?.balance ?? 0);
  const walletAmount = Math.min(balance, due - rewardPointsDiscount);
  const grandTotalAmount = due - rewardPointsDiscount - walletAmount;

  return {
    error: errors[0] ?? null,
    totalAmount,
    deliveryAmount,
    offerAmount,
    couponAmount,
    rewardPointsDiscount,
    walletAmount,
    taxAmount: includedTax(grandTotalAmount, input.rates.vatRate),
    grandTotalAmount,
    offerMessage: offer ? { A: offer.messageA, E: offer.messageE } : null,
    discountDesc: promoCode ? say.promoApplied(promoCode) : null,
    promoCode,
    rewardPointsUsed,
    rewardPointsEarned: Math.floor(
      Math.floor(grandTotalAmount / 100) * input.rates.rewardPointsPerRiyal,
    ),
  };
}

/*
 * Pins down the order price calculation with a table of baskets, then its rounding helpers and the
 * record made from a result. Each table row builds a full input from the defaults of input() plus
 * its overrides, and a single loop registers one test per row and compares the amounts. Amounts
 * are whole hundredths of a riyal, 1250 for 12.50, until calculationRecord turns them into riyals.
 * No database or app is involved: promo, customer figures and clock all travel in the input.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { calculate, type CalculationInput, type PromoRule } from './calculate.js';
import { calculationRecord } from '../records/calculation.js';
import { divideRounded, includedTax, percentOf } from './rounding.js';

/**
 * The validity cases are set around this moment: one code starts the next day, another ended one
 * second before.
 */
const now = new Date('2026-12-21T10:00:00.000Z');

/**
 * Takes 10 percent without any limit; cases spread it and change just the rules they test.
 */
const promo: PromoRule = {
  code: 'SAVE10',
  kind: 'percent',
  value: 10,
  minBasket: 0,
  cap: null,
  validFrom: null,
  validTo: null,
  usesPerCustomer: null,
  active: true,
};

/** Two products, 12.50 and 30.00 riyals; delivery 15.00, free from 100.00. */
function input(overrides: Partial<CalculationInput> = {}): CalculationInput {
  // Unchanged, this costs 2 × 1250 = 2500 plus 1500 delivery, 4000 in all. Overrides come last and
  // replace whole fields, so a case that gives a branch must give both of its values. Product 1
  // has a maximum of 5 and product 3 is unavailable, for the cases that test refusals.
  return {
    lines: [{ productId: 1, quantity: 2 }],
    products: new Map([
      [1, { id: 1, descA: 'تفاح', descE: 'Apples', price: 1250, available: true, maxQuantity: 5 }],
      [2, { id: 2, descA: 'عسل', descE: 'Honey', price: 3000, available: true, maxQuantity: null }],
      [
        3,
        { id: 3, descA: 'تمر', descE: 'Dates', price: 2000, available: false, maxQuantity: null },
      ],
    ]),
    branch: { deliveryFee: 1500, freeDeliveryThreshold: 10000 },
    offers: [],
    promoCode: '',
    promo: undefined,
    customer: { balance: 0, rewardPoints: 0, promoUses: 0 },
    rewardPoints: null,
    minimumRewardPoints: 100,
    rates: { vatRate: 0.15, rewardPointHalalas: 10, rewardPointsPerRiyal: 1 },
    currency: { A: 'ر.س', E: 'SAR' },
    now,
    ...overrides,
  };
}

/**
 * Every amount is optional, so a case states only those it is about.
 */
type Expected = Partial<
  Record<'total' | 'delivery' | 'offer' | 'coupon' | 'points' | 'wallet' | 'grand', number>
>;

/**
 * The order of the deductions shows in the numbers. A 6000 basket less a 600 offer leaves 5400, of
 * which the 10 percent code takes 540; with 1500 delivery that makes 6360. Points and then the
 * wallet pay towards the amount including delivery: of 4000, 150 points cover 1500 and the wallet
 * the remaining 2500. A refused code or refused points are left out and the basket is still
 * priced, while a bad product line or an oversized basket brings the total to 0.
 */
const cases: { name: string; input: CalculationInput; expect: Expected; error?: RegExp }[] = [
  {
    name: 'delivery is charged below the threshold',
    input: input(),
    expect: { total: 2500, delivery: 1500, grand: 4000 },
  },
  {
    name: 'a basket just below the threshold pays delivery',
    input: input({
      lines: [
        { productId: 2, quantity: 2 },
        { productId: 1, quantity: 2 },
      ],
    }),
    expect: { total: 8500, delivery: 1500, grand: 10000 },
  },
  {
    name: 'a basket equal to the threshold delivers free',
    input: input({
      lines: [
        { productId: 1, quantity: 2 },
        { productId: 2, quantity: 2 },
      ],
      branch: { deliveryFee: 1500, freeDeliveryThreshold: 8500 },
    }),
    expect: { total: 8500, delivery: 0, grand: 8500 },
  },
  {
    name: 'a branch without threshold always charges delivery',
    input: input({
      lines: [{ productId: 2, quantity: 10 }],
      branch: { deliveryFee: 1000, freeDeliveryThreshold: null },
    }),
    expect: { total: 30000, delivery: 1000 },
  },
  {
    name: 'the best reached offer applies',
    input: input({
      lines: [{ productId: 2, quantity: 3 }],
      offers: [
        { percentage: 5, minAmount: 5000, messageA: 'خصم ٥٪', messageE: '5% off' },
        { percentage: 20, minAmount: 50000, messageA: 'خصم ٢٠٪', messageE: '20% off' },
        { percentage: 7.5, minAmount: 9000, messageA: 'خصم ٧٫٥٪', messageE: '7.5% off' },
      ],
    }),
    expect: { total: 9000, offer: 675, delivery: 1500, grand: 9825 },
  },
  {
    name: 'an offer whose minimum is not reached gives nothing',
    input: input({
      offers: [{ percentage: 10, minAmount: 5000, messageA: 'خصم', messageE: 'off' }],
    }),
    expect: { offer: 0, grand: 4000 },
  },
  {
    name: 'a percentage code takes its share of the basket after the offer',
    input: input({
      lines: [{ productId: 2, quantity: 2 }],
      offers: [{ percentage: 10, minAmount: 0, messageA: 'خصم', messageE: 'off' }],
      promoCode: 'save10 ',
      promo,
    }),
    expect: { total: 6000, offer: 600, coupon: 540, grand: 6360 },
  },
  {
    name: 'a percentage code stops at its cap',
    input: input({
      lines: [{ productId: 2, quantity: 5 }],
      promoCode: 'SAVE10',
      promo: { ...promo, cap: 1000 },
    }),
    expect: { total: 15000, coupon: 1000, delivery: 0, grand: 14000 },
  },
  {
    name: 'a fixed code never exceeds the basket',
    input: input({ promoCode: 'GIFT', promo: { ...promo, kind: 'fixed', value: 5000 } }),
    expect: { total: 2500, coupon: 2500, grand: 1500 },
  },
  {
    name: 'a code below its minimum basket is refused and left out',
    input: input({ promoCode: 'SAVE10', promo: { ...promo, minBasket: 5000 } }),
    expect: { coupon: 0, grand: 4000 },
    error: /at least 50\.00 SAR/,
  },
  {
    name: 'an unknown code is refused',
    input: input({ promoCode: 'NOPE' }),
    expect: { grand: 4000 },
    error: /not valid/,
  },
  {
    name: 'an inactive code is refused',
    input: input({ promoCode: 'SAVE10', promo: { ...promo, active: false } }),
    expect: { coupon: 0 },
    error: /not valid/,
  },
  {
    name: 'a code before its validity is refused',
    input: input({
      promoCode: 'SAVE10',
      promo: { ...promo, validFrom: '2026-12-22T00:00:00.000Z' },
    }),
    expect: { coupon: 0 },
    error: /not active yet/,
  },
  {
    name: 'a code after its validity is refused',
    input: input({ promoCode: 'SAVE10', promo: { ...promo, validTo: '2026-12-21T09:59:59.000Z' } }),
    expect: { coupon: 0 },
    error: /expired/,
  },
  {
    name: 'a code used as often as allowed is refused',
    input: input({
      promoCode: 'SAVE10',
      promo: { ...promo, usesPerCustomer: 1 },
      customer: { balance: 0, rewardPoints: 0, promoUses: 1 },
    }),
    expect: { coupon: 0 },
    error: /already used/,
  },
  {
    name: 'an anonymous customer gets a clear error for a code',
    input: input({ customer: null, promoCode: 'SAVE10', promo }),
    expect: { coupon: 0, grand: 4000 },
    error: /log in to use a promo code/i,
  },
  {
    name: 'an anonymous calculation succeeds',
    input: input({ customer: null }),
    expect: { total: 2500, grand: 4000 },
  },
  {
    name: 'the wallet pays part of the amount',
    input: input({ customer: { balance: 1234, rewardPoints: 0, promoUses: 0 } }),
    expect: { wallet: 1234, grand: 2766 },
  },
  {
    name: 'the wallet never pays more than is due',
    input: input({ customer: { balance: 99999, rewardPoints: 0, promoUses: 0 } }),
    expect: { wallet: 4000, grand: 0 },
  },
  {
    name: 'a negative balance deducts nothing',
    input: input({ customer: { balance: -500, rewardPoints: 0, promoUses: 0 } }),
    expect: { wallet: 0, grand: 4000 },
  },
  {
    name: 'points are redeemed at the rate before the wallet',
    input: input({
      rewardPoints: 150,
      customer: { balance: 5000, rewardPoints: 500, promoUses: 0 },
    }),
    expect: { points: 1500, wallet: 2500, grand: 0 },
  },
  {
    name: 'more points than owned are refused',
    input: input({ rewardPoints: 501, customer: { balance: 0, rewardPoints: 500, promoUses: 0 } }),
    expect: { points: 0, grand: 4000 },
    error: /only 500/,
  },
  {
    name: 'fewer points than the minimum are refused',
    input: input({ rewardPoints: 99, customer: { balance: 0, rewardPoints: 500, promoUses: 0 } }),
    expect: { points: 0 },
    error: /At least 100/,
  },
  {
    name: 'points worth more than is due are refused',
    input: input({ rewardPoints: 500, customer: { balance: 0, rewardPoints: 500, promoUses: 0 } }),
    expect: { points: 0, grand: 4000 },
    error: /at most 400 points/,
  },
  {
    name: 'an anonymous customer cannot redeem points',
    input: input({ customer: null, rewardPoints: 100 }),
    expect: { points: 0 },
    error: /log in to redeem/i,
  },
  {
    name: 'an unknown product is an error and prices nothing',
    input: input({
      lines: [
        { productId: 1, quantity: 1 },
        { productId: 42, quantity: 1 },
      ],
    }),
    expect: { total: 0, delivery: 0, grand: 0 },
    error: /Product 42/,
  },
  {
    name: 'an unavailable product is an error',
    input: input({ lines: [{ productId: 3, quantity: 1 }] }),
    expect: { total: 0 },
    error: /Dates.*unavailable/,
  },
  {
    name: 'the maximum quantity counts every line of the product',
    input: input({
      lines: [
        { productId: 1, quantity: 3 },
        { productId: 1, quantity: 3 },
      ],
    }),
    expect: { total: 0 },
    error: /at most 5 of "Apples"/,
  },
  {
    // Honey at 30.00: 33333 make 999,990.00; one more passes 1,000,000.00.
    name: 'a basket up to the largest order total is priced',
    input: input({ lines: [{ productId: 2, quantity: 33333 }] }),
    expect: { total: 99_999_000, delivery: 0 },
  },
  {
    name: 'a basket above the largest order total is an error',
    input: input({ lines: [{ productId: 2, quantity: 33334 }] }),
    expect: { total: 0, grand: 0 },
    error: /more than 1000000\.00 SAR/,
  },
  {
    name: 'an empty basket costs nothing',
    input: input({ lines: [] }),
    expect: { total: 0, delivery: 0, grand: 0 },
  },
];

describe('calculate', () => {
  // Each row becomes a test of its own, so one failure does not hide the others.
  for (const c of cases) {
    test(c.name, () => {
      const result = calculate(c.input);
      // Maps the short names used in the table to the fields of the result; Required makes the
      // compiler insist on all seven.
      const actual: Required<Expected> = {
        total: result.totalAmount,
        delivery: result.deliveryAmount,
        offer: result.offerAmount,
        coupon: result.couponAmount,
        points: result.rewardPointsDiscount,
        wallet: result.walletAmount,
        grand: result.grandTotalAmount,
      };
      for (const [key, value] of Object.entries(c.expect)) {
        assert.equal(actual[key as keyof Expected], value, key);
      }
      if (c.error) {
        // A result without an error gives '', which no pattern in the table matches, so an error
        // that fails to appear is noticed here.
        assert.match(result.error?.E ?? '', c.error);
        assert.notEqual(result.error?.A ?? '', '');
      } else {
        // A row without a pattern must succeed outright, so an unexpected refusal shows even if
        // the amounts happen to agree.
        assert.equal(result.error, null);
      }
      // No row changes the VAT rate, so 0.15 holds for all of them. The tax is taken from the
      // final amount, after points and wallet.
      assert.equal(result.taxAmount, includedTax(result.grandTotalAmount, 0.15));
    });
  }

  test('the offer and the applied code are reported in both languages', () => {
    // The code is typed in lower case with a leading space and must come back as SAVE10.
    const result = calculate(
      input({
        offers: [{ percentage: 10, minAmount: 0, messageA: 'خصم ١٠٪', messageE: '10% off' }],
        promoCode: ' save10',
        promo,
      }),
    );
    assert.deepEqual(result.offerMessage, { A: 'خصم ١٠٪', E: '10% off' });
    assert.equal(result.promoCode, 'SAVE10');
    assert.match(result.discountDesc?.E ?? '', /SAVE10/);
    assert.match(result.discountDesc?.A ?? '', /SAVE10/);
  });

  test('points are earned per whole riyal of the grand total', () => {
    // 4000 is 40 riyals, at one point each.
    assert.equal(calculate(input()).rewardPointsEarned, 40);
    const rates = { vatRate: 0.15, rewardPointHalalas: 10, rewardPointsPerRiyal: 0.5 };
    // 1250 plus 1500 delivery is 27.50 riyals; 27 whole riyals at 0.5 make 13.5 points, rounded
    // down to 13.
    const oddTotal = input({ rates, lines: [{ productId: 1, quantity: 1 }] });
    assert.equal(calculate(oddTotal).grandTotalAmount, 2750);
    assert.equal(calculate(oddTotal).rewardPointsEarned, 13);
  });
});

describe('rounding', () => {
  test('VAT is the 15 % share contained in the grand total', () => {
    // The total already holds the tax, so the share is 15/115 of it, not 15/100: 11500 × 15 / 115
    // = 1500.
    assert.equal(includedTax(11500, 0.15), 1500);
    assert.equal(includedTax(4000, 0.15), 522); // 521.739...
    assert.equal(includedTax(100, 0.15), 13); // 13.04...
    assert.equal(includedTax(0, 0.15), 0);
  });

  test('halves round away from zero', () => {
    assert.equal(percentOf(5, 10), 1); // 0.5
    assert.equal(percentOf(15, 10), 2); // 1.5
    // Math.round would give -1 here, since it rounds halves towards positive infinity.
    assert.equal(percentOf(-15, 10), -2);
    assert.equal(percentOf(1999, 12.5), 250); // 249.875
  });

  // Integer division in BigInt loses no precision, so it serves as the reference. With n = 1 and d
  // = 2 it gives (2 + 2) / 4 = 1, the half rounded up; with n = 1 and d = 3 it gives 5 / 6,
  // truncated to 0.
  test('a quotient rounds exactly as whole-number arithmetic does', () => {
    // Half away from zero in BigInt: (2n + d) / 2d, truncated, for n >= 0 and d > 0.
    const exact = (n: number, d: number) => Number((2n * BigInt(n) + BigInt(d)) / (2n * BigInt(d)));
    // Dividing by 2 meets a half at each odd dividend, by 3 or 7 never; 10,000 and 11,500 meet
    // their first at 5000 and 5750, within the range.
    for (const divisor of [2, 3, 7, 10_000, 11_500]) {
      for (let dividend = 0; dividend <= 30_000; dividend += 1) {
        const expected = exact(dividend, divisor);
        // With !== a 0 and a -0 count as equal; the strict assert.equal would tell them apart when
        // the dividend is 0.
        if (
          divideRounded(dividend, divisor) !== expected ||
          divideRounded(-dividend, divisor) !== -expected
        ) {
          assert.fail(
            `${dividend} / ${divisor}: ${divideRounded(dividend, divisor)}, not ${expected}`,
          );
        }
      }
    }
  });

  test('the record answers riyals with two decimals and "" for success', () => {
    // Three apples at 12.50 and 15.00 delivery: 3750 + 1500 = 5250, of which 684.78 is tax,
    // rounded to 685, hence 6.85.
    const record = calculationRecord(calculate(input({ lines: [{ productId: 1, quantity: 3 }] })));
    assert.equal(record.errorDescA, '');
    assert.equal(record.totalAmount, 37.5);
    assert.equal(record.grandTotalAmount, 52.5);
    assert.equal(record.taxAmount, 6.85);
    for (const key of ['totalAmount', 'deliveryAmount', 'taxAmount', 'grandTotalAmount'] as const) {
      // The amounts must go out as numbers, not as text such as "37.50"; deliveryAmount is checked
      // only here.
      assert.equal(typeof record[key], 'number');
    }
  });
});

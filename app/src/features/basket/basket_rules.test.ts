/*
 * Pins down the basket's pure rules: amounts, notices, collapsing, delivery choice, sending,
 * promotions and request order. Nothing is rendered and no server is called; plain records go in
 * and the returned values are compared. Small builders supply a valid record and a case overrides
 * just the fields it is about, while tables cover the boundaries. `LatestRequest` is the one
 * stateful subject, and its test creates its own instance.
 */
import type { DeliveryDetails, OrderCalculation } from '@/api/server_records';

import {
  amountRows,
  calculationNotices,
  calculationOutcome,
  collapsedLines,
  deliveryChoice,
  grandTotalText,
  intervalLabel,
  LatestRequest,
  pointsOwnedText,
  promoCodeAction,
  rewardPointsAction,
  sendOrderDecision,
  showsRewardPoints,
  type SendOrderInput,
} from './basket_rules';

/**
 * Returns a fresh record on each call, with `extra` spread last so that it wins. Nothing is
 * recomputed: `calculation({ totalAmount: 40 })` still has a grand total of 55.5, which is 45.5
 * for the items plus 10 for delivery, with the tax not added on top.
 */
function calculation(extra: Partial<OrderCalculation> = {}): OrderCalculation {
  return {
    errorDescA: '',
    errorDescE: '',
    totalAmount: 45.5,
    deliveryAmount: 10,
    taxAmount: 7.24,
    grandTotalAmount: 55.5,
    ...extra,
  };
}

describe('amount rows', () => {
  it('writes two decimals and two spaces before the currency, and "..." while nothing is known', () => {
    expect(amountRows(calculation(), 'SAR').map((row) => [row.labelKey, row.text])).toEqual([
      ['totalItems', '45.50  SAR'],
      ['deliveryAmount', '10.00  SAR'],
    ]);
    // The grand total is read from its own field, not summed from the rows, and gets no thousands
    // separator: 1234.5 becomes `1234.50`.
    expect(grandTotalText(calculation({ grandTotalAmount: 1234.5 }), 'ر.س')).toBe('1234.50  ر.س');
    expect(amountRows(null, 'SAR').map((row) => row.text)).toEqual(['...', '...']);
    expect(grandTotalText(null, 'SAR')).toBe('...');
  });

  // The rule tests for "not 0" rather than "above 0", so -3 still gets a row while an absent
  // amount and 0 do not.
  it.each([
    ['absent', undefined, false],
    ['0', 0, false],
    ['0.0', 0.0, false],
    ['5.25', 5.25, true],
    ['negative', -3, true],
  ])('a wallet amount %s is shown: %s', (_, walletAmount, shown) => {
    const rows = amountRows(calculation({ walletAmount }), 'SAR');
    expect(rows.some((row) => row.labelKey === 'walletAmount')).toBe(shown);
  });

  // The order comes from the rules' own deduction table, not from the record's fields.
  // `couponAmount` is the one field whose row has a different label key, `promoCodeAmount`.
  it('shows every present deduction in its place, marked as a deduction', () => {
    const rows = amountRows(
      calculation({ walletAmount: 1, couponAmount: 2, offerAmount: 3, rewardPointsDiscount: 4 }),
      'SAR',
    );
    expect(rows.map((row) => [row.labelKey, row.text, row.deduction])).toEqual([
      ['totalItems', '45.50  SAR', false],
      ['deliveryAmount', '10.00  SAR', false],
      ['walletAmount', '1.00  SAR', true],
      ['promoCodeAmount', '2.00  SAR', true],
      ['offerAmount', '3.00  SAR', true],
      ['rewardPointsDiscount', '4.00  SAR', true],
    ]);
  });

  it('gives a notice only for a present, non-empty Arabic text, in the language asked', () => {
    const both = calculation({
      discountDescA: 'خصم',
      discountDescE: 'Discount',
      offerMessageA: 'عرض',
      offerMessageE: 'Offer',
    });
    expect(calculationNotices(both, 'ar')).toEqual({ discount: 'خصم', offer: 'عرض' });
    expect(calculationNotices(both, 'en')).toEqual({ discount: 'Discount', offer: 'Offer' });
    // The Arabic text decides for both languages: an English offer message without its Arabic
    // partner gives no notice, even on an English screen.
    expect(
      calculationNotices(calculation({ discountDescA: '', offerMessageE: 'x' }), 'en'),
    ).toEqual({});
    expect(calculationNotices(null, 'ar')).toEqual({});
  });
});

describe('collapsing', () => {
  // Builds 0 to count - 1, so comparing with `lines(3)` proves that the first three lines are kept
  // in order, not merely that three remain.
  const lines = (count: number) => Array.from({ length: count }, (_, index) => index);

  // Columns are line count, show-all flag, lines shown and toggle. Five collapsed lines show 3 and
  // hide 5 - 3 = 2; three lines get no toggle even when all are asked for, since there is nothing
  // to fold.
  it.each([
    [3, false, 3, undefined],
    [4, false, 3, { kind: 'more', hidden: 1 }],
    [5, false, 3, { kind: 'more', hidden: 2 }],
    [5, true, 5, { kind: 'less' }],
    [3, true, 3, undefined],
  ])('%i lines, all asked %s: %i shown', (count, showAll, shown, toggle) => {
    const result = collapsedLines(lines(count), showAll);
    expect(result.shown).toEqual(lines(shown));
    expect(result.toggle).toEqual(toggle);
  });
});

describe('delivery choice', () => {
  const interval = (from: string) => ({
    intervalFromDisplay: from,
    intervalToDisplay: 'later',
    intervalFrom: `${from}:00`,
    intervalTo: '23:00:00',
  });
  // The 12:00 interval is in both of the first two days with equal content, and the third day has
  // no intervals, which is the case where a day is chosen without a slot.
  const details: DeliveryDetails = {
    deliveryDay: [
      {
        dayDescA: 'اليوم',
        dayDescE: 'Today',
        day: '2026-12-21T00:00:00',
        intervals: [interval('10:00'), interval('12:00')],
      },
      {
        dayDescA: 'غدا',
        dayDescE: 'Tomorrow',
        day: '2026-12-22T00:00:00',
        intervals: [interval('08:00'), interval('12:00')],
      },
      { dayDescA: 'بعد', dayDescE: 'Later', day: '2026-12-23T00:00:00', intervals: [] },
    ],
  };

  it('is unknown before the details arrive and the first slot after', () => {
    expect(deliveryChoice(undefined, 0, 0)).toBeUndefined();
    expect(deliveryChoice({ deliveryDay: [] }, 0, 0)).toBeUndefined();
    expect(deliveryChoice(details, 0, 0)).toEqual({
      day: details.deliveryDay[0],
      interval: details.deliveryDay[0].intervals[0],
    });
  });

  it('takes the chosen records themselves, and a day without intervals leaves none chosen', () => {
    // `toBe` compares identity. The second interval of today has the same content as this one, so
    // `toEqual` would also pass if the wrong day were used.
    expect(deliveryChoice(details, 1, 1)?.interval).toBe(details.deliveryDay[1].intervals[1]);
    expect(deliveryChoice(details, 2, 0)).toEqual({
      day: details.deliveryDay[2],
      interval: undefined,
    });
  });
});

describe('interval label', () => {
  const interval = {
    intervalFromDisplay: '9:00 ص',
    intervalToDisplay: '12:00 م',
    intervalFrom: '09:00:00',
    intervalTo: '12:00:00',
  };

  // The suffix `A` or `E` is added to the display field's name to find the text per language. The
  // last expectation has no such pair, so the English screen falls back to the single display
  // text.
  it('joins from and to, in the language of the screen when the server sends both', () => {
    const paired = {
      ...interval,
      intervalFromDisplayA: '9:00 ص',
      intervalFromDisplayE: '9:00 AM',
      intervalToDisplayA: '12:00 م',
      intervalToDisplayE: '12:00 PM',
    };
    expect(intervalLabel(paired, 'en')).toBe('9:00 AM - 12:00 PM');
    expect(intervalLabel(paired, 'ar')).toBe('9:00 ص - 12:00 م');
    expect(intervalLabel(interval, 'en')).toBe('9:00 ص - 12:00 م');
  });
});

describe('send-order decision', () => {
  // An input that may be sent, with the total exactly at the minimum of 50. Overrides replace
  // whole top-level fields, so a case that changes only the interval has to spread `choice`
  // itself.
  const ready = (extra: Partial<SendOrderInput> = {}): SendOrderInput => ({
    calculation: calculation({ totalAmount: 50 }),
    branch: { minimumOrderAmount: 50 },
    choice: {
      day: { dayDescA: '', dayDescE: '', day: '2026-12-22T00:00:00', intervals: [] },
      interval: {
        intervalFromDisplay: '',
        intervalToDisplay: '',
        intervalFrom: '08:00',
        intervalTo: '10:00',
      },
    },
    paymentTypeId: '1',
    loggedIn: true,
    currency: 'SAR',
    ...extra,
  });

  // 40 is below 50 and stops; 50 is not below 50 and goes on. Being logged out does not stop the
  // order: the decision is still `send`, with `needsLogin` set for the caller.
  it('stops under the minimum with its plain amount and currency, and goes on at the minimum', () => {
    expect(sendOrderDecision(ready({ calculation: calculation({ totalAmount: 40 }) }))).toEqual({
      kind: 'belowMinimum',
      minimumText: '50 SAR',
    });
    const input = ready();
    expect(sendOrderDecision(input)).toEqual({
      kind: 'send',
      calculation: input.calculation,
      day: input.choice!.day,
      interval: input.choice!.interval,
      needsLogin: false,
    });
    expect(sendOrderDecision(ready({ loggedIn: false }))).toMatchObject({ needsLogin: true });
  });

  // Each row takes away one requirement from an otherwise complete input, so any single gap is
  // enough to wait. The cast is there because the rows have different shapes.
  it.each([
    ['no calculation', { calculation: null }],
    ['no delivery day', { choice: undefined }],
    ['a day without intervals', { choice: { ...ready().choice!, interval: undefined } }],
    ['no payment type', { paymentTypeId: undefined }],
  ])('waits with %s', (_, extra) => {
    expect(sendOrderDecision(ready(extra as Partial<SendOrderInput>))).toEqual({ kind: 'wait' });
  });
});

// Columns are logged in, applied code, entry and action, and the checks run in that order.
// Trimming only decides whether anything was typed; the code itself goes out untouched, so `SAVE10
// ` keeps its space.
describe('promo code action', () => {
  it.each([
    ['logged out', false, '', 'SAVE10', { kind: 'nothing' }],
    ['a code applied', true, 'SAVE10', '', { kind: 'remove' }],
    [
      'a code typed with a trailing space',
      true,
      '',
      'SAVE10 ',
      { kind: 'apply', promoCode: 'SAVE10 ' },
    ],
    ['spaces only', true, '', '   ', { kind: 'incorrect' }],
    ['nothing typed', true, '', '', { kind: 'incorrect' }],
  ])('%s', (_, loggedIn, applied, entry, action) => {
    expect(promoCodeAction(loggedIn, applied, entry)).toEqual(action);
  });
});

describe('reward points', () => {
  // Owning exactly the minimum hides the section because the comparison is strict, although
  // `rewardPointsAction` accepts an entry equal to the minimum.
  it.each([
    ['owns 500 of at least 100', { rewardPoints: 500 }, { minimumRewardPoints: 100 }, true],
    ['owns exactly the minimum', { rewardPoints: 100 }, { minimumRewardPoints: 100 }, false],
    ['points unknown', {}, { minimumRewardPoints: 100 }, false],
    ['settings not arrived', { rewardPoints: 500 }, undefined, false],
    ['logged out', undefined, { minimumRewardPoints: 100 }, false],
  ])('the section when the customer %s: %s', (_, customer, settings, shown) => {
    expect(showsRewardPoints(customer, settings)).toBe(shown);
  });

  // An entry must be digits only, a safe integer and at most 500 before the minimum is looked at.
  // Without the digit check an empty entry would convert to 0 and be reported as below the
  // minimum. The long zero-padded entry reads as 200, and is passed on as typed.
  it.each([
    ['500', { kind: 'apply', rewardPoints: '500' }],
    ['100', { kind: 'apply', rewardPoints: '100' }],
    ['501', { kind: 'incorrect' }],
    ['99', { kind: 'belowMinimum', minimum: 100 }],
    ['', { kind: 'incorrect' }],
    ['  ', { kind: 'incorrect' }],
    ['12a', { kind: 'incorrect' }],
    ['9'.repeat(30), { kind: 'incorrect' }],
    ['00000000000000000000200', { kind: 'apply', rewardPoints: '00000000000000000000200' }],
  ])('owning 500 with a minimum of 100, the entry "%s"', (entry, action) => {
    expect(rewardPointsAction('', entry, 500, 100)).toEqual(action);
  });

  // The applied points are checked before the entry is read; otherwise 999, more than the 500
  // owned, would be answered as incorrect and the points could not be removed.
  it('removes applied points whatever is typed, and writes the points owned into the text', () => {
    expect(rewardPointsAction('200', '999', 500, 100)).toEqual({ kind: 'remove' });
    expect(pointsOwnedText('(### of ###)', 250)).toBe('(250 of 250)');
  });
});

describe('calculation outcome', () => {
  const accepted = { errorDescA: '', errorDescE: '' };
  const refused = { errorDescA: 'مرفوض', errorDescE: 'Refused' };
  const none = { promoCode: '', rewardPoints: '' };

  // Arguments are the answer, what was sent and what was applied. An empty sent value means "not
  // part of this request", so the 200 points stay when only a code is sent.
  it('applies what an accepted calculation carried and keeps what it did not', () => {
    expect(
      calculationOutcome(
        accepted,
        { promoCode: 'SAVE10 ', rewardPoints: '' },
        { promoCode: '', rewardPoints: '200' },
        'ar',
      ),
    ).toEqual({ applied: { promoCode: 'SAVE10 ', rewardPoints: '200' } });
    expect(
      calculationOutcome(accepted, none, { promoCode: 'SAVE10', rewardPoints: '' }, 'ar'),
    ).toEqual({ applied: { promoCode: 'SAVE10', rewardPoints: '' } });
  });

  it('after a refused new code: the text in the language, and priced again without any code', () => {
    expect(
      calculationOutcome(refused, { promoCode: 'NOPE', rewardPoints: '' }, none, 'en'),
    ).toEqual({
      applied: none,
      message: 'Refused',
      repeat: none,
    });
  });

  // `NOPE` was never applied, so only the points are left to price again. `FIXED15` was both sent
  // and applied, so its refusal clears it; otherwise the next calculation could carry the refused
  // code again.
  it('a refused code keeps the applied points for the repeat; an applied code refused later goes', () => {
    const points = { promoCode: '', rewardPoints: '200' };
    expect(
      calculationOutcome(refused, { promoCode: 'NOPE', rewardPoints: '200' }, points, 'ar'),
    ).toEqual({
      applied: points,
      message: 'مرفوض',
      repeat: points,
    });
    expect(
      calculationOutcome(
        refused,
        { promoCode: 'FIXED15', rewardPoints: '' },
        { promoCode: 'FIXED15', rewardPoints: '' },
        'ar',
      ),
    ).toEqual({ applied: none, message: 'مرفوض', repeat: none });
  });

  // Refused points of 300 never become applied, and 200 that were applied are cleared. Only a
  // refused code asks for a repeat, so `toEqual` would fail here if one were returned.
  it('refused points are not applied, and there is no repeat without a code', () => {
    expect(calculationOutcome(refused, { promoCode: '', rewardPoints: '300' }, none, 'ar')).toEqual(
      {
        applied: none,
        message: 'مرفوض',
      },
    );
    expect(
      calculationOutcome(
        refused,
        { promoCode: '', rewardPoints: '200' },
        { promoCode: '', rewardPoints: '200' },
        'ar',
      ),
    ).toEqual({ applied: none, message: 'مرفوض' });
  });
});

describe('latest request', () => {
  // The numbers only rise, so a request that has been replaced never becomes the latest again.
  // Asking does not use a number up: `second` is the latest until `next()` hands out `third`.
  it('knows only the newest request, whatever order the answers come in', () => {
    const requests = new LatestRequest();
    const first = requests.next();
    const second = requests.next();
    expect([requests.isLatest(second), requests.isLatest(first)]).toEqual([true, false]);
    const third = requests.next();
    expect([first, second, third].map((request) => requests.isLatest(request))).toEqual([
      false,
      false,
      true,
    ]);
  });
});

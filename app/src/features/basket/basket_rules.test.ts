/*
 * Pins down the basket's rules as plain functions, without rendering a screen. The cases follow
 * the checkout: amounts and notices, the collapsed list, the choices of slot and payment, the send
 * decision, the promotions, and what becomes of them after each answer of the server. Small
 * builders supply valid input, and a case overrides only the part it is about. Many expectations
 * sit on a boundary or on the order in which rules win, so a changed result usually means changed
 * behaviour on the screen.
 */
import type { DeliveryDetails, OrderCalculation } from '@/api/server_records';

import {
  amountRows,
  calculationError,
  calculationNotices,
  calculationOutcome,
  paymentChoice,
  preparedSlotPick,
  refusedCalculationOutcome,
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
 * A calculation without any optional deduction or notice; extra is spread last, so it overrides
 * the defaults. The grand total is 45.5 + 10 = 55.5, with the tax amount not added on top.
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
    // Only the items and the delivery get a row by default. The tax amount is in the fixture too,
    // yet no row is expected for it.
    expect(amountRows(calculation(), 'SAR').map((row) => [row.labelKey, row.text])).toEqual([
      ['totalItems', '45.50  SAR'],
      ['deliveryAmount', '10.00  SAR'],
    ]);
    // No thousands separator is written, and the currency text is appended as given, in Arabic as
    // well.
    expect(grandTotalText(calculation({ grandTotalAmount: 1234.5 }), 'ر.س')).toBe('1234.50  ر.س');
    // The two basic rows stay in place before the first calculation, so only their texts change
    // once it arrives.
    expect(amountRows(null, 'SAR').map((row) => row.text)).toEqual(['...', '...']);
    expect(grandTotalText(null, 'SAR')).toBe('...');
  });

  // The rule is 'not zero' rather than 'above zero': -3 is shown. 0 and 0.0 are the same number in
  // JavaScript and are both hidden, like an absent amount.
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

  it('shows every present deduction in its place, marked as a deduction', () => {
    // The four deductions get different amounts, so a row that read the wrong field would show up
    // in the text. The expected list also fixes the order of the rows.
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
    // The Arabic text decides whether a notice exists, even when English is asked for: the offer
    // has the English text 'x' but no Arabic one, so it is left out. toEqual treats a key holding
    // undefined like a missing one.
    expect(
      calculationNotices(calculation({ discountDescA: '', offerMessageE: 'x' }), 'en'),
    ).toEqual({});
    expect(calculationNotices(null, 'ar')).toEqual({});
  });
});

describe('collapsing', () => {
  // The lines are just their own indexes, so comparing with lines(3), which is [0, 1, 2], also
  // proves that the first ones are kept and stay in order.
  const lines = (count: number) => Array.from({ length: count }, (_, index) => index);

  // Three lines are the limit. A fourth already brings the toggle, with one hidden, while three
  // lines have no toggle even when all are asked for, as there is nothing to collapse.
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
  // Builds a new object on each call, so two intervals with the same start are equal by value but
  // never by reference.
  const interval = (from: string) => ({
    intervalFromDisplay: from,
    intervalToDisplay: 'later',
    intervalFrom: `${from}:00`,
    intervalTo: '23:00:00',
  });
  // 12:00 is offered today and tomorrow, which lets the cases below tell a match on the day from a
  // match on the time alone. The last day has no intervals at all.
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

  const [today, tomorrow, later] = details.deliveryDay;

  it('is unknown before the details arrive and the first slot after', () => {
    expect(deliveryChoice(undefined, undefined)).toBeUndefined();
    // A list without days gives no choice even though a day is picked, since there is nothing to
    // fall back to.
    expect(deliveryChoice({ deliveryDay: [] }, { day: today.day })).toBeUndefined();
    expect(deliveryChoice(details, undefined)).toEqual({
      day: today,
      interval: today.intervals[0],
    });
  });

  // The last two columns are the expected day and the index of its interval. The fallback goes in
  // steps: a missing interval gives the first one of the picked day, while a missing day gives the
  // first day with its first interval, although that day also offers the picked 12:00 at index 1.
  it.each([
    ['a day and interval offered', { day: tomorrow.day, interval: interval('12:00') }, tomorrow, 1],
    ['a day alone', { day: tomorrow.day }, tomorrow, 0],
    [
      'an interval the day no longer offers',
      { day: tomorrow.day, interval: interval('18:00') },
      tomorrow,
      0,
    ],
    // The same times on the first day do not count: the picked day is gone.
    [
      'a day no longer offered',
      { day: '2026-12-30T00:00:00', interval: interval('12:00') },
      today,
      0,
    ],
  ])('finds %s among the details read again', (_, pick, day, intervalIndex) => {
    // The clone holds equal but different objects, as details fetched again would. A rule that
    // compared days or intervals by reference would find nothing here and fall back to the first
    // slot.
    const choice = deliveryChoice(structuredClone(details), pick);
    expect(choice).toEqual({ day, interval: day.intervals[intervalIndex] });
  });

  it('leaves no interval chosen on a day without intervals', () => {
    // The picked day is kept rather than swapped for one that has intervals. The missing interval
    // then makes the send decision wait.
    expect(deliveryChoice(details, { day: later.day })).toEqual({
      day: later,
      interval: undefined,
    });
  });

  it('takes the prepared slot back, and none when the order went', () => {
    // A pick keeps the date text of the day, not the whole day object, which is the form
    // deliveryChoice takes.
    expect(preparedSlotPick(tomorrow, tomorrow.intervals[1])).toEqual({
      day: tomorrow.day,
      interval: tomorrow.intervals[1],
    });
    // Empty texts stand for a slot that is not there. Without a day there is no pick at all, while
    // a day without an interval is still a pick.
    expect(preparedSlotPick('', '')).toBeUndefined();
    expect(preparedSlotPick(tomorrow, '')).toEqual({ day: tomorrow.day, interval: undefined });
  });
});

describe('payment choice', () => {
  // The list carries numbers but picks and results are texts, so type 2 is matched by '2' and
  // comes back as '2'.
  const types = [{ paymentTypeId: 1 }, { paymentTypeId: 2 }];
  it.each([
    ['the picked type while the list offers it', types, '2', '2'],
    ['the first type when none is picked', types, undefined, '1'],
    [
      "the first type when the vendor's list lacks the picked one",
      [{ paymentTypeId: 3 }],
      '2',
      '3',
    ],
    ['nothing before the list arrives', undefined, '2', undefined],
  ])('is %s', (_, list, picked, expected) => {
    expect(paymentChoice(list, picked)).toBe(expected);
  });
});

describe('interval label', () => {
  // Has only the display texts without a language, and these happen to be Arabic.
  const interval = {
    intervalFromDisplay: '9:00 ص',
    intervalToDisplay: '12:00 م',
    intervalFrom: '09:00:00',
    intervalTo: '12:00:00',
  };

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
    // Without the paired texts the plain ones are used for any language, so an English screen
    // shows the Arabic times here.
    expect(intervalLabel(interval, 'en')).toBe('9:00 ص - 12:00 م');
  });
});

describe('send-order decision', () => {
  // Everything needed for sending is present, and the total equals the minimum of 50. Each case
  // below spoils one part, so the result can be traced to that part alone.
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

  it('stops under the minimum with its plain amount and currency, and goes on at the minimum', () => {
    // 40 is under 50, so the order stops. The text has one space and no decimals, unlike the
    // amount rows with their two of each.
    expect(sendOrderDecision(ready({ calculation: calculation({ totalAmount: 40 }) }))).toEqual({
      kind: 'belowMinimum',
      minimumText: '50 SAR',
    });
    // Kept in a variable so that the expected decision can name the very parts that went in: the
    // decision hands them on for the cart to store.
    const input = ready();
    expect(sendOrderDecision(input)).toEqual({
      kind: 'send',
      calculation: input.calculation,
      day: input.choice!.day,
      interval: input.choice!.interval,
      paymentTypeId: input.paymentTypeId,
      needsLogin: false,
    });
    // A missing login does not hold the order back; it is only reported, and the basket then leads
    // to registration. toMatchObject checks this one key and ignores the rest.
    expect(sendOrderDecision(ready({ loggedIn: false }))).toMatchObject({ needsLogin: true });
  });

  // A key set to undefined still overrides the fixture, because the spread copies it. That is how
  // the delivery choice and the payment type are taken away.
  it.each([
    ['no calculation', { calculation: null }],
    ['no delivery day', { choice: undefined }],
    ['a day without intervals', { choice: { ...ready().choice!, interval: undefined } }],
    ['no payment type', { paymentTypeId: undefined }],
  ])('waits with %s', (_, extra) => {
    expect(sendOrderDecision(ready(extra as Partial<SendOrderInput>))).toEqual({ kind: 'wait' });
  });
});

describe('promo code action', () => {
  // The columns are login, applied code, entry and expected action. Login is checked first, then
  // an applied code, and only then the entry. Surrounding spaces are not cut from a code that is
  // sent, yet an entry of nothing but spaces is incorrect.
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
  // The section needs more points than the minimum: 100 owned of at least 100 keeps it hidden. Any
  // unknown value, on either side, hides it too.
  it.each([
    ['owns 500 of at least 100', { rewardPoints: 500 }, { minimumRewardPoints: 100 }, true],
    ['owns exactly the minimum', { rewardPoints: 100 }, { minimumRewardPoints: 100 }, false],
    ['points unknown', {}, { minimumRewardPoints: 100 }, false],
    ['settings not arrived', { rewardPoints: 500 }, undefined, false],
    ['logged out', undefined, { minimumRewardPoints: 100 }, false],
  ])('the section when the customer %s: %s', (_, customer, settings, shown) => {
    expect(showsRewardPoints(customer, settings)).toBe(shown);
  });

  // Both ends are included, so 100 and 500 are accepted. The entry is judged by its number but
  // passed on as typed: many zeros before 200 still apply, and the text keeps them. An empty entry
  // is incorrect rather than below the minimum, although Number('') would be 0.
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

  it('removes applied points whatever is typed, and writes the points owned into the text', () => {
    // 999 is more than the 500 owned and would be incorrect by itself, but the applied 200 is
    // looked at first.
    expect(rewardPointsAction('200', '999', 500, 100)).toEqual({ kind: 'remove' });
    // Both placeholders are replaced by the same number of points.
    expect(pointsOwnedText('(### of ###)', 250)).toBe('(250 of 250)');
  });
});

describe('calculation outcome', () => {
  const accepted = { errorDescA: '', errorDescE: '' };
  const refused = { errorDescA: 'مرفوض', errorDescE: 'Refused' };
  const none = { promoCode: '', rewardPoints: '' };

  it('applies what an accepted calculation carried and keeps what it did not', () => {
    // The arguments are the answer, what was sent, what was applied before, and the language. The
    // sent code becomes the applied one with its trailing space, while the empty points in the
    // request leave the earlier 200 in force.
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
    // The refused answer does not serve as the price, so repeat names the promotions to calculate
    // with next, now without the code.
    expect(
      calculationOutcome(refused, { promoCode: 'NOPE', rewardPoints: '' }, none, 'en'),
    ).toEqual({
      applied: none,
      message: 'Refused',
      repeat: none,
    });
  });

  it('a refused code keeps the applied points for the repeat; an applied code refused later goes', () => {
    // The 200 points were applied before this request, so the refusal is put down to the code and
    // the points go into the repeat.
    const points = { promoCode: '', rewardPoints: '200' };
    expect(
      calculationOutcome(refused, { promoCode: 'NOPE', rewardPoints: '200' }, points, 'ar'),
    ).toEqual({
      applied: points,
      message: 'مرفوض',
      repeat: points,
    });
    // The code sent is the one already applied, so keeping the earlier state would send the
    // refused code again. It is dropped from the applied promotions as well.
    expect(
      calculationOutcome(
        refused,
        { promoCode: 'FIXED15', rewardPoints: '' },
        { promoCode: 'FIXED15', rewardPoints: '' },
        'ar',
      ),
    ).toEqual({ applied: none, message: 'مرفوض', repeat: none });
  });

  it('refused points are not applied, and there is no repeat without a code', () => {
    // Without a code in the request there is no repeat, unlike an outright refusal, which is
    // covered further down.
    expect(calculationOutcome(refused, { promoCode: '', rewardPoints: '300' }, none, 'ar')).toEqual(
      {
        applied: none,
        message: 'مرفوض',
      },
    );
    // Points that were applied earlier go as well once they are refused, so the next calculation
    // does not carry them.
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

describe('calculation refused outright', () => {
  const none = { promoCode: '', rewardPoints: '' };
  const code = { promoCode: 'SAVE10', rewardPoints: '' };
  const both = { promoCode: 'SAVE10', rewardPoints: '200' };
  // The columns are sent, applied before, applied afterwards and the repeat. Promotions that are
  // new in the request go first; if none is new, the code goes, then the points. Refused each
  // time, SAVE10 with 200 points is asked again with the points alone, then with nothing, and then
  // no more. Every repeat carries less than the request before it, which is what ends the chain.
  it.each([
    [
      'a new code is not applied; priced with what is',
      { promoCode: 'X', rewardPoints: '' },
      none,
      none,
      none,
    ],
    [
      'new points are not applied; the code stays',
      { promoCode: 'SAVE10', rewardPoints: '300' },
      code,
      code,
      code,
    ],
    [
      'an applied code refused now goes first',
      both,
      both,
      { ...both, promoCode: '' },
      { ...both, promoCode: '' },
    ],
    [
      'applied points go once no code is left',
      { promoCode: '', rewardPoints: '200' },
      { promoCode: '', rewardPoints: '200' },
      none,
      none,
    ],
    ['with nothing to drop, it is not asked again', none, none, none, undefined],
  ])('%s', (_, sent, applied, next, repeat) => {
    // toEqual accepts a missing repeat key where undefined is expected, so the last case passes
    // either way.
    expect(refusedCalculationOutcome('مرفوض', sent, applied)).toEqual({
      applied: next,
      message: 'مرفوض',
      repeat,
    });
  });

  it('shows no message when the server gave no reason', () => {
    // An empty reason becomes undefined instead of an empty text, so no blank message is shown.
    expect(refusedCalculationOutcome('', none, none).message).toBeUndefined();
  });
});

describe('latest request', () => {
  it('knows only the newest request, whatever order the answers come in', () => {
    // Each call of next() makes the earlier requests outdated. The newer one is asked about first
    // here, and that must not make the older one count again.
    const requests = new LatestRequest();
    const first = requests.next();
    const second = requests.next();
    expect([requests.isLatest(second), requests.isLatest(first)]).toEqual([true, false]);
    const third = requests.next();
    // The second request was the latest until the third was made, so being the latest is not a
    // lasting property and has to be asked when the answer arrives.
    expect([first, second, third].map((request) => requests.isLatest(request))).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('calculation error', () => {
  // Undefined means no error, and an empty text means an error without a reason, so a plain
  // truthiness check would take the last case for a success. The Arabic field decides: empty, it
  // means success even beside an English text, but missing altogether it counts as an error.
  it.each<[Record<string, string>, string, string | undefined]>([
    [{ errorDescA: '', errorDescE: 'ignored' }, 'ar', undefined],
    [{ errorDescA: 'رمز غير صالح', errorDescE: 'Invalid code' }, 'ar', 'رمز غير صالح'],
    [{ errorDescA: 'رمز غير صالح', errorDescE: 'Invalid code' }, 'en', 'Invalid code'],
    [{ errorDescE: 'No branch' }, 'en', 'No branch'],
    [{}, 'ar', ''],
  ])('calculation %p in %p has the error %p', (calculation, languageCode, error) => {
    // toBe keeps undefined and the empty text apart, which is the difference these cases depend
    // on.
    expect(calculationError(calculation, languageCode)).toBe(error);
  });
});

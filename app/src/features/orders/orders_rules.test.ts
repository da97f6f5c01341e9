/*
 * Pins the exact texts, colours, icons and pay decisions that the order rules give the list and
 * the details. Most cases start from orderRecord and change the few fields under test. Where null
 * matters, the record is turned into JSON and read back through readLastOrders, so the rules meet
 * it as they would a server answer. Expected strings are compared whole, including one or two
 * spaces before a currency.
 */
import { readLastOrders } from '@/api/answer_readers';
import { orderRecord } from '@/testing/records';

import {
  addressText,
  cardTotalText,
  deliveryDateText,
  detailsCurrency,
  getStatusColor,
  getStatusIcon,
  grandTotalText,
  lineTexts,
  paymentFor,
  shownLines,
  statusLook,
  summaryRows,
} from './orders_rules';

describe('order status tables', () => {
  // Ids 0 and 7 have a colour of their own but no icon entry, so their thumb up is already the
  // fallback. From 8 on, the rows miss both tables; the text '1' misses too, because a Map does
  // not convert its keys.
  it.each([
    [0, 'statusWaiting', 'thumb-up-outline'],
    [1, 'statusInProgress', 'cog-outline'],
    [2, 'statusDelivered', 'check-all'],
    [3, 'statusCancelled', 'close-circle-outline'],
    [4, 'statusInProgress', 'cog-outline'],
    [5, 'statusInProgress', 'cog-outline'],
    [6, 'statusOnTheWay', 'truck-outline'],
    [7, 'statusWaiting', 'thumb-up-outline'],
    [8, 'statusCancelled', 'thumb-up-outline'],
    [9, 'statusCancelled', 'thumb-up-outline'],
    [1.5, 'statusCancelled', 'thumb-up-outline'],
    ['1', 'statusCancelled', 'thumb-up-outline'],
    [undefined, 'statusCancelled', 'thumb-up-outline'],
  ])('status %p is %s with %s', (id, colour, icon) => {
    expect([getStatusColor(id), getStatusIcon(id)]).toEqual([colour, icon]);
  });

  it('strikes through the cancelled status only, in the language of the screen', () => {
    // The strike-through follows the id 3, not the wording, so it must hold in both languages.
    const cancelled = orderRecord({
      orderStatusId: 3,
      orderStatus: { orderStatusDescA: 'ملغي', orderStatusDescE: 'Cancelled' },
    });
    expect(statusLook(cancelled, 'en')).toMatchObject({ text: 'Cancelled', struckThrough: true });
    expect(statusLook(cancelled, 'ar')).toMatchObject({ text: 'ملغي', struckThrough: true });
    expect(statusLook(orderRecord({ orderStatusId: 2 }), 'ar').struckThrough).toBe(false);
  });
});

describe('the pay button', () => {
  // A payable order; the rows below override at most one field of it, so each false result has a
  // single cause.
  const online = { paymentTypeId: 2, tapInvoiceStatus: 0, orderStatusId: 1 };
  it.each([
    ['an unpaid online order in progress', online, true],
    ['a new unpaid online order', { ...online, orderStatusId: 0 }, true],
    ['a delivered one', { ...online, orderStatusId: 2 }, false],
    ['a cancelled one', { ...online, orderStatusId: 3 }, false],
    ['a paid one', { ...online, tapInvoiceStatus: 1 }, false],
    ['a cash order', { ...online, paymentTypeId: 1 }, false],
    ['an order without a number', { ...online, orderNumber: '' }, false],
  ])('shows for %s: %p', (_case, fields, shown) => {
    // The row's fields are spread last so that they win over the record's own.
    expect(paymentFor({ ...orderRecord(), ...fields }) !== undefined).toBe(shown);
  });

  it('pays the order by its number and announces the points it credited', () => {
    // The amount 87.9 shows that the fallback truncates: 87 points, where rounding would give 88.
    // Points named by the server, 101 here, are taken as they are.
    const order = orderRecord({ paymentTypeId: 2, orderNumber: 'ZS2612210003', totalAmount: 87.9 });
    expect(paymentFor({ ...order, rewardPoints: 101 })).toEqual({
      orderNumber: 'ZS2612210003',
      rewardPoints: 101,
    });
    // A server that does not say: the items total truncated.
    expect(paymentFor(order)).toEqual({ orderNumber: 'ZS2612210003', rewardPoints: 87 });
  });
});

describe('delivery date', () => {
  // The offset in the text is ignored. 23:30 UTC on the 21st is already the 22nd in a zone three
  // hours ahead, yet the 21st must be shown.
  it.each([
    ['2026-12-21T00:00:00', 'en', 'Mon, Dec 21, 2026'],
    ['2026-12-21T00:00:00', 'ar', 'الاثنين، 21 ديسمبر 2026'],
    // The day written, whatever the zone: late at night in UTC is still that day.
    ['2026-12-21T23:30:00Z', 'en', 'Mon, Dec 21, 2026'],
    ['2026-12-21', 'en', 'Mon, Dec 21, 2026'],
    ['2026-12-21T10:15:00.123+03:00', 'en', 'Mon, Dec 21, 2026'],
  ])('%s in %s reads %p', (text, languageCode, shown) => {
    expect(deliveryDateText(text, languageCode)).toBe(shown);
  });

  // These fail at different steps: 'tomorrow' does not match the pattern, hour 25 is out of range,
  // and the number is not a string. February 30 matches the pattern but rolls over to March 2, so
  // the day no longer equals the one written.
  it.each([
    ['tomorrow'],
    [''],
    ['2026-02-30T00:00:00'],
    ['2026-12-21T25:00:00'],
    [undefined],
    [20261221],
  ])('%p is no date and draws nothing', (text) => {
    expect(deliveryDateText(text, 'ar')).toBe('');
  });
});

describe('amounts', () => {
  it.each([
    [45.5, '45.5 ر.س'],
    // Written 45.00 by the server, decoded 45: the card keeps one decimal.
    [45, '45.0 ر.س'],
    [4.75, '4.75 ر.س'],
  ])('a card total of %p reads %p in both languages', (grandTotalAmount, shown) => {
    expect(cardTotalText(orderRecord({ grandTotalAmount }))).toBe(shown);
  });

  it('writes the details amounts with two decimals and the wallet with one space', () => {
    // The offer of 0 and the undefined points discount cover the two ways a deduction row is
    // dropped.
    const order = orderRecord({
      totalAmount: 40,
      deliveryAmount: 5.5,
      walletAmount: 5,
      couponAmount: 3.25,
      offerAmount: 0,
      rewardPointsDiscount: undefined,
      grandTotalAmount: 45.5,
    });
    expect(summaryRows(order, 'SAR')).toEqual([
      { labelKey: 'totalItems', text: '40.00  SAR', deduction: false },
      { labelKey: 'deliveryAmount', text: '5.50  SAR', deduction: false },
      { labelKey: 'walletAmount', text: '5.00 SAR', deduction: true },
      { labelKey: 'promoCodeAmount', text: '3.25  SAR', deduction: true },
    ]);
    // The grand total is read from its field, not added up from the rows: 40 + 5.5 - 5 - 3.25
    // would be 37.25.
    expect(grandTotalText(order, 'SAR')).toBe('45.50  SAR');
  });

  it('hides a wallet of 0 and a coupon sent as null or not at all', () => {
    const [order] = readLastOrders({
      status: 200,
      body: JSON.stringify([{ ...orderRecord({ walletAmount: 0 }), couponAmount: null }]),
    });
    // Destructuring removes the key itself, so this record has no coupon field at all, while the
    // other one was sent with null.
    const { couponAmount: _absent, ...withoutCoupon } = orderRecord({ walletAmount: 0 });
    for (const record of [order, withoutCoupon]) {
      expect(summaryRows(record, 'SAR').map((row) => row.labelKey)).toEqual([
        'totalItems',
        'deliveryAmount',
      ]);
    }
  });

  it('writes a line as price in shortest form, whole quantity and total with two decimals', () => {
    const [line] = orderRecord().orderProduct;
    const texts = lineTexts(
      { ...line, productPrice: 12.5, quantity: 2.0, totalAmountWithChoice: 25 },
      'SAR',
    );
    expect(texts).toEqual({ price: '12.5 SAR', quantity: 'x 2', total: '25.00 SAR' });
    // A quantity of 2.9 becomes 2, which tells truncation from rounding.
    expect(lineTexts({ ...line, quantity: 2.9 }, 'SAR').quantity).toBe('x 2');
  });
});

describe('the details', () => {
  it.each([
    ['every part', {}, 'Jeddah, Al Rawdah, Prince Sultan St'],
    ['no district', { districtE: undefined }, 'Jeddah, , Prince Sultan St'],
    ['no city', { cityE: undefined }, ', Al Rawdah, Prince Sultan St'],
  ])('writes the address with %s', (_case, change, shown) => {
    const order = orderRecord();
    // The address is spread again inside the order so that one part changes and the others stay.
    expect(addressText({ ...order, address: { ...order.address, ...change } }, 'en')).toBe(shown);
  });

  it('leaves deleted lines out and keeps the others in order', () => {
    // The prices 1, 2 and 3 serve as marks: the result [1, 3] shows both which line went and that
    // the order held.
    const [line] = orderRecord().orderProduct;
    const order = orderRecord({
      orderProduct: [
        { ...line, productPrice: 1 },
        { ...line, productPrice: 2, deleted: true },
        { ...line, productPrice: 3 },
      ],
    });
    expect(shownLines(order).map((shown) => shown.productPrice)).toEqual([1, 3]);
  });
});

describe('an order whose texts came as null', () => {
  // Null is used because JSON keeps it, whereas a field set to undefined would vanish from the
  // text.
  const sent = {
    ...orderRecord({ orderStatusId: 3 }),
    orderStatus: { orderStatusDescA: null, orderStatusDescE: null },
    vendor: { ...orderRecord().vendor, currency: { currencyCodeA: null, currencyCodeE: null } },
    address: { ...orderRecord().address, cityA: null, districtA: null, streetA: null },
  };
  // Read once while the tests are being collected; both tests below share this order and must not
  // change it.
  const [order] = readLastOrders({ status: 200, body: JSON.stringify([sent]) });

  it('draws the empty text for each of them', () => {
    expect(statusLook(order, 'ar').text).toBe('');
    expect(addressText(order, 'ar')).toBe(', , ');
    expect(detailsCurrency(order, 'ar')).toBe('');
  });

  it('shows amounts without a currency when the store sends none', () => {
    // With no currency the amount stands alone, without the space that would come before a code.
    expect(cardTotalText(order)).toBe('45.5');
    expect(grandTotalText(order, detailsCurrency(order, 'en'))).toBe('45.50');
  });
});

/*
 * Tests the rules behind placing an order as plain functions: what is submitted, whether payment
 * goes online, what is reported after a purchase, and how a listed order is recognised as the one
 * a lost submission made. The fixtures at the top form one complete, valid order. Most cases
 * change a single value of such an order, so a failure points at the rule for that value.
 */
import type { DeliveryDay, DeliveryInterval, OrderCalculation } from '@/api/server_records';
import { branchOf, orderRecord, productRecord } from '@/testing/records';

import {
  goesToOnlinePayment,
  orderMadeFrom,
  purchaseAttributionValues,
  purchaseEvent,
  rewardPointsText,
  submissionInput,
} from './place_order_rules';

/**
 * 40 for the goods and 12 for delivery make the 52 that is reported; the tax of 6.78 is not added
 * on top.
 */
const calculation: OrderCalculation = {
  errorDescA: '',
  errorDescE: '',
  totalAmount: 40,
  deliveryAmount: 12,
  taxAmount: 6.78,
  grandTotalAmount: 52,
};
const day: DeliveryDay = {
  dayDescA: 'الثلاثاء',
  dayDescE: 'Tuesday',
  day: '2024-03-05T00:00:00',
  intervals: [],
};
const interval: DeliveryInterval = {
  intervalFromDisplay: '8:00 ص',
  intervalToDisplay: '12:00 م',
  intervalFrom: '08:00:00',
  intervalTo: '12:00:00',
};
const lines = [productRecord(5, { quantity: 2 })];
/**
 * Complete on purpose: a test that expects nothing prepared removes one part and leaves the rest
 * valid.
 */
const cart = {
  selectedPaymentMethod: '1',
  financeSummaryCalculation: calculation,
  deliveryDate: day,
  deliveryTime: interval,
  appliedPromoCode: 'SAVE10',
  appliedRewardPoints: '',
};
const session = {
  customer: {
    customerId: 8,
    customerName: 'سارة',
    countryDialCode: '966',
    mobileNo: '500000001',
    email: '',
    customerAddress: [],
  },
  selectedBranch: branchOf(4, 2),
  selectedAddress: { addressId: 31, latitude: 21.63, longitude: 39.16 },
  deviceType: undefined,
  deviceOs: undefined,
};

describe('submission input', () => {
  it('takes the prepared order from the cart and the session', () => {
    expect(submissionInput(cart, session, lines)).toMatchObject({
      customer: { customerId: 8 },
      branch: { branchId: 4, vendorId: 2 },
      paymentTypeId: '1',
      lines,
      calculation,
      address: { addressId: 31 },
      deliveryDay: day,
      deliveryInterval: interval,
      promoCode: 'SAVE10',
      rewardPoints: '',
    });
  });

  // Each missing part alone is enough to give undefined. A cleared delivery day is '' and not
  // undefined, so both forms of absence have to be recognised.
  it.each([
    ['no customer', {}, { customer: undefined }],
    ['no address', {}, { selectedAddress: undefined }],
    ['no calculation', { financeSummaryCalculation: undefined }, {}],
    ['a delivery day cleared by the last order', { deliveryDate: '' as const }, {}],
    ['no interval', { deliveryTime: undefined }, {}],
    ['no payment type', { selectedPaymentMethod: '' }, {}],
  ])('finds nothing prepared with %s', (_, cartChange, sessionChange) => {
    // The change is spread last so that it wins, and a key set explicitly to undefined overrides
    // the base value too.
    expect(
      submissionInput({ ...cart, ...cartChange }, { ...session, ...sessionChange }, lines),
    ).toBe(undefined);
  });
});

it.each([
  ['2', true, true],
  ['2', false, false],
  ['1', true, false],
])('payment type %p where immediate payment is %p goes online: %p', (type, accepts, online) => {
  const branch = branchOf(5);
  // Set on the record itself, so each row builds its own branch.
  branch.vendor.acceptImmediatePayment = accepts;
  expect(goesToOnlinePayment(type, branch)).toBe(online);
});

it('reports the purchase with the order number and the calculated amounts', () => {
  expect(purchaseEvent(calculation, 'SAVE10', 'ZS2612210001')).toEqual({
    currency: 'SAR',
    coupon: 'SAVE10',
    value: 52,
    tax: 6.78,
    shipping: 12,
    transaction_id: 'ZS2612210001',
  });
});

describe('attribution event values', () => {
  const settings = {
    appsFlyerID: 'af-77',
    attributionDevKey: 'K3yK3yK3yK3yK3yK3yK3yK',
    appStoreAppId: '1500',
  };

  // The order of the keys matters here: Object.keys gives them in the order they were added, and
  // toEqual compares arrays position by position. iOS puts its store id in front of the keys both
  // platforms share.
  it.each([
    ['android', ['af_id', 'dev_key', 'af_revenue', 'af_price', 'af_currency']],
    ['ios', ['apple_app_id', 'af_id', 'dev_key', 'af_revenue', 'af_price', 'af_currency']],
  ])('on %s come in their order', (platform, keys) => {
    const values = purchaseAttributionValues(platform, settings, calculation);
    expect(Object.keys(values ?? {})).toEqual(keys);
    expect(values).toMatchObject({
      af_id: 'af-77',
      dev_key: settings.attributionDevKey,
      af_revenue: 52,
      af_price: 52,
      af_currency: 'SAR',
    });
  });

  // The setting holds the bare number '1500', and the rule adds the 'id' prefix.
  it('name the App Store id on iOS and are not sent on the web', () => {
    expect(purchaseAttributionValues('ios', settings, calculation)?.apple_app_id).toBe('id1500');
    expect(purchaseAttributionValues('web', settings, calculation)).toBeUndefined();
  });
});

// The text has two placeholders, so replacing only the first would leave ### in the second half.
it('writes the earned points into every placeholder', () => {
  expect(rewardPointsText('### نقطة، ### أخرى', 12)).toBe('12 نقطة، 12 أخرى');
});

describe('the order a lost submission made', () => {
  // What orderRecord() lists: vendor 3's store, address 2, cash, 20 December, 45.50, four of product 1.
  const submitted = {
    branch: { vendorId: 3 },
    address: { addressId: 2 },
    paymentTypeId: '1',
    deliveryDay: { day: '2026-12-20T00:00:00' },
    calculation: { totalAmount: 40, deliveryAmount: 5.5, taxAmount: 0, grandTotalAmount: 45.5 },
    lines: [productRecord(1, { quantity: 4 })],
  };
  // The moment the submission left the phone, against which an order's creation time is compared.
  const sentAt = Date.parse('2026-12-19T10:00:00Z');
  // Submitted as product 2 then 1 but listed as 1 then 2, so a match must not depend on the order
  // of the lines.
  const twoLines = [productRecord(2, { quantity: 1 }), productRecord(1, { quantity: 4 })];
  const listedTwoLines = orderRecord().orderProduct.concat({
    ...orderRecord().orderProduct[0],
    product: productRecord(2),
    quantity: 1,
  });

  // The first listed order has a total of 10 and is passed over, so the search goes on beyond the
  // first entry.
  it('is the listed order with the same store, address, payment, day, total and lines', () => {
    const orders = [orderRecord({ orderNumber: 'OTHER', grandTotalAmount: 10 }), orderRecord()];
    expect(orderMadeFrom(orders, submitted, sentAt)).toBe('A1004');
    const listed = orderRecord({ orderProduct: listedTwoLines });
    expect(orderMadeFrom([listed], { ...submitted, lines: twoLines }, sentAt)).toBe('A1004');
  });

  // Every row differs from the listed order in one respect, and that is enough to reject it. A
  // total of 45.51 against 45.50 already counts as another order, and so does an extra line beside
  // a matching one.
  it.each<[string, Partial<typeof submitted>]>([
    ['another store', { branch: { vendorId: 4 } }],
    ['another address', { address: { addressId: 3 } }],
    ['another payment type', { paymentTypeId: '2' }],
    ['another day', { deliveryDay: { day: '2026-12-21T00:00:00' } }],
    ['another total', { calculation: { ...submitted.calculation, grandTotalAmount: 45.51 } }],
    ['another quantity', { lines: [productRecord(1, { quantity: 3 })] }],
    ['one more line', { lines: twoLines }],
  ])('is none for %s', (_, change) => {
    expect(orderMadeFrom([orderRecord()], { ...submitted, ...change }, sentAt)).toBeUndefined();
  });

  // A customer may order the same things twice, so equal contents are not enough. An order from
  // 08:00, two hours before sending, is rejected, while one taken three seconds after is accepted.
  it('is never an identical order the server took before the submission was sent', () => {
    const takenAt = (iso: string) => [{ ...orderRecord(), createdAt: iso }];
    expect(orderMadeFrom(takenAt('2026-12-19T08:00:00Z'), submitted, sentAt)).toBeUndefined();
    expect(orderMadeFrom(takenAt('2026-12-19T10:00:03Z'), submitted, sentAt)).toBe('A1004');
    // A server clock a few minutes behind the phone's still counts as after.
    expect(orderMadeFrom(takenAt('2026-12-19T09:57:00Z'), submitted, sentAt)).toBe('A1004');
  });
});

/*
 * Sends a table of malformed, mistyped or out-of-range bodies to the order and customer endpoints
 * and expects a 4xx answer with an error text in both languages. Valid calculation and submission
 * bodies are built first, and the order cases mostly spoil one field of a copy, so that a refusal
 * can be put down to that field. A snapshot of row counts and customer balances from before the
 * first case is compared with one from after the last, so an added row or a spent balance fails
 * the test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { CalculateOrderBody, SubmitNewOrderBody } from '@zestra/contract';

import { countRows } from '../testing/row_counts.js';
import { insertShop, type Shop } from '../testing/shop_fixture.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

let t: TestApp;
let shop: Shop;

before(async () => {
  // The fixed clock keeps the delivery date of the valid submission, 22 December 2026, one day
  // ahead, so that a case is not refused for a date that has passed.
  t = await withTestApp({ now: new Date('2026-12-21T10:00:00.000Z') });
  shop = await insertShop(t.db);
});
after(() => t.close());

/**
 * The const assertion keeps the literal table names, which countRows needs as its argument type,
 * instead of widening them to string.
 */
const tables = [
  'customers',
  'addresses',
  'orders',
  'order_lines',
  'promo_uses',
  'otp_codes',
] as const;

/**
 * Row counts alone would miss an update in place, such as points taken off a customer, so the
 * balances are read too. The customers are sorted by id to make two snapshots comparable whatever
 * order the database returns.
 */
async function databaseState() {
  const counts = await Promise.all(tables.map((table) => countRows(t.db, table)));
  const customers = await t.db
    .selectFrom('customers')
    .select(['id', 'balance', 'reward_points'])
    .orderBy('id')
    .execute();
  return { counts, customers };
}

test('bad bodies get a 4xx JSON error naming the problem and change nothing', async () => {
  // A valid order line; the quantity cases copy it and replace just the quantity with -1, 1.5 or
  // 0.
  const line = { Quantity: 1, ProductId: shop.honey, ProductPrice: 30 };
  const calc: CalculateOrderBody = {
    CreateBy: 0,
    CustomerId: shop.customerId,
    VendorId: shop.vendorId,
    BranchId: shop.branchId,
    PaymentTypeId: 1,
    OrderProduct: [line],
    PromoCode: '',
    RewardPoints: null,
  };
  // Starts from the calculation body and replaces the fields whose type differs: the payment type
  // becomes text, and unused reward points are '' here where the calculation has null. A null is
  // among the refused cases for a submission.
  const submission: SubmitNewOrderBody = {
    ...calc,
    PaymentTypeId: '1',
    DeliveryAmount: 15,
    TotalAmount: 30,
    TaxAmount: 4.57,
    GrandTotalAmount: 35,
    AddressId: shop.addressId,
    ImmediateDelivery: false,
    DeliveryDate: '2026-12-22',
    DeliveryIntervalFrom: '08:00',
    DeliveryIntervalTo: '12:00',
    RewardPoints: '',
    DeviceType: '',
    DeviceOs: '',
  };
  // JSON.stringify leaves out properties that are undefined, so a case with BranchId set to
  // undefined sends a body without that field.
  const json = (value: unknown) => JSON.stringify(value);
  const cases: { path: string; body: string; names?: RegExp }[] = [
    { path: 'orders/calculateorder', body: '{"CustomerId": 0,', names: /JSON/ },
    { path: 'orders/calculateorder', body: '' },
    { path: 'orders/calculateorder', body: '[]', names: /object/ },
    {
      path: 'orders/calculateorder',
      body: json({ ...calc, CustomerId: '1' }),
      names: /CustomerId/,
    },
    {
      path: 'orders/calculateorder',
      body: json({ ...calc, BranchId: undefined }),
      names: /BranchId/,
    },
    {
      path: 'orders/calculateorder',
      body: json({ ...calc, OrderProduct: [{ ...line, Quantity: -1 }] }),
      names: /Quantity/,
    },
    {
      path: 'orders/calculateorder',
      body: json({ ...calc, OrderProduct: [{ ...line, Quantity: 1.5 }] }),
      names: /Quantity/,
    },
    {
      path: 'orders/calculateorder',
      body: json({ ...calc, RewardPoints: 2.5 }),
      names: /RewardPoints/,
    },
    { path: 'orders/calculateorder', body: json({ ...calc, CustomerId: 987654 }), names: /987654/ },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, OrderProduct: [{ ...line, Quantity: 0 }] }),
      names: /Quantity/,
    },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, PaymentTypeId: 1 }),
      names: /PaymentTypeId/,
    },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, RewardPoints: 'ten' }),
      names: /RewardPoints/,
    },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, RewardPoints: null }),
      names: /RewardPoints/,
    },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, DeliveryDate: '2026-02-30' }),
      names: /DeliveryDate/,
    },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, DeliveryIntervalFrom: "08:00'; drop table orders; --" }),
      names: /DeliveryIntervalFrom/,
    },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, AddressId: 0 }),
      names: /AddressId/,
    },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, OrderProduct: Array(600).fill(line) }),
      names: /OrderProduct/,
    },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, Notes: 'x'.repeat(300 * 1024) }),
      names: /too large/,
    },
    {
      path: 'orders/submitneworder',
      body: json({ ...submission, AddressId: 2147483648 }),
      names: /AddressId/,
    },
    { path: 'orders/calculateorder', body: json({ ...calc, PromoCode: 'A\0' }), names: /NUL/ },
    { path: 'orders/getorderbyordernumber', body: json('A1001\0'), names: /NUL/ },
    {
      path: 'customers/add',
      body: json({
        customerName: 'Rob\0ert',
        countryDialCode: '966',
        mobileNo: '512340000',
        email: 'r@x.io',
      }),
      names: /NUL/,
    },
    {
      path: 'customers/addcustomeraddress',
      body: json({ customerId: 3000000000, latitude: 21.5, longitude: 39.2 }),
      names: /customerId/,
    },
    {
      path: 'orders/getorderbyordernumber',
      body: json({ orderNumber: 'A1001' }),
      names: /JSON string/,
    },
    { path: 'customers/getcustomerlastorders', body: '-3' },
    { path: 'customers/getcustomerbyid', body: '1.5' },
    { path: 'customers/getcustomerbymobile', body: json({ countryDialCode: 966, mobileNo: '5' }) },
    {
      path: 'customers/add',
      body: json({
        customerName: 'Robert',
        countryDialCode: '966',
        mobileNo: "5'; --",
        email: 'r@x.io',
      }),
      names: /mobileNo/,
    },
    {
      path: 'customers/addcustomeraddress',
      body: json({ customerId: shop.customerId, latitude: 21.5 }),
      names: /longitude/,
    },
    { path: 'customers/sendotp', body: '966-5000' },
  ];
  // Taken after the shop was inserted and before the first bad request, so the rows of the fixture
  // are part of the state that must stay the same.
  const state = await databaseState();
  for (const c of cases) {
    // The payload is handed over as raw text, which lets the cut-off JSON and the empty body reach
    // the server exactly as written.
    const res = await t.app.inject({
      method: 'POST',
      url: `/zestraapi/api/${c.path}`,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: c.body,
    });
    // The body is cut to 80 characters for the failure message, since one case carries about 300
    // KB of notes.
    const label = `${c.path} ${c.body.slice(0, 80)}`;
    // The exact status is left open because the reasons for refusal differ. A 5xx would mean that
    // bad input got as far as causing a server error.
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${label}: ${res.statusCode}`);
    // Parsing is a check in itself: an error answer that is not JSON throws here.
    const answer = res.json();
    assert.ok(answer.errorDescA && answer.errorDescE, label);
    if (c.names) assert.match(answer.errorDescE, c.names, label);
    // Looks for the form of a stack trace line, "at", a .ts file name and a line number, which
    // must not reach the client.
    assert.doesNotMatch(res.body, /at .*\.ts:\d+/, label);
  }
  // The comparison is made once, after the last case, so a failure here says that something was
  // changed but not by which request.
  assert.deepEqual(await databaseState(), state);
});

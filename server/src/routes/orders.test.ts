/*
 * Sends requests to a test app and checks the answers against its database, from pricing a basket
 * to reading a stored order back. A typical test calculates, feeds the answered amounts into a
 * submission, then compares the answer with the customer's row, the row counts or the stored
 * order. App, database, shop and clock are shared by the whole run and rows are not reset between
 * tests, so balances, points and used promo codes carry over and the order of the tests matters.
 * The app takes its time from `clock`, which moves only when a test or a hook assigns it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  endpoints,
  readAnswer,
  type OrderCalculation,
  type OrderProductBody,
} from '@zestra/contract';

import {
  calculationBody as calculationBodyFor,
  submissionBody as submissionBodyFor,
  type CalculationOptions,
  type SubmissionOptions,
} from '../testing/order_bodies.js';
import { postApi } from '../testing/requests.js';
import { countRows } from '../testing/row_counts.js';
import { insertCustomer, insertShop, type Shop } from '../testing/shop_fixture.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

/**
 * This and `shop` are filled in by the hook below, so helpers may read them only when called from
 * inside a test, not while the file loads.
 */
let t: TestApp;
let shop: Shop;
/**
 * 10:00 UTC is 13:00 in Riyadh, on a Monday. The app reads this variable through the `now`
 * closure, so assigning a new Date moves its time without a restart.
 */
let clock = new Date('2026-12-21T10:00:00.000Z');

before(async () => {
  // Calculations keep what they read, as a running server does: every calculation after an order
  // below shows that the customer's own order is seen at once.
  t = await withTestApp({
    config: { now: () => clock, answerCacheMs: 60_000, publicUrl: 'http://shop.test:8080' },
  });
  shop = await insertShop(t.db);
});
after(() => t.close());

/**
 * The host header agrees with the `publicUrl` given to the app, the address that the invoice tests
 * expect in links.
 */
function post(path: string, payload: string) {
  return postApi(t.app, path, payload, { headers: { host: 'shop.test:8080' } });
}

type Line = OrderProductBody;

type Calculation = OrderCalculation;

/**
 * A closure, because `shop` is still undefined when this line runs and has its value only once a
 * test calls it.
 */
const calculationBody = (o: CalculationOptions) => calculationBodyFor(shop, o);
const submissionBody = (o: SubmissionOptions) => submissionBodyFor(shop, o);

/**
 * `shownPrice` is what the app claims to have displayed, not what is charged: the tests expect
 * 12.5 an apple even when 0.01 is sent. A quantity above 5 is answered with a business error.
 */
const apples = (quantity: number, shownPrice = 12.5): Line => ({
  Quantity: quantity,
  ProductId: shop.apples,
  ProductPrice: shownPrice,
});
const honey = (quantity: number): Line => ({
  Quantity: quantity,
  ProductId: shop.honey,
  ProductPrice: 30,
});

/**
 * Insists on status 200, which also holds for business errors: an expired promo code still answers
 * 200 with `errorDescE` filled. Tests that expect a 4xx use `post` directly. The body serves as
 * the assertion message, so a failure shows what the server said.
 */
async function calculateFor(o: Parameters<typeof calculationBody>[0]): Promise<Calculation> {
  const res = await post('orders/calculateorder', calculationBody(o));
  assert.equal(res.statusCode, 200, res.body);
  return readAnswer(endpoints.calculateOrder, res.body);
}

/**
 * `balance` is in halalas, hundredths of the amounts in answers: a balance of 1000 appears as a
 * `walletAmount` of 10.
 */
async function customerRow() {
  return t.db
    .selectFrom('customers')
    .select(['balance', 'reward_points'])
    .where('id', '=', shop.customerId)
    .executeTakeFirstOrThrow();
}

/** Rows that a refused submission must leave as they were. */
async function snapshot() {
  // Counts reveal a row added or removed, and the customer row reveals a wallet or points that
  // moved.
  const n = (table: 'orders' | 'order_lines' | 'promo_uses' | 'addresses') =>
    countRows(t.db, table);
  return {
    orders: await n('orders'),
    lines: await n('order_lines'),
    promoUses: await n('promo_uses'),
    addresses: await n('addresses'),
    customer: await customerRow(),
  };
}

// The step is longer than the three minutes after which the same basket counts as a new order. The
// steps add up, so a test that needs a delivery interval still ahead depends on how many tests run
// before it.
beforeEach(() => {
  // Every test is a new moment, so no submission repeats another test's by accident.
  clock = new Date(clock.getTime() + 10 * 60_000);
});

describe('orders/calculateorder', () => {
  test('an anonymous calculation succeeds from the server prices, not the sent ones', async () => {
    // Two apples at the server's 12.50 give 25, and 15 for delivery makes 40; at the sent price
    // the goods would come to 0.02. The tax of 5.22 is reported but not added, as 25 + 15 already
    // equals the grand total.
    const calc = await calculateFor({ lines: [apples(2, 0.01)] });
    assert.equal(calc.errorDescA, '');
    assert.equal(calc.totalAmount, 25);
    assert.equal(calc.deliveryAmount, 15);
    assert.equal(calc.grandTotalAmount, 40);
    assert.equal(calc.taxAmount, 5.22);
    for (const key of ['totalAmount', 'deliveryAmount', 'taxAmount', 'grandTotalAmount']) {
      assert.equal(typeof calc[key], 'number', key);
    }
  });

  test('the wallet of a logged-in customer is deducted', async () => {
    // Goods of 25 and delivery of 15 make 40, and the 10 in the wallet brings that to 30. This
    // relies on a balance that no order has spent yet, so it must run before the submissions
    // further down.
    const calc = await calculateFor({ customerId: shop.customerId, lines: [apples(2)] });
    assert.equal(calc.walletAmount, 10);
    assert.equal(calc.grandTotalAmount, 30);
  });

  test('business errors come in both languages with numeric amounts', async () => {
    // Several cases sit just past a limit: 6 apples where 5 are allowed, 501 points where 500 are
    // owned, 99 where 100 is the least. The SAVE10 case leaves the customer out, since a promo
    // code needs a login.
    const cases = [
      { lines: [apples(6)], english: /at most 5/ },
      { lines: [{ Quantity: 1, ProductId: shop.dates, ProductPrice: 20 }], english: /unavailable/ },
      {
        lines: [{ Quantity: 1, ProductId: shop.laterProductId, ProductPrice: 25 }],
        english: /not sold/,
      },
      { lines: [apples(1)], promoCode: 'SAVE10', english: /log in/i },
      {
        lines: [apples(1)],
        customerId: shop.customerId,
        promoCode: 'NOSUCH',
        english: /not valid/,
      },
      { lines: [apples(1)], customerId: shop.customerId, promoCode: 'EXPIRED', english: /expired/ },
      { lines: [apples(1)], customerId: shop.customerId, rewardPoints: 501, english: /only 500/ },
      {
        lines: [apples(1)],
        customerId: shop.customerId,
        rewardPoints: 99,
        english: /At least 100/,
      },
    ];
    for (const { english, ...request } of cases) {
      const calc = await calculateFor(request);
      assert.match(String(calc.errorDescE), english);
      assert.notEqual(calc.errorDescA, '');
      assert.equal(typeof calc.grandTotalAmount, 'number');
    }
  });

  test('a seeded promo code and points apply for a logged-in customer', async () => {
    // The code is sent in lower case with a trailing space and must still match SAVE10. Two honey
    // at 30 make 60; 6 off for the coupon, 15 on for delivery, 10 off for 100 points and 10 off
    // from the wallet leave 49.
    const calc = await calculateFor({
      customerId: shop.customerId,
      lines: [honey(2)],
      promoCode: 'save10 ',
      rewardPoints: 100,
    });
    assert.equal(calc.errorDescA, '');
    assert.equal(calc.couponAmount, 6);
    assert.equal(calc.rewardPointsDiscount, 10);
    assert.equal(calc.walletAmount, 10);
    assert.equal(calc.grandTotalAmount, 60 - 6 + 15 - 10 - 10);
    assert.match(String(calc.discountDescE), /SAVE10/);
  });

  // A branch that does not exist is 404, while one that exists under another vendor is 400. Both
  // are request errors, unlike the business errors above, which answer 200.
  test('an unknown branch or a branch of another vendor is a 4xx error', async () => {
    const unknown = await post(
      'orders/calculateorder',
      calculationBody({ lines: [apples(1)], branchId: 99999 }),
    );
    assert.equal(unknown.statusCode, 404);
    const mismatched = await post(
      'orders/calculateorder',
      calculationBody({ lines: [apples(1)], branchId: shop.laterBranchId }),
    );
    assert.equal(mismatched.statusCode, 400);
    assert.ok(mismatched.json().errorDescA);
  });
});

describe('orders/submitneworder', () => {
  test('stores the order, deducts wallet and points, credits earned points', async () => {
    const lines = [honey(2), apples(1)];
    const request = { customerId: shop.customerId, lines, promoCode: 'ONCE', rewardPoints: 100 };
    const calc = await calculateFor(request);
    assert.equal(calc.errorDescA, '');
    // Read just before the submission, so the differences below belong to this order alone. Inside
    // this test the names `before` and `after` hide the hooks imported from node:test.
    const before = await customerRow();
    const res = await post(
      'orders/submitneworder',
      submissionBody({ calculation: calc, lines, promoCode: 'ONCE', rewardPoints: '100' }),
    );
    assert.equal(res.statusCode, 200, res.body);
    const answer = res.json();
    assert.match(answer.orderNumber, /^ZS\d{14}$/);
    assert.ok(Number.isInteger(answer.rewardPoints));
    assert.equal(answer.tapInvoiceUrl, undefined);

    const after = await customerRow();
    // The answer uses decimal amounts and the row halalas: a wallet deduction of 10 lowers the
    // balance by 1000. Rounding removes any fraction that multiplying a decimal leaves behind.
    assert.equal(after.balance, before.balance - Math.round(Number(calc.walletAmount) * 100));
    // Points used and points earned are booked with the same order: from 500, using 100 leaves 400
    // plus whatever the answer says was earned.
    assert.equal(after.reward_points, before.reward_points - 100 + answer.rewardPoints);

    const order = (
      await post('orders/getorderbyordernumber', JSON.stringify(answer.orderNumber))
    ).json();
    assert.equal(order.orderNumber, answer.orderNumber);
    // The order names the points it credited, for a thank-you page shown after paying later.
    assert.ok(answer.rewardPoints > 0);
    assert.equal(order.rewardPoints, answer.rewardPoints);
    assert.equal(order.grandTotalAmount, calc.grandTotalAmount);
    assert.equal(order.couponAmount, calc.couponAmount);
    assert.equal(order.orderStatusId, 0);
    assert.equal(order.orderStatus.orderStatusDescE, 'New');
    assert.equal(order.paymentType.paymentTypeDescE, 'Cash');
    assert.equal(order.vendor.currency.currencyCodeE, 'SAR');
    assert.equal(order.vendor.logoPhotoName, 'logo.png');
    assert.equal(order.address.addressId, shop.addressId);
    assert.equal(order.deliveryDate, '2026-12-22T00:00:00');
    assert.equal(order.orderProduct.length, 2);
    // Lines come back in the order they were sent, so honey is first: 2 at 30 gives 60.
    const honeyLine = order.orderProduct[0];
    assert.equal(honeyLine.deleted, false);
    assert.equal(honeyLine.quantity, 2);
    assert.equal(honeyLine.productPrice, 30);
    assert.equal(honeyLine.totalAmountWithChoice, 60);
    assert.equal(honeyLine.product.prdDescE, 'Honey');
    assert.equal(honeyLine.product.unit.unitDescE, 'Kilo');

    // ONCE allows one use per customer: the stored use counts.
    const again = await calculateFor(request);
    assert.match(String(again.errorDescE), /already used/);
  });

  test('a repeat of the same submission answers the first order', async () => {
    const lines = [apples(2)];
    const calc = await calculateFor({ customerId: shop.customerId, lines });
    const body = submissionBody({ calculation: calc, lines });
    const first = (await post('orders/submitneworder', body)).json();
    const state = await snapshot();
    // Ninety seconds is still inside the window in which an equal body counts as a repeat. The
    // snapshot taken before this step shows that the repeat deducts nothing and credits no points
    // a second time.
    clock = new Date(clock.getTime() + 90_000);
    const second = await post('orders/submitneworder', body);
    assert.equal(second.statusCode, 200);
    assert.equal(second.json().orderNumber, first.orderNumber);
    assert.equal(second.json().rewardPoints, first.rewardPoints);
    assert.deepEqual(await snapshot(), state);
  });

  test('a double tap sending twice at once makes one order', async () => {
    const lines = [apples(4)];
    const calc = await calculateFor({ customerId: shop.customerId, lines });
    const body = submissionBody({ calculation: calc, lines });
    const before = await snapshot();
    // Both requests are sent before either has answered, so the second cannot count on finding a
    // finished first order. Both must get 200 and the same number, not an error for the slower
    // one.
    const answers = await Promise.all([
      post('orders/submitneworder', body),
      post('orders/submitneworder', body),
    ]);
    assert.deepEqual(
      answers.map((res) => res.statusCode),
      [200, 200],
    );
    assert.equal(answers[0].json().orderNumber, answers[1].json().orderNumber);
    assert.equal((await snapshot()).orders, before.orders + 1);
  });

  test('the same basket after the window is a new order', async () => {
    const lines = [apples(3)];
    const calc = await calculateFor({ customerId: shop.customerId, lines });
    const first = (
      await post('orders/submitneworder', submissionBody({ calculation: calc, lines }))
    ).json();
    clock = new Date(clock.getTime() + 3 * 60_000);
    // Calculated anew because a submission must carry amounts that match the customer's present
    // wallet, which the first order may have reduced.
    const fresh = await calculateFor({ customerId: shop.customerId, lines });
    const second = await post(
      'orders/submitneworder',
      submissionBody({ calculation: fresh, lines }),
    );
    assert.equal(second.statusCode, 200, second.body);
    assert.notEqual(second.json().orderNumber, first.orderNumber);
  });

  test('an order taken by another server shows at once in this one’s next calculation', async () => {
    // A second process on the same database, keeping answers as long as this one.
    const other = await withTestApp({
      sameDatabaseAs: t.location,
      config: { now: () => clock, answerCacheMs: 60_000 },
    });
    try {
      const onOther = (path: string, payload: string) =>
        postApi(other.app, path, payload, { headers: { host: 'shop.test:8080' } });
      const lines = [honey(1)];
      const calculateOnOther = async () =>
        readAnswer(
          endpoints.calculateOrder,
          (
            await onOther(
              'orders/calculateorder',
              calculationBody({ customerId: shop.customerId, lines }),
            )
          ).body,
        );
      // Earlier orders have spent this wallet, so it is refilled to 1000 halalas, which answers
      // show as 10.
      await t.db
        .updateTable('customers')
        .set({ balance: 1_000 })
        .where('id', '=', shop.customerId)
        .execute();
      // Lets the other app read and keep the customer's data while the wallet holds 10. Without
      // this step the 0 expected later would prove little, as there would be no kept data to go
      // stale.
      const before = await calculateOnOther();
      assert.equal(before.walletAmount, 10);
      // Five apples cost 62.50, more than the 10 in the wallet, so this order takes the whole of
      // it.
      const here = await calculateFor({ customerId: shop.customerId, lines: [apples(5)] });
      const taken = await post(
        'orders/submitneworder',
        submissionBody({ calculation: here, lines: [apples(5)] }),
      );
      assert.equal(taken.statusCode, 200, taken.body);
      const afterOrder = await calculateOnOther();
      assert.equal(afterOrder.walletAmount, 0, 'the order here spent the wallet');
      // Accepting this shows that the other app's new calculation agrees with the amounts its
      // submission works out.
      const submitted = await onOther(
        'orders/submitneworder',
        submissionBody({ calculation: afterOrder, lines }),
      );
      assert.equal(submitted.statusCode, 200, submitted.body);
    } finally {
      await other.close();
    }
  });

  test('refusals carry no order number, a bilingual error, and change nothing', async () => {
    const lines = [honey(1)];
    const calc = await calculateFor({ customerId: shop.customerId, lines });
    // Apart from the last, each body is a valid submission with something spoiled, so the status
    // tells which check refused it: 409 when amounts disagree with the server's, 400 for a body of
    // the wrong shape. The price case gets its 409 through totals of 1 against 30 for the honey,
    // since the line price itself is not read.
    const cases: { name: string; body: string; status: number }[] = [
      {
        name: 'amounts that differ',
        body: submissionBody({ calculation: { ...calc, grandTotalAmount: 1 }, lines }),
        status: 409,
      },
      {
        name: 'a cheaper price sent for a line',
        body: submissionBody({
          calculation: { ...calc, totalAmount: 1, grandTotalAmount: 1 },
          lines: [{ Quantity: 1, ProductId: shop.honey, ProductPrice: 1 }],
        }),
        status: 409,
      },
      {
        name: 'an address of another customer',
        body: submissionBody({ calculation: calc, lines, addressId: shop.otherCustomerAddressId }),
        status: 422,
      },
      {
        name: 'an empty basket',
        body: submissionBody({ calculation: calc, lines: [] }),
        status: 422,
      },
      {
        name: 'an unknown customer',
        body: submissionBody({ calculation: calc, lines, customerId: 987654 }),
        status: 404,
      },
      {
        name: 'a payment type the store lacks',
        body: submissionBody({ calculation: calc, lines, paymentTypeId: '7' }),
        status: 422,
      },
      {
        name: 'points not owned',
        body: submissionBody({ calculation: calc, lines, rewardPoints: '100000' }),
        status: 422,
      },
      {
        name: 'the calculation body instead of the submission',
        body: calculationBody({ customerId: shop.customerId, lines }),
        status: 400,
      },
    ];
    // Taken after the calculation and compared once after the loop, so a row added by one of the
    // refusals fails the last assertion.
    const state = await snapshot();
    for (const c of cases) {
      const res = await post('orders/submitneworder', c.body);
      assert.equal(res.statusCode, c.status, `${c.name}: ${res.body}`);
      const answer = res.json();
      assert.equal(answer.orderNumber, undefined, c.name);
      assert.ok(answer.errorDescA && answer.errorDescE, c.name);
    }
    assert.deepEqual(await snapshot(), state);
  });

  test('a delivery slot not offered at this moment is refused with a text naming why', async () => {
    const lines = [honey(1)];
    const calc = await calculateFor({ customerId: shop.customerId, lines });
    // The clock stays on Monday 21 December in Riyadh, after 13:00.
    const cases: [slot: [string, string, string], english: RegExp, arabic: RegExp][] = [
      [['2001-01-01', '08:00', '12:00'], /Monday, 1 Jan has passed/, /الاثنين 1 يناير قد مضى/],
      [['2099-12-31', '08:00', '12:00'], /Thursday, 31 Dec is further ahead/, /الخميس 31 ديسمبر/],
      [
        ['2026-12-22', '02:00', '03:00'],
        /2:00 AM - 3:00 AM is not offered for Tomorrow/,
        /2:00 ص - 3:00 ص غير متاحة للتوصيل غداً/,
      ],
      [['2026-12-22', '20:00', '09:00'], /8:00 PM - 9:00 AM ends before it starts/, /8:00 م/],
      [['2026-12-21', '08:00', '12:00'], /8:00 AM - 12:00 PM is not offered for Today/, /اليوم/],
      [['2026-12-22', '08:00', '20:00'], /not offered for Tomorrow/, /غداً/],
    ];
    const state = await snapshot();
    // The first two slots fail on their date and the fourth on its own times; the others fail
    // because no such interval is offered on that day.
    for (const [slot, english, arabic] of cases) {
      const res = await post(
        'orders/submitneworder',
        submissionBody({ calculation: calc, lines, slot }),
      );
      assert.equal(res.statusCode, 422, `${slot.join(' ')}: ${res.body}`);
      assert.match(res.json().errorDescE, english);
      assert.match(res.json().errorDescA, arabic);
    }
    assert.deepEqual(await snapshot(), state);
    // The same calculation with an offered interval is accepted, so the refusals above came from
    // the slot and not from outdated amounts. This needs the clock to be before 16:00 in Riyadh,
    // which limits how many tests can run ahead of this one.
    const offered = await post(
      'orders/submitneworder',
      submissionBody({ calculation: calc, lines, slot: ['2026-12-21', '16:00', '20:00'] }),
    );
    assert.equal(offered.statusCode, 200, offered.body);
  });

  test('an interval offered a moment ago that has since begun is neither offered nor taken', async () => {
    const lines = [honey(1)];
    const calc = await calculateFor({ customerId: shop.customerId, lines });
    const offer = async () =>
      (await post('vendors/getdeliverydetails', String(shop.branchId))).json().deliveryDay[0];
    // The `beforeEach` hook adds to whatever `clock` holds, so the fixed times set here are undone
    // in `finally`; otherwise they would shift the later tests, even after a failed assertion.
    const saved = clock;
    try {
      clock = new Date('2026-12-21T12:59:00Z'); // 15:59 in Riyadh
      const today = await offer();
      const interval = today.intervals[0];
      assert.equal(interval.intervalFrom, '16:00:00');

      clock = new Date('2026-12-21T13:01:00Z');
      const later = await offer();
      // Two outcomes are right: today has dropped out of the offer, or it is still the first day
      // but without the 16:00 interval.
      assert.ok(
        later.day !== today.day ||
          later.intervals.every((i: typeof interval) => i.intervalFrom !== interval.intervalFrom),
        'the begun interval is no longer offered',
      );
      // The calculation is still good, so only the begun interval can cause the refusal. A slot is
      // sent as a plain date and hours with minutes, so the date keeps its first ten characters
      // and a time like 16:00:00 its first five.
      const res = await post(
        'orders/submitneworder',
        submissionBody({
          calculation: calc,
          lines,
          slot: [today.day.slice(0, 10), '16:00', interval.intervalTo.slice(0, 5)],
        }),
      );
      assert.equal(res.statusCode, 422, res.body);
      const { errorDescA, errorDescE } = res.json();
      // The texts name the day and times with the labels the basket showed.
      for (const [text, suffix] of [
        [errorDescE, 'E'],
        [errorDescA, 'A'],
      ] as const) {
        assert.ok(text.includes(today[`dayDesc${suffix}`]), text);
        // The label fields differ only in their last letter, so one template reads the English
        // pair for `errorDescE` and the Arabic pair for `errorDescA`.
        const times = `${interval[`intervalFromDisplay${suffix}`]} - ${interval[`intervalToDisplay${suffix}`]}`;
        assert.ok(text.includes(times), `${text} names ${times}`);
      }
    } finally {
      clock = saved;
    }
  });

  test('online payment at a vendor that accepts it creates an unpaid invoice on this server', async () => {
    const lines = [honey(1)];
    const calc = await calculateFor({ customerId: shop.customerId, lines });
    // Payment type 2 is the online one: the answer gains an invoice link and status 0, which a
    // cash order's answer leaves out.
    const res = await post(
      'orders/submitneworder',
      submissionBody({ calculation: calc, lines, paymentTypeId: '2' }),
    );
    const answer = res.json();
    assert.match(answer.tapInvoiceUrl, /^http:\/\/shop\.test:8080\/invoices\/[0-9a-f]{32}$/);
    assert.equal(answer.tapInvoiceStatus, 0);
    const order = (
      await post('orders/getorderbyordernumber', JSON.stringify(answer.orderNumber))
    ).json();
    assert.equal(order.tapInvoiceUrl, answer.tapInvoiceUrl);
    assert.equal(order.tapInvoiceStatus, 0);
    assert.equal(order.paymentTypeId, 2);
  });

  test('online payment at a vendor that takes it later has an invoice to pay from the orders list', async () => {
    const lines = [{ Quantity: 1, ProductId: shop.laterProductId, ProductPrice: 25 }];
    const request = {
      customerId: shop.customerId,
      lines,
      vendorId: shop.laterVendorId,
      branchId: shop.laterBranchId,
    };
    const calc = await calculateFor(request);
    const res = await post(
      'orders/submitneworder',
      submissionBody({ ...request, calculation: calc, paymentTypeId: '2' }),
    );
    assert.equal(res.statusCode, 200, res.body);
    // The link is looked for on the stored order, because with `acceptImmediatePayment` false the
    // customer pays from the orders list and not straight after submitting.
    const order = (
      await post('orders/getorderbyordernumber', JSON.stringify(res.json().orderNumber))
    ).json();
    assert.equal(order.vendor.acceptImmediatePayment, false);
    assert.equal(order.paymentTypeId, 2);
    assert.equal(order.tapInvoiceStatus, 0);
    assert.match(order.tapInvoiceUrl, /^http:\/\/shop\.test:8080\/invoices\/[0-9a-f]{32}$/);
  });
});

describe('calculations at the same moment', () => {
  test('are read together, each priced from its own customer’s rows', async () => {
    const once = await insertCustomer(t.db, '599999060');
    const other = await insertCustomer(t.db, '599999061');
    // A balance of 2500, shown as 25, sets this customer apart from the others, so a mix-up of
    // rows would be visible in the answers.
    await t.db
      .updateTable('customers')
      .set({ balance: 2500 })
      .where('id', '=', other.customerId)
      .execute();
    // ONCE may be used once per customer: this one has used it.
    const lines = [honey(2)];
    const used = await calculateFor({ customerId: once.customerId, lines, promoCode: 'ONCE' });
    const taken = await post(
      'orders/submitneworder',
      submissionBody({
        calculation: used,
        lines,
        promoCode: 'ONCE',
        customerId: once.customerId,
        addressId: once.addressId,
      }),
    );
    assert.equal(taken.statusCode, 200, taken.body);

    const asked = [
      { customerId: once.customerId, promoCode: 'ONCE' },
      { customerId: other.customerId, promoCode: 'ONCE' },
      { customerId: other.customerId },
      { customerId: 99_999 },
      { customerId: shop.customerId, promoCode: 'SAVE10' },
    ];
    const answers = await Promise.all(
      asked.map((o) => post('orders/calculateorder', calculationBody({ ...o, lines }))),
    );
    // Promise.all keeps the order of `asked`, so answers can be taken by position. ONCE takes 9
    // off the 60 for two honey and SAVE10 takes 6. The 404 for the unknown customer must leave the
    // other four answered.
    const [usedUp, first, plain, unknown, saved] = answers.map((res) => res.json());
    assert.match(usedUp.errorDescE, /already used/);
    assert.equal(usedUp.walletAmount, 0, 'the order spent its wallet');
    assert.equal(first.errorDescE, '');
    assert.equal(first.couponAmount, 9);
    assert.equal(first.walletAmount, 25);
    assert.equal(plain.couponAmount, 0);
    assert.equal(plain.walletAmount, 25);
    assert.equal(answers[3].statusCode, 404);
    assert.match(unknown.errorDescE, /Customer 99999/);
    assert.equal(saved.couponAmount, 6);
  });
});

describe('submissions at the same moment', () => {
  test('50 identical ones make one order; 50 different ones spend wallet and points once', async () => {
    const customer = await insertCustomer(t.db, '599999050');
    const orderFor = async (lines: Line[]) => {
      const request = { customerId: customer.customerId, lines, rewardPoints: 100 };
      const calc = await calculateFor(request);
      // A precondition for the race below: each body must be priced with the 10 still in the
      // wallet, or the orders would not compete for it.
      assert.equal(calc.walletAmount, 10);
      return submissionBody({
        calculation: calc,
        lines,
        rewardPoints: '100',
        customerId: customer.customerId,
        addressId: customer.addressId,
      });
    };
    const ordersOf = () =>
      t.db
        .selectFrom('orders')
        .select(['order_number', 'wallet_amount', 'reward_points_used'])
        .where('customer_id', '=', customer.customerId)
        .execute();
    const customerNow = () =>
      t.db
        .selectFrom('customers')
        .select(['balance', 'reward_points'])
        .where('id', '=', customer.customerId)
        .executeTakeFirstOrThrow();

    const identical = await orderFor([honey(2)]);
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => post('orders/submitneworder', identical)),
    );
    assert.deepEqual(new Set(answers.map((res) => res.statusCode)), new Set([200]));
    assert.equal(new Set(answers.map((res) => res.json().orderNumber)).size, 1);
    const [first] = await ordersOf();
    assert.equal((await ordersOf()).length, 1);
    const earned = answers[0].json().rewardPoints;
    // Only one order's worth is gone, the whole wallet and 100 of the 500 points, although fifty
    // requests asked for it.
    assert.deepEqual(await customerNow(), { balance: 0, reward_points: 500 - 100 + earned });

    // Priced while the wallet still held 10.00: once one of them has spent it, the others'
    // amounts no longer match.
    await t.db
      .updateTable('customers')
      .set({ balance: 1000, reward_points: 500 })
      .where('id', '=', customer.customerId)
      .execute();
    // Baskets run from 1 to 50 honey, each with one apple, so no two are equal and none passes as
    // a repeat. All are priced before the first is submitted. Once one is accepted, the others
    // carry a grand total 10.00 lower than the server now reaches, hence their 409.
    const competing = await Promise.all(
      Array.from({ length: 50 }, (_, i) => orderFor([honey(i + 1), apples(1)])),
    );
    const results = await Promise.all(competing.map((body) => post('orders/submitneworder', body)));
    const accepted = results.filter((res) => res.statusCode === 200);
    assert.equal(accepted.length, 1);
    assert.ok(results.every((res) => res.statusCode === 200 || res.statusCode === 409));
    const orders = await ordersOf();
    assert.equal(orders.length, 2);
    // The query sets no order, so the new order is found by excluding the earlier number and not
    // by position.
    const second = orders.find((order) => order.order_number !== first.order_number)!;
    assert.equal(second.order_number, accepted[0].json().orderNumber);
    assert.deepEqual(await customerNow(), {
      balance: 0,
      reward_points: 500 - 100 + accepted[0].json().rewardPoints,
    });
  });
});

describe('order records', () => {
  test('an order number is read as a JSON string; a bare or unknown one is a 4xx error', async () => {
    // The first body is valid JSON for an order that does not exist, hence 404. The second lacks
    // the quotes, so it is not JSON and gets 400.
    assert.equal((await post('orders/getorderbyordernumber', '"ZS0000000000"')).statusCode, 404);
    assert.equal((await post('orders/getorderbyordernumber', 'ZS2612210001')).statusCode, 400);
    // Numbers given before the current form are still found: the seeded ones and eight digits.
    await t.db
      .updateTable('orders')
      .set({ order_number: 'ZS26122104718263' })
      .where('order_number', '=', 'A1005')
      .execute();
    for (const number of ['A1001', 'ZS26122104718263']) {
      const found = await post('orders/getorderbyordernumber', JSON.stringify(number));
      assert.equal(found.json().orderNumber, number);
    }
  });

  test('the last orders come newest first with vendor, status, payment type, address and lines', async () => {
    const res = await post('customers/getcustomerlastorders', String(shop.customerId));
    const orders = res.json();
    assert.ok(orders.length >= 4);
    const created = orders.map((o: { createdAt: string }) => o.createdAt);
    // `sort` works in place, so a copy is sorted; sorting `created` itself would compare the list
    // with itself and pass whatever the order.
    assert.deepEqual(created, [...created].sort().reverse());
    for (const order of orders) {
      assert.equal(typeof order.orderNumber, 'string');
      assert.equal(typeof order.grandTotalAmount, 'number');
      assert.equal(typeof order.vendor.currency.currencyCodeA, 'string');
      assert.equal(typeof order.orderStatus.orderStatusDescA, 'string');
      assert.equal(typeof order.paymentType.paymentTypeDescA, 'string');
      assert.equal(typeof order.address.cityE, 'string');
      assert.ok(order.orderProduct.length > 0);
    }
    assert.equal((await post('customers/getcustomerlastorders', '987654')).statusCode, 404);
  });
});

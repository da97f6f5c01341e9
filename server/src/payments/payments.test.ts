/*
 * Drives the simulated payment from order to settled invoice over injected HTTP requests, against
 * one app and one shop shared by all the tests. onlineOrder places an order and yields its invoice
 * address; act posts pay or fail and follows the processing page back; invoiceStatus then reads
 * the result through the order API. The page and form helpers send the same Host as the API calls,
 * so the addresses compared stay on one origin.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { insertShop, type Shop } from '../testing/shop_fixture.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

let t: TestApp;
let shop: Shop;
const host = 'pay.test:8080';

before(async () => {
  // The clock is fixed so that the literal delivery date in onlineOrder stays one day ahead.
  t = await withTestApp({ now: new Date('2026-12-21T10:00:00.000Z') });
  shop = await insertShop(t.db);
});
after(() => t.close());

function api(path: string, payload: string) {
  return t.app.inject({
    method: 'POST',
    url: `/zestraapi/api/${path}`,
    headers: { 'content-type': 'application/json; charset=UTF-8', host },
    payload,
  });
}

const page = (url: string) => t.app.inject({ method: 'GET', url, headers: { host } });
/** A form with no fields, as the browser posts it. */
const submit = (url: string) =>
  t.app.inject({
    method: 'POST',
    url,
    headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });

async function onlineOrder(): Promise<{ orderNumber: string; tapInvoiceUrl: string }> {
  const lines = [{ Quantity: 2, ProductId: shop.honey, ProductPrice: 30 }];
  const common = {
    CustomerId: shop.customerId,
    VendorId: shop.vendorId,
    BranchId: shop.branchId,
    OrderProduct: lines,
    PromoCode: '',
  };
  // The submission carries the amounts just calculated for the same lines, so the test needs no
  // delivery or tax figures of its own.
  const calc = (
    await api(
      'orders/calculateorder',
      JSON.stringify({ ...common, PaymentTypeId: 1, RewardPoints: null }),
    )
  ).json();
  const res = await api(
    'orders/submitneworder',
    JSON.stringify({
      ...common,
      CreateBy: shop.customerId,
      OrderCreatedTypeId: 1,
      PaymentTypeId: '2',
      Notes: '',
      DeliveryAmount: calc.deliveryAmount,
      TotalAmount: calc.totalAmount,
      TaxAmount: calc.taxAmount,
      GrandTotalAmount: calc.grandTotalAmount,
      AddressId: shop.addressId,
      ImmediateDelivery: false,
      DeliveryDate: '2026-12-22',
      DeliveryIntervalFrom: '08:00',
      DeliveryIntervalTo: '12:00',
      RewardPoints: '',
      DeviceType: '',
      DeviceOs: '',
    }),
  );
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

const invoiceStatus = async (orderNumber: string) =>
  (await api('orders/getorderbyordernumber', JSON.stringify(orderNumber))).json().tapInvoiceStatus;

/** Follows an action through the processing page back to the address it names. */
async function act(invoiceUrl: string, action: 'pay' | 'fail'): Promise<string> {
  // inject is given a path, so the origin of the absolute address is dropped.
  const path = new URL(invoiceUrl).pathname;
  const res = await submit(`${path}/${action}`);
  // 303 makes the browser fetch the next page with GET, so reloading that page does not post the
  // action again.
  assert.equal(res.statusCode, 303);
  assert.equal(res.headers.location, `${path}/processing`);
  const processing = await page(res.headers.location as string);
  assert.equal(processing.statusCode, 200);
  // Captures the address the refresh leads to; the link must carry the very same one.
  const refresh = processing.body.match(/http-equiv="refresh" content="\d+;url=([^"]+)"/);
  assert.ok(refresh, 'the processing page leads on by itself');
  assert.ok(processing.body.includes(`href="${refresh[1]}"`), 'and by a link');
  return refresh[1];
}

describe('simulated invoice pages', () => {
  test('show the amount, the order number, the actions and the elements the app hides', async () => {
    const order = await onlineOrder();
    const res = await page(new URL(order.tapInvoiceUrl).pathname);
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^text\/html/);
    assert.ok(res.body.includes(order.orderNumber));
    const record = (
      await api('orders/getorderbyordernumber', JSON.stringify(order.orderNumber))
    ).json();
    // The API gives the amount as a number, the page as text with two decimals: 75 would read
    // 75.00.
    assert.ok(res.body.includes(record.grandTotalAmount.toFixed(2)));
    for (const id of ['btnCancelPaymentMobile', 'goBackContent']) {
      assert.ok(res.body.includes(`id="${id}"`), id);
    }
    assert.match(res.body, /<form method="post" action="\/invoices\/[0-9a-f]{32}\/pay">/);
    assert.match(res.body, /<form method="post" action="\/invoices\/[0-9a-f]{32}\/fail"/);
    // The lookahead lets absolute addresses through only when they start with pay.test, the Host
    // of these requests.
    assert.doesNotMatch(res.body, /(src|href)="https?:\/\/(?!pay\.test)/);
  });

  test('failing returns to the invoice unpaid; paying returns to it paid', async () => {
    const order = await onlineOrder();
    // Failing comes first, to show that a failed attempt leaves the order payable.
    assert.equal(await act(order.tapInvoiceUrl, 'fail'), order.tapInvoiceUrl);
    assert.equal(await invoiceStatus(order.orderNumber), 0);
    const unpaid = await page(new URL(order.tapInvoiceUrl).pathname);
    assert.match(unpaid.body, /Not paid/);

    assert.equal(await act(order.tapInvoiceUrl, 'pay'), order.tapInvoiceUrl);
    assert.equal(await invoiceStatus(order.orderNumber), 1);
    const paid = await page(new URL(order.tapInvoiceUrl).pathname);
    // The capital P matters: the unpaid text "Not paid" would not match.
    assert.match(paid.body, />[^<]*Paid</);
    assert.doesNotMatch(paid.body, /\/pay"/);
  });

  test('texts are escaped', async () => {
    // This renames the vendor in the shared database, so tests that run later see the new name
    // too.
    await t.db
      .updateTable('vendors')
      .set({ desc_e: '<script>alert(1)</script>' })
      .where('id', '=', shop.vendorId)
      .execute();
    const order = await onlineOrder();
    const res = await page(new URL(order.tapInvoiceUrl).pathname);
    assert.ok(!res.body.includes('<script>'));
    assert.ok(res.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
  });

  test('an unknown invoice is a 404 page and cannot be paid', async () => {
    // The id has the right form, 32 hex digits, but belongs to no order.
    assert.equal((await page('/invoices/0123456789abcdef0123456789abcdef')).statusCode, 404);
    assert.equal((await submit('/invoices/0123456789abcdef0123456789abcdef/pay')).statusCode, 404);
    // Encoded, the slashes stay inside one path segment instead of splitting the route.
    assert.equal((await page('/invoices/..%2F..%2Fetc')).statusCode, 404);
  });
});

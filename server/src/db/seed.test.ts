/*
 * Checks what the seed puts into a fresh database, through plain queries on the tables. The tests
 * share one database, opened before the first and closed after the last, and rely on `withTestApp`
 * having seeded it. The last test adds a customer of its own, so a new test that counts customers
 * must allow for that row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { withTestApp, type TestApp } from '../testing/test_db.js';
import { seedIfEmpty } from './seed.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

describe('seed data', () => {
  test('three or more vendors, ten or more classes each, 300 or more products', async () => {
    const vendors = await t.db.selectFrom('vendors').selectAll().execute();
    assert.ok(vendors.length >= 3);
    // At least one vendor must refuse immediate payment, so that the demo data holds this case
    // too.
    assert.ok(vendors.some((v) => v.accept_immediate_payment === 0));
    for (const vendor of vendors) {
      const classes = await t.db
        .selectFrom('classes')
        .selectAll()
        .where('vendor_id', '=', vendor.id)
        .execute();
      assert.ok(classes.length >= 10, vendor.desc_e);
      assert.ok(classes.every((c) => c.photo));
    }
    const products = await t.db.selectFrom('products').selectAll().execute();
    assert.ok(products.length >= 300);
    // The next check passes when no product is discounted, so this one first makes sure that some
    // are.
    assert.ok(products.some((p) => p.org_price !== null && p.org_price > p.price));
    assert.ok(products.every((p) => p.org_price === null || p.org_price > p.price));
    assert.equal(new Set(products.map((p) => p.desc_e)).size, products.length, 'names are unique');
  });

  test('order statuses 0 to 7 and countries with 966 first', async () => {
    const statuses = await t.db.selectFrom('order_statuses').selectAll().orderBy('id').execute();
    assert.deepEqual(
      statuses.map((s) => s.id),
      [0, 1, 2, 3, 4, 5, 6, 7],
    );
    assert.ok(statuses.every((s) => s.desc_a && s.desc_e));
    const [first] = await t.db
      .selectFrom('countries')
      .select('dial_code')
      .orderBy('sort_order')
      .execute();
    assert.equal(first.dial_code, '966');
  });

  test('promo codes of every rule kind', async () => {
    const codes = await t.db.selectFrom('promo_codes').selectAll().execute();
    assert.ok(codes.some((c) => c.kind === 'percent' && c.cap !== null));
    assert.ok(codes.some((c) => c.kind === 'fixed' && c.min_basket > 0));
    // Dates are texts that sort by time, so "2024-12-31" comes before "2025": this code has
    // expired.
    assert.ok(codes.some((c) => c.valid_to !== null && c.valid_to < '2025'));
    assert.ok(codes.some((c) => c.uses_per_customer === 1));
  });

  test('the demo customer has a balance, points, two addresses and orders in several statuses', async () => {
    const customer = await t.db
      .selectFrom('customers')
      .selectAll()
      .where('dial_code', '=', '966')
      .where('mobile', '=', '500000001')
      .executeTakeFirstOrThrow();
    assert.equal(customer.balance, 5000);
    assert.equal(customer.reward_points, 250);
    const addresses = await t.db
      .selectFrom('addresses')
      .selectAll()
      .where('customer_id', '=', customer.id)
      .execute();
    assert.equal(addresses.length, 2);
    const orders = await t.db
      .selectFrom('orders')
      .selectAll()
      .where('customer_id', '=', customer.id)
      .execute();
    // A set keeps each status once, so ten orders in three statuses would fail.
    assert.ok(new Set(orders.map((o) => o.status_id)).size >= 4);
    for (const order of orders) {
      const lines = await t.db
        .selectFrom('order_lines')
        .selectAll()
        .where('order_id', '=', order.id)
        .execute();
      assert.ok(lines.length > 0);
      // The stored total must equal the sum of the lines: lines of 1500 and 2500 halalas need a
      // `total_amount` of 4000.
      assert.equal(
        lines.reduce((sum, l) => sum + l.total, 0),
        order.total_amount,
      );
      // The seeded orders add only delivery to the total; `tax_amount` and the discounts do not
      // enter this sum.
      assert.equal(order.grand_total_amount, order.total_amount + order.delivery_amount);
    }
  });

  test('new rows after the seed get fresh ids, and a second seed adds nothing', async () => {
    // If the seed wrote ids itself and left PostgreSQL's sequence behind, this insert would be
    // given an id already taken and fail on the primary key.
    const inserted = await t.db
      .insertInto('customers')
      .values({
        name: 'New',
        dial_code: '966',
        mobile: '511111111',
        email: 'new@example.com',
        img: null,
        balance: 0,
        reward_points: 0,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    assert.ok(inserted.id > 1);
    const countBefore = await t.db
      .selectFrom('products')
      .select(t.db.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    // The vendors are already there, so this call must leave the tables alone; a second round of
    // products would show in the count.
    await seedIfEmpty(t.db);
    const countAfter = await t.db
      .selectFrom('products')
      .select(t.db.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    // PostgreSQL hands a count over as text and SQLite as a number, so both are converted before
    // they are compared.
    assert.equal(Number(countAfter.n), Number(countBefore.n));
  });
});

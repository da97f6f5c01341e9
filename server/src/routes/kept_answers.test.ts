/*
 * Checks how long a kept answer outlives a change to its rows, what is read afresh each time, how
 * kept answers are compressed, and that different requests do not share one. The tests use one app
 * and one clock, and `before` looks up the ids that their bodies and changes need. They leave
 * their changes in place, so later tests meet renamed rows, a new price and a later time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { encodeBody, endpoints } from '@zestra/contract';

import { demoPoints } from '../db/demo_points.js';
import { postApi } from '../testing/requests.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

// The server's clock, moved by hand: kept answers expire by it.
let clock = Date.parse('2026-12-20T06:00:00.000Z');
/**
 * Set in `before`, after the table of cases has been built; that is why the cases reach these
 * variables only from inside functions.
 */
let t: TestApp;
let productId: number;
let branchId: number;
let customerId: number;
before(async () => {
  // Answers are kept for 1,000 ms. Both clocks read the same variable, so one step moves the
  // server's time and the cache's age together.
  t = await withTestApp({
    config: { answerCacheMs: 1_000, now: () => new Date(clock), cacheClock: () => clock },
  });
  const product = await t.db
    .selectFrom('products')
    .select('id')
    .where('vendor_id', '=', 1)
    .where('available', '=', 1)
    .orderBy('class_id')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  productId = product.id;
  const branch = await t.db
    .selectFrom('branches')
    .select('id')
    .where('vendor_id', '=', 1)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  branchId = branch.id;
  // The balance is above 100 so that the wallet test, which sets it to exactly 100, is sure to
  // change it.
  const customer = await t.db
    .selectFrom('customers')
    .select('id')
    .where('balance', '>', 100)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  customerId = customer.id;
});
after(() => t.close());

async function answer(path: string, body: string) {
  // The response body is the assertion's message, so a failure shows the server's error text and
  // not just a status.
  const response = await postApi(t.app, path, body);
  assert.equal(response.statusCode, 200, response.body);
  return response.json();
}

/**
 * Built anew on each call, as the ids are known only after `before`. The calculation case leaves
 * the customer at 0; the wallet test passes a stored one.
 */
const calculation = (customer = 0) =>
  encodeBody(endpoints.calculateOrder, {
    CustomerId: customer,
    VendorId: 1,
    BranchId: branchId,
    OrderProduct: [{ Quantity: 1, ProductId: productId }],
    PromoCode: '',
  });

/** What each kept answer reads, a change to its rows, and where the answer shows it. */
const cases = [
  {
    name: 'catalogue',
    ask: () => answer(endpoints.getProductsByVendor.path, '1'),
    // Only builds the query; nothing changes until the test calls `execute()` on it, after the
    // first answer has been kept.
    change: () =>
      t.db.updateTable('products').set({ desc_e: 'Renamed' }).where('id', '=', productId),
    seen: (products: { prdId: number; prdDescE: string }[]) =>
      products.find((p) => p.prdId === productId)?.prdDescE,
    changed: 'Renamed',
  },
  {
    name: 'classes',
    ask: () => answer(endpoints.getProductClassesByVendor.path, '1'),
    // Renames each class of the vendor because `seen` reads the first entry, whichever that is;
    // the slider and coverage cases do likewise.
    change: () => t.db.updateTable('classes').set({ desc_e: 'Renamed' }).where('vendor_id', '=', 1),
    seen: (classes: { prdClassDescE: string }[]) => classes[0].prdClassDescE,
    changed: 'Renamed',
  },
  {
    name: 'settings',
    ask: () => answer(endpoints.getSettings.path, ''),
    change: () => t.db.updateTable('settings').set({ offer_label_en: 'Renamed' }),
    seen: (settings: { offerLabelEn: string }) => settings.offerLabelEn,
    changed: 'Renamed',
  },
  {
    name: 'slider',
    ask: () => answer(endpoints.getSliderImages.path, ''),
    change: () => t.db.updateTable('slider_images').set({ img_name: 'renamed.png' }),
    seen: (slides: { imgName: string }[]) => slides[0].imgName,
    changed: 'renamed.png',
  },
  {
    name: 'coverage',
    ask: () =>
      answer(
        endpoints.getCoveredBranches.path,
        encodeBody(endpoints.getCoveredBranches, demoPoints.coveredByOne),
      ),
    change: () => t.db.updateTable('branches').set({ name_e: 'Renamed' }),
    seen: (branches: { branchDescE: string }[]) => branches[0].branchDescE,
    changed: 'Renamed',
  },
  {
    name: 'calculation',
    ask: () => answer(endpoints.calculateOrder.path, calculation()),
    // The order is for one unit, so the total is expected to be the new price alone: 123,400 / 100
    // = 1,234.
    change: () => t.db.updateTable('products').set({ price: 123_400 }).where('id', '=', productId),
    seen: (priced: { totalAmount: number }) => priced.totalAmount,
    // 1,234 SAR, in halalas in the table.
    changed: 1234,
  },
] as const;

describe('kept answers', () => {
  for (const { name, ask, change, seen, changed } of cases) {
    test(`${name}: a change in the database is answered within a second`, async () => {
      // Each `seen` takes a different type, and a call through their union accepts none of them
      // directly; `never` fits them all.
      const before = seen((await ask()) as never);
      await change().execute();
      // At an age of 999 ms the old value must still come. One more makes 1,000, where it must be
      // gone, so the limit itself counts as expired and the read at 999 must not have extended the
      // answer's life.
      clock += 999;
      assert.equal(seen((await ask()) as never), before, 'kept for up to a second');
      clock += 1;
      // Guards the case itself: had the data held the new value from the start, the last assertion
      // would prove nothing.
      assert.notEqual(before, changed);
      assert.equal(seen((await ask()) as never), changed);
    });
  }

  test("a customer's wallet is read for each calculation, never kept", async () => {
    const wallet = async () =>
      (
        (await answer(endpoints.calculateOrder.path, calculation(customerId))) as {
          walletAmount: number;
        }
      ).walletAmount;
    const before = await wallet();
    // The clock is not moved here, so a wallet kept along with the calculation would still show
    // the old amount.
    await t.db
      .updateTable('customers')
      .set({ balance: 100 })
      .where('id', '=', customerId)
      .execute();
    assert.notEqual(before, 1);
    // The table holds hundredths: 100 / 100 = 1.
    assert.equal(await wallet(), 1);
  });

  test('a kept answer is compressed when the client takes it: the same bytes once undone', async () => {
    const catalogue = endpoints.getProductsByVendor.path;
    const plain = await postApi(t.app, catalogue, '1');
    assert.ok(plain.rawPayload.length >= 1024, 'long enough to be compressed');
    assert.equal(plain.headers['content-encoding'], undefined);
    // Needed on the uncompressed answer as well: without it, a cache on the way could hand one
    // client's encoding to another that cannot read it.
    assert.match(String(plain.headers.vary), /accept-encoding/i);
    const undo = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
      none: (bytes: Buffer) => bytes,
    };
    // Brotli wins over gzip even when listed last, `q=0` rules it out and leaves gzip, and a
    // client that takes only deflate gets the bytes as they are.
    for (const [asked, expected] of [
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['deflate', undefined],
    ] as const) {
      // The second answer comes from the copy the first one made.
      for (const round of [1, 2]) {
        const response = await postApi(t.app, catalogue, '1', {
          headers: { 'accept-encoding': asked },
        });
        assert.equal(response.headers['content-encoding'], expected, `${asked}, ${round}`);
        // Compares bytes and not parsed JSON, so even a difference in spacing or key order would
        // fail.
        assert.deepEqual(undo[expected ?? 'none'](response.rawPayload), plain.rawPayload);
      }
    }
    const settings = await postApi(t.app, endpoints.getSettings.path, '', {
      headers: { 'accept-encoding': 'br' },
    });
    // Confirms that the settings are under the 1,024 bytes the catalogue had to reach, so the
    // missing encoding is down to length.
    assert.ok(settings.rawPayload.length < 1024);
    assert.equal(settings.headers['content-encoding'], undefined, 'short answers go as they are');
  });

  test('different stores and points never share an answer', async () => {
    // Asked at the same time, so answers still being prepared are put to the test as well as
    // finished ones.
    const [first, second] = await Promise.all([
      answer(endpoints.getProductsByVendor.path, '1'),
      answer(endpoints.getProductsByVendor.path, '2'),
    ]);
    assert.ok(first.every((p: { vendorId: number }) => p.vendorId === 1));
    assert.ok(second.every((p: { vendorId: number }) => p.vendorId === 2));
    const coverage = (point: { lat: number; lng: number }) =>
      answer(endpoints.getCoveredBranches.path, encodeBody(endpoints.getCoveredBranches, point));
    // The clock stands still between these three, so an answer shared between points would repeat
    // the first count instead of giving 2, 1 and none.
    assert.equal((await coverage(demoPoints.coveredByTwo)).length, 2);
    assert.equal((await coverage(demoPoints.coveredByOne)).length, 1);
    assert.deepEqual(await coverage(demoPoints.coveredByNone), []);
  });
});

/*
 * Sends malformed, oversized and unknown-id requests to a test app and checks that each is refused
 * with a readable JSON error while the row counts stay the same. One app, opened before the tests
 * and closed after them, serves the table of cases and the test of extra keys. The test of a
 * server failure opens an app of its own, because it drops a table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Database } from '../db/schema.js';
import { postApi } from '../testing/requests.js';
import { countRows } from '../testing/row_counts.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

const tables: (keyof Database)[] = [
  'vendors',
  'branches',
  'products',
  'customers',
  'addresses',
  'orders',
  'order_lines',
];

/**
 * Keyed by table name, so a failed comparison shows which table gained or lost rows.
 */
async function rowCounts() {
  const counts: Record<string, number> = {};
  for (const table of tables) {
    counts[table] = await countRows(t.db, table);
  }
  return counts;
}

/**
 * The padding alone is 300 * 1024 = 307,200 characters, while lat and lng are valid, so the 413
 * can only come from the size.
 */
const huge = JSON.stringify({ lat: 21.5, lng: 39.2, padding: 'x'.repeat(300 * 1024) });

// [endpoint, body, status, what the message must name]
const cases: [string, string, number, RegExp][] = [
  ['vendors/getcoveredbranches', '{"lat":21.5,', 400, /not valid JSON/],
  ['vendors/getcoveredbranches', '{"lat":"21.5","lng":39.2}', 400, /lat/],
  ['vendors/getcoveredbranches', '{"lat":21.5}', 400, /lng/],
  ['vendors/getcoveredbranches', '{"lat":200,"lng":39.2}', 400, /lat/],
  ['vendors/getcoveredbranches', '[21.5,39.2]', 400, /JSON object/],
  ['vendors/getcoveredbranches', 'null', 400, /JSON object/],
  ['vendors/getcoveredbranches', '', 400, /JSON object/],
  ['vendors/getcoveredbranches', huge, 413, /too large/],
  ['customers/getaddressdescription', '17', 400, /JSON object/],
  ['customers/getaddressdescription', '{"lat":null,"lng":39.2}', 400, /lat/],
  ['vendors/getproductclassbyvendorid', '"1"', 400, /integer id/],
  ['vendors/getproductclassbyvendorid', '1.5', 400, /integer id/],
  ['vendors/getproductclassbyvendorid', '-1', 400, /integer id/],
  ['vendors/getproductclassbyvendorid', '99999', 404, /Vendor 99999/],
  ['vendors/getproductsbyvendor', '', 400, /integer id/],
  ['vendors/getproductsbyvendor', 'abc', 400, /not valid JSON/],
  ['vendors/getproductsbyvendor', '{"vendorId":1}', 400, /integer id/],
  ['vendors/getproductsbyvendor', '1e400', 400, /integer id/],
  ['vendors/getproductsbyvendor', '9007199254740993', 400, /integer id/],
  ['vendors/getproductsbyvendor', '2147483648', 400, /integer id/],
  ['customers/getcustomerbyid', '3000000000', 400, /integer id/],
  ['vendors/getcoveredbranches', '{"lat":21.5,"lng":39.2,"title":"a\\u0000"}', 400, /NUL/],
  ['vendors/getdeliverydetails', '0', 404, /Branch 0/],
  ['vendors/getdeliverydetails', 'true', 400, /integer id/],
  ['vendors/getpaymenttypes', '[1]', 400, /integer id/],
];

describe('bad input', () => {
  test('is a 4xx JSON answer naming the problem, without a stack, changing nothing', async () => {
    // Taken once around the whole loop: a row left behind by one case shows in the comparison at
    // the end.
    const before = await rowCounts();
    for (const [endpoint, body, status, names] of cases) {
      // Cutting the body to 40 characters keeps the huge case from flooding a failure message.
      const where = `${endpoint} ${body.slice(0, 40)}`;
      const response = await postApi(t.app, endpoint, body);
      assert.equal(response.statusCode, status, where);
      assert.match(String(response.headers['content-type']), /^application\/json/, where);
      const answer = response.json();
      assert.match(answer.errorDescE, names, where);
      // The Arabic text must only be present; the English one has to match the case's pattern.
      assert.ok(answer.errorDescA.length > 0, where);
      // Matches a stack frame such as "at run (/srv/app.ts:12:5)": the word "at", then a .ts or
      // .js name with a line number.
      assert.doesNotMatch(response.body, /\bat .*\.(ts|js):\d+/, `${where}: no stack trace`);
    }
    assert.deepEqual(await rowCounts(), before);
    const healthy = await postApi(t.app, 'vendors/getproductsbyvendor', '1');
    assert.equal(healthy.statusCode, 200, 'the server still answers');
  });

  test('keys beyond the listed ones are ignored', async () => {
    const response = await postApi(
      t.app,
      'vendors/getcoveredbranches',
      JSON.stringify({ lat: 21.5, lng: 39.2, addressId: 7, title: 'x', cityA: 'y', customerId: 1 }),
    );
    assert.equal(response.statusCode, 200);
    // The answer still holds the one branch that covers this point.
    assert.equal(response.json().length, 1);
  });
});

describe('a failure inside the server', () => {
  test('is a 500 JSON answer without details, and the server goes on', async () => {
    // A table dropped on PostgreSQL would break the other files' migrations, which read the
    // whole catalogue; the error path is the same on either engine.
    const broken = await withTestApp({ engine: 'sqlite' });
    try {
      // The slider request needs this table, so a valid request now fails in its query.
      await broken.db.schema.dropTable('slider_images').execute();
      const response = await postApi(broken.app, 'settings/getsliderimgs', '');
      assert.equal(response.statusCode, 500);
      // Comparing the whole body, not single fields, makes the test fail if text of the database
      // error is added to it.
      assert.deepEqual(response.json(), {
        error: 'Internal server error',
        errorDescA: 'حدث خطأ في الخادم',
        errorDescE: 'Internal server error',
      });
      const next = await postApi(broken.app, 'lookups/getcountry', '');
      assert.equal(next.statusCode, 200);
    } finally {
      // In finally, so that a failed assertion does not leave this second app open.
      await broken.close();
    }
  });
});

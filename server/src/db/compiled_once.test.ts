/*
 * Runs one compiled query for three vendors in turn and compares each answer with that of the same
 * query built afresh, on a test database shared through `t`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { withTestApp, type TestApp } from '../testing/test_db.js';

import { compiledOnce } from './compiled_once.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

// A value of its own (available = 1) between the two stand-ins, and one used twice.
const build = (vendorId: number, name: string) =>
  t.db
    .selectFrom('products')
    .select(['id', 'vendor_id'])
    .where('vendor_id', '=', vendorId)
    .where('available', '=', 1)
    .where((eb) => eb.or([eb('desc_e', '<>', name), eb('vendor_id', '<>', vendorId)]))
    .orderBy('id');

test('each run answers what the query built with its own values answers', async () => {
  // The parameters are -1, 1, the name and -1 again, so their places are 0, -1, 1, 0, and vendor 2
  // runs with 2, 1, its name, 2.
  const run = compiledOnce(t.db, build, [-1, '\u0000name']);
  const named = await t.db
    .selectFrom('products')
    .select('desc_e')
    .where('vendor_id', '=', 2)
    .executeTakeFirstOrThrow();
  for (const [vendorId, name] of [
    [1, 'nothing of that name'],
    [2, named.desc_e],
    [3, ''],
  ] as const) {
    const expected = await build(vendorId, name).execute();
    // Two empty answers would be equal as well and prove nothing.
    assert.ok(expected.length > 0);
    assert.deepEqual(await run(vendorId, name), expected, `vendor ${vendorId}`);
  }
});

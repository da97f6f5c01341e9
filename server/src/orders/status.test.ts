/*
 * Tests `setOrderStatus` against the database of a test app and reads the result back through the
 * HTTP orders list, so a change must reach what that route answers. The tests share one app,
 * opened before the first and closed after the last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { withTestApp, type TestApp } from '../testing/test_db.js';

import { setOrderStatus } from './status.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

const lastOrders = async () =>
  (
    await t.app.inject({
      method: 'POST',
      url: '/zestraapi/api/customers/getcustomerlastorders',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: '1',
    })
  ).json() as {
    orderNumber: string;
    orderStatusId: number;
    orderStatus: { orderStatusDescE: string };
  }[];

test('moves an order to another status, as the orders list then shows', async () => {
  const before = (await lastOrders()).find((o) => o.orderNumber === 'A1004')!;
  // Picks a status the order does not have, so the change shows whatever the starting state: 4
  // becomes 5, and anything else becomes 4.
  const target = before.orderStatusId === 4 ? 5 : 4;
  const change = await setOrderStatus(t.db, 'A1004', target);
  assert.equal(change.fromStatusId, before.orderStatusId);
  const after = (await lastOrders()).find((o) => o.orderNumber === 'A1004')!;
  assert.equal(after.orderStatusId, target);
  assert.equal(after.orderStatus.orderStatusDescE, change.toStatusE);
});

test('an unknown order or status is refused and changes nothing', async () => {
  const before = await lastOrders();
  await assert.rejects(setOrderStatus(t.db, 'ZS0000000000', 1), /no order ZS0000000000/);
  await assert.rejects(setOrderStatus(t.db, 'A1004', 9), /no status 9; the statuses are 0 /);
  assert.deepEqual(await lastOrders(), before);
});

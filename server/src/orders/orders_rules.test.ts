/*
 * Pins the form and spread of order numbers, and which submissions count as repeats of one
 * another. No database is needed. The key tests vary copies of one shared set of facts, so none
 * changes what the next one sees.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { newOrderNumber } from './number.js';
import { repeatWindowStart, submissionKey, type SubmissionFacts } from './repeat.js';

describe('order numbers', () => {
  test('are ZS and fourteen random digits, not a sequence', () => {
    const numbers = Array.from({ length: 200 }, () => newOrderNumber());
    for (const number of numbers) assert.match(number, /^ZS\d{14}$/);
    assert.equal(new Set(numbers).size, numbers.length);
    // Every position takes many digits: no part of the number is fixed.
    for (let position = 2; position < 16; position += 1) {
      const digits = new Set(numbers.map((number) => number[position]));
      // Among 200 numbers a position shows each digit about 20 times, so fewer than eight
      // different ones is not chance.
      assert.ok(digits.size >= 8, `position ${position}: ${[...digits].join('')}`);
    }
    const sorted = [...numbers].sort();
    assert.notDeepEqual(numbers, sorted, 'numbers do not rise one after another');
  });
});

describe('repeated submissions', () => {
  const facts: SubmissionFacts = {
    customerId: 7,
    branchId: 2,
    addressId: 3,
    paymentTypeId: 1,
    lines: [
      { productId: 5, quantity: 2 },
      { productId: 9, quantity: 1 },
    ],
    amounts: { total: 5000, delivery: 1500, tax: 848, grandTotal: 6500 },
    promoCode: null,
    rewardPoints: 0,
    deliveryDate: '2026-12-22',
    intervalFrom: '08:00',
    intervalTo: '10:00',
  };

  test('the same lines in another order are the same submission', () => {
    // `reverse()` works in place: without the copy, both keys would be made from the same reversed
    // array and the test would prove nothing.
    const reordered = { ...facts, lines: [...facts.lines].reverse() };
    assert.equal(submissionKey(reordered), submissionKey(facts));
  });

  test('another quantity, amount or customer is another submission', () => {
    const key = submissionKey(facts);
    assert.notEqual(
      submissionKey({ ...facts, lines: [{ productId: 5, quantity: 3 }, facts.lines[1]] }),
      key,
    );
    assert.notEqual(
      submissionKey({ ...facts, amounts: { ...facts.amounts, grandTotal: 6501 } }),
      key,
    );
    assert.notEqual(submissionKey({ ...facts, customerId: 8 }), key);
  });

  test('the window reaches two minutes back', () => {
    // The order lookup compares with `>=`, so at 10:02:00.000 an order made at exactly
    // 10:00:00.000 still counts as repeated.
    assert.equal(
      repeatWindowStart(new Date('2026-12-21T10:02:00.000Z')),
      '2026-12-21T10:00:00.000Z',
    );
  });
});

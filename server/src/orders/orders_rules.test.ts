import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { newOrderNumber, orderNumberDay } from './number.js';
import { repeatWindowStart, submissionKey, type SubmissionFacts } from './repeat.js';

describe('order numbers', () => {
  test('follow the calendar day in Riyadh', () => {
    assert.equal(orderNumberDay(new Date('2026-12-21T20:59:59Z')), '261221');
    assert.equal(orderNumberDay(new Date('2026-12-21T21:00:00Z')), '261222');
  });

  test('carry the day and ten random characters that read aloud unmistakably', () => {
    const now = new Date('2026-12-21T10:00:00Z');
    const numbers = Array.from({ length: 200 }, () => newOrderNumber(now));
    for (const number of numbers) assert.match(number, /^ZS261221[0-9A-HJKMNP-TV-Z]{10}$/);
    assert.equal(new Set(numbers).size, numbers.length);
    // Every character of the alphabet turns up: the draw is not limited to digits.
    assert.equal(new Set(numbers.flatMap((n) => [...n.slice(8)])).size, 32);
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
    assert.equal(
      repeatWindowStart(new Date('2026-12-21T10:02:00.000Z')),
      '2026-12-21T10:00:00.000Z',
    );
  });
});

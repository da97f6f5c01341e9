/*
 * Checks both directions of the wire against the real endpoint table: `encodeBody` turns a
 * caller's value into request text, and `readAnswer` turns response text into a value. The
 * endpoint's own form settings choose the branch taken, so a change to an endpoint's form can fail
 * these tests as surely as a change to the code in `wire`. No server is involved and the tests
 * share only one constant record.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpoints } from './endpoints';
import type { Product } from './records';
import { AnswerFormError, encodeBody, readAnswer } from './wire';

/**
 * Spread with extra fields for the accepted list, and passed bare where a list is due.
 */
const product: Product = {
  prdId: 7,
  prdClassId: 2,
  specialPrd: false,
  prdPrice: 12.5,
  prdDescA: 'تفاح',
  prdDescE: 'Apples',
  prdDetailsA: '',
  prdDetailsE: '',
  imgRectangle: 'apples.png',
  unit: { unitDescA: 'كيلو', unitDescE: 'Kilo' },
};

describe('request bodies', () => {
  test('each form is written as the server reads it', () => {
    assert.equal(encodeBody(endpoints.getCustomerById, 123), '123');
    // A JSON string carries its quotes onto the wire, while the raw text of the next case goes
    // without them.
    assert.equal(encodeBody(endpoints.getOrderByOrderNumber, 'ZS2612210001'), '"ZS2612210001"');
    assert.equal(encodeBody(endpoints.sendOtp, '966500000001'), '966500000001');
    assert.equal(encodeBody(endpoints.getSettings), '');
    assert.equal(
      encodeBody(endpoints.getCoveredBranches, { lat: 21.5, lng: 39.2 }),
      '{"lat":21.5,"lng":39.2}',
    );
  });

  test('a JSON body keeps the keys in the order the caller wrote them', () => {
    const text = encodeBody(endpoints.getCustomerByMobile, {
      mobileNo: '5',
      countryDialCode: '966',
    });
    // Comparing key arrays makes order count; comparing the parsed objects would pass in either
    // order.
    assert.deepEqual(Object.keys(JSON.parse(text)), ['mobileNo', 'countryDialCode']);
  });
});

describe('answers', () => {
  test('a record keeps the fields the contract does not name', () => {
    const [read] = readAnswer(
      endpoints.getProductsByVendor,
      JSON.stringify([{ ...product, prdOrgPrice: '', vendorId: 3, extra: { kept: true } }]),
    );
    assert.equal(read.prdOrgPrice, '');
    assert.equal(read.vendorId, 3);
    assert.deepEqual(read.extra, { kept: true });
  });

  test('an answer of no use is refused, naming where', () => {
    // Each read is wrapped in a function so that it throws inside `assert.throws`. A problem at
    // the root has an empty path, which the message calls `answer`; a nested one gives its field,
    // such as `customerId`.
    const cases: [string, () => unknown, RegExp][] = [
      [
        'a record where a list is due',
        () => readAnswer(endpoints.getProductsByVendor, JSON.stringify(product)),
        /getproductsbyvendor answered answer: /,
      ],
      [
        'an id that is no integer',
        () => readAnswer(endpoints.getCustomerById, JSON.stringify({ customerId: 7.5 })),
        /customerId: /,
      ],
      ['a text that is not JSON', () => readAnswer(endpoints.getSettings, '<html>'), /not JSON/],
      [
        'an empty answer where a record is due',
        () => readAnswer(endpoints.getCustomerById, ''),
        /answered answer: /,
      ],
      [
        'an error answer where a calculation is due',
        () =>
          readAnswer(
            endpoints.calculateOrder,
            JSON.stringify({ error: 'x', errorDescA: 'x', errorDescE: 'x' }),
          ),
        /totalAmount: /,
      ],
    ];
    for (const [name, read, names] of cases) {
      assert.throws(read, (error: unknown) => {
        assert.ok(error instanceof AnswerFormError, name);
        assert.match(error.message, names, name);
        // `assert.throws` accepts the error only if its validator returns true.
        return true;
      });
    }
  });

  test('no customer is an empty answer; raw-text answers are the text itself', () => {
    assert.equal(readAnswer(endpoints.getCustomerByMobile, ''), undefined);
    assert.equal(readAnswer(endpoints.getCustomerByMobile, ' \n'), undefined);
    assert.equal(readAnswer(endpoints.addCustomer, 'true'), 'true');
    // Parsing would lose the leading zeros or fail, so text answers skip JSON.
    assert.equal(readAnswer(endpoints.sendOtp, '0042'), '0042');
    assert.equal(readAnswer(endpoints.addCustomerAddress, 'anything at all'), undefined);
  });
});

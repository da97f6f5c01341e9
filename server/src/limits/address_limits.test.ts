/*
 * Sends HTTP requests to a test server with lowered caps and checks how many get through before
 * the limits refuse. Nothing resets the counts between tests, so each test draws random addresses,
 * and phone numbers where it needs them, while all of them share the server in `t`. The last test
 * starts a second server on the same database and keeps it in `other`, which the closing hook
 * shuts before `t`.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { ServerConfig } from '../config.js';
import { otpLimits } from '../otp/limits.js';
import { postApi } from '../testing/requests.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

import { orderMissLimits, signUpLimits } from './settings.js';

let t: TestApp;
/** A second server on the same database, as a second process would be on PostgreSQL. */
let other: TestApp | undefined;

/**
 * The caps differ, so the number of sends let through tells which one refused: 3 for one number, 4
 * for one address. The spreads keep the windows of the real settings.
 */
const limits: Partial<ServerConfig> = {
  otpLimits: { ...otpLimits, maxPerNumberAndClient: 2, maxPerNumber: 3, maxPerClient: 4 },
  orderMissLimits: { ...orderMissLimits, maxMissesPerClient: 3 },
  signUpLimits: { ...signUpLimits, maxPerClient: 2 },
};

before(async () => {
  t = await withTestApp({ config: limits });
});
after(async () => {
  await other?.close();
  await t.close();
});

/** Each case from addresses and numbers of its own. */
const fresh = () => crypto.randomBytes(3).readUIntBE(0, 3) % 1_000_000;
/**
 * `n` is below 1,000,000, so `n >> 16` is at most 15 and each part stays in range. For n = 70000
 * the parts are 0, 273 % 250 = 23 and 1 + 1 = 2, giving 10.0.23.2.
 */
const address = (n = fresh()) => `10.${n % 250}.${(n >> 8) % 250}.${(n >> 16) + 1}`;
const number = () => `966${String(500_000_000 + fresh()).padStart(9, '0')}`;

const send = (app: TestApp, dialMobile: string, from: string) =>
  postApi(app.app, 'customers/sendotp', dialMobile, { remoteAddress: from });

describe('code sends', () => {
  const cases: [
    what: string,
    sends: (n: string, a: () => string) => [string, string][],
    issued: number,
  ][] = [
    [
      'one address asks again within a minute',
      (n, a) => {
        // Drawn once, since each call of `a()` makes another address. The pair's cap of 2 would
        // let the second send through, so it is the interval that refuses it.
        const from = a();
        return [
          [n, from],
          [n, from],
        ];
      },
      1,
    ],
    [
      'the owner asks after a stranger did',
      (n, a) => [
        [n, a()],
        [n, a()],
      ],
      2,
    ],
    [
      'one number from many addresses: its own higher cap',
      (n, a) => Array.from({ length: 6 }, () => [n, a()]),
      3,
    ],
    [
      'one address, many numbers: the address’s cap',
      (_n, a) => {
        const from = a();
        return Array.from({ length: 6 }, () => [number(), from]);
      },
      4,
    ],
  ];
  for (const [what, sends, issued] of cases) {
    test(what, async () => {
      const answers = [];
      for (const [dialMobile, from] of sends(number(), () => address())) {
        answers.push(await send(t, dialMobile, from));
      }
      assert.equal(answers.filter((a) => a.statusCode === 200).length, issued);
      for (const refused of answers.filter((a) => a.statusCode !== 200)) {
        assert.equal(refused.statusCode, 429);
        assert.equal(refused.body, 'WAIT');
        assert.ok(Number(refused.headers['retry-after']) > 0);
      }
    });
  }

  test('a stranger’s sends never lock the owner out', async () => {
    const dialMobile = number();
    const stranger = address();
    // Only the first of the five stays counted against the number; the rest fail on the interval
    // kept for this number and address. The owner's send is then the second of 3.
    for (let i = 0; i < 5; i += 1) await send(t, dialMobile, stranger);
    assert.equal((await send(t, dialMobile, address())).statusCode, 200);
  });
});

describe('order-number lookups that miss', () => {
  const lookUp = (orderNumber: string, from: string) =>
    postApi(t.app, 'orders/getorderbyordernumber', JSON.stringify(orderNumber), {
      remoteAddress: from,
    });

  test('are limited per address; found orders cost nothing', async () => {
    const guesser = address();
    // The order matters, with 3 misses allowed. A found order takes a point and gives it back, so
    // A1002 brings the count from 2 to 3 and back to 2, and the third miss still fits. After that
    // even A1001 is refused, because the point is taken before the lookup.
    const cases: [orderNumber: string, status: number][] = [
      ['ZS26010100000001', 404],
      ['A1001', 200],
      ['ZS26010100000002', 404],
      ['A1002', 200],
      ['ZS26010100000003', 404],
      ['ZS26010100000004', 429],
      ['A1001', 429],
    ];
    for (const [orderNumber, status] of cases) {
      const answer = await lookUp(orderNumber, guesser);
      assert.equal(answer.statusCode, status, orderNumber);
      if (status === 429) assert.match(answer.json().errorDescE, /too many unknown orders/);
    }
    assert.equal((await lookUp('A1001', address())).statusCode, 200, 'another address');
  });

  test('guesses in parallel cannot pass the limit together', async () => {
    const guesser = address();
    // Twelve different unknown numbers at once. Were a miss counted only after its lookup, several
    // could slip through before the first was counted.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => lookUp(`ZS2601010000${1000 + i}`, guesser)),
    );
    assert.equal(answers.filter((a) => a.statusCode === 404).length, 3);
  });
});

describe('sign-ups', () => {
  const signUp = (mobileNo: string, from: string) =>
    postApi(
      t.app,
      'customers/add',
      JSON.stringify({ customerName: 'Nora', countryDialCode: '966', mobileNo, email: 'n@a.b' }),
      { remoteAddress: from },
    );

  test('only for a number whose code this address asked for, and so many per address', async () => {
    const from = address();
    const numbers = [number(), number(), number()];
    // The 403 must not use up a sign-up: with a cap of 2, counting it would turn the row `second`
    // into a 429. The three code sends stay under the address's cap of 4.
    const cases: [what: string, mobile: string, asked: boolean, status: number][] = [
      ['no code asked', numbers[0], false, 403],
      ['code asked', numbers[0], true, 200],
      ['second', numbers[1], true, 200],
      ['past the address’s cap', numbers[2], true, 429],
    ];
    for (const [what, dialMobile, asked, status] of cases) {
      if (asked) assert.equal((await send(t, dialMobile, from)).statusCode, 200, what);
      const answer = await signUp(dialMobile.slice(3), from);
      assert.equal(answer.statusCode, status, `${what}: ${answer.body}`);
      if (status !== 200) assert.ok(answer.json().errorDescA, what);
    }
    // Another address that never asked for the code cannot register the number either.
    assert.equal((await signUp(numbers[2].slice(3), address())).statusCode, 403);
  });
});

describe('counts shared by every server on the database', () => {
  test('a second server sees the first one’s count', async (context) => {
    if (t.location.engine !== 'postgres') {
      context.skip('SQLite keeps its counts in the memory of the one server (or its primary)');
      return;
    }
    other = await withTestApp({ config: limits, sameDatabaseAs: t.location });
    const from = address();
    const dialMobile = number();
    assert.equal((await send(t, dialMobile, from)).statusCode, 200);
    // Refused by the interval the first server started; with counts of its own, the second server
    // would answer 200.
    assert.equal((await send(other, dialMobile, from)).statusCode, 429);
  });
});

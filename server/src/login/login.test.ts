/*
 * Drives phone login over HTTP against a server that checks the codes itself, from asking for a
 * code to using the session token it earns. The tests share one app, one shop and one movable
 * clock, so codes, tokens and time carry over from test to test. Since the answers do not reveal
 * the code, a helper overwrites the stored hash with that of a known code before logging in. The
 * last block starts an app of its own to cover the mode where the device checks the code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { encodeBody, endpoints, readAnswer } from '@zestra/contract';

import { hashOtp } from '../otp/code.js';
import { calculationBody, submissionBody } from '../testing/order_bodies.js';
import { manySignUps } from '../testing/many_sign_ups.js';
import { postApi } from '../testing/requests.js';
import { insertShop, type Shop } from '../testing/shop_fixture.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';
import { tokenHash } from './tokens.js';

let t: TestApp;
let shop: Shop;
/**
 * The app reads this time through `config.now`, so moving it ages codes and tokens without
 * waiting. The rate limiters are not given it: moving the clock opens no new window for them.
 */
let clock = new Date('2026-12-21T10:00:00.000Z');
const minutes = (n: number) => n * 60_000;
/**
 * Puts a new Date in place of the old one instead of changing it, so a reference saved earlier
 * still holds the earlier time. The session tests rely on this to turn the clock back.
 */
const later = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

/**
 * Written without the dial code, because the server compares its list of review numbers with the
 * bare mobile number.
 */
const reviewMobile = '500000077';
const reviewCode = '2468';

before(async () => {
  t = await withTestApp({
    config: {
      // A function, so that each call sees the current value of `clock`; passing the Date itself
      // would freeze the app at the starting time.
      now: () => clock,
      loginCheck: 'server',
      reviewMobileNumbers: [reviewMobile],
      reviewCode,
      ...manySignUps,
    },
  });
  shop = await insertShop(t.db);
});
after(() => t.close());

type Headers = Record<string, string>;
/**
 * Every request made through this helper comes from one address, so the per-address counts add up
 * across the tests.
 */
const post = (path: string, body: string, headers: Headers = {}) =>
  postApi(t.app, path, body, { remoteAddress: '10.0.0.1', headers });
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const byMobile = (mobile: string) =>
  encodeBody(endpoints.getCustomerByMobile, { countryDialCode: '966', mobileNo: mobile });

/** Asks for a code as the app does, then makes it `code`: the answer no longer carries it. */
async function sendCode(mobile: string, code = '4321') {
  const res = await post('customers/sendotp', `966${mobile}`);
  assert.equal(res.statusCode, 200, res.body);
  // The table holds hashes, so the known code has to be written as one. Nothing else in the row is
  // changed, which leaves its expiry as the server set it.
  await t.db
    .updateTable('otp_codes')
    .set({ code_hash: await hashOtp(code) })
    .where('dial_mobile', '=', `966${mobile}`)
    .execute();
  return code;
}

const logInWith = (mobile: string, code: string) =>
  post('customers/getcustomerbymobile', byMobile(mobile), { 'x-login-code': code });

/**
 * Gives a session only for a registered number. An unknown number also gets a 200 and a token, but
 * that one is for signing up.
 */
async function sessionOf(mobile: string): Promise<string> {
  const res = await logInWith(mobile, await sendCode(mobile));
  assert.equal(res.statusCode, 200, res.body);
  return res.headers['x-session-token'] as string;
}

/**
 * Accepts a 401 alone, so a rate limit's 429 fails here and cannot be mistaken for a refused
 * login.
 */
function assertLoginRefused(res: { statusCode: number; body: string; headers: object }, what = '') {
  assert.equal(res.statusCode, 401, `${what}: ${res.body}`);
  const body = JSON.parse(res.body);
  assert.ok(body.errorDescA && body.errorDescE, what);
  assert.equal((res.headers as Headers)['x-login-check'], 'server');
}

describe('customers/sendotp when the server checks the code', () => {
  test('answers an empty 200 saying so; the code goes to the phone only', async () => {
    const res = await post('customers/sendotp', '966511110001');
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, '');
    assert.equal(res.headers['x-login-check'], 'server');
    const stored = await t.db
      .selectFrom('otp_codes')
      .select('code_hash')
      .where('dial_mobile', '=', '966511110001')
      .execute();
    // The row proves that a code was made, though the answer is empty.
    assert.equal(stored.length, 1);
  });
});

describe('customers/getcustomerbymobile with the code', () => {
  test('a right code answers the record and a session token kept only as its hash', async () => {
    const code = await sendCode('599999001');
    const res = await logInWith('599999001', code);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(readAnswer(endpoints.getCustomerByMobile, res.body)?.customerId, shop.customerId);
    const token = res.headers['x-session-token'] as string;
    // 256 random bits, base64url.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    // All rows are read, to show that none holds the token itself; the right one is then found by
    // hash.
    const rows = await t.db.selectFrom('login_tokens').selectAll().execute();
    assert.ok(rows.every((row) => row.token_hash !== token));
    const row = rows.find((r) => r.token_hash === tokenHash(token));
    assert.equal(row?.customer_id, shop.customerId);
    // An exact match is possible because the clock stands still between login and check: 30 days
    // are 2,592,000,000 ms.
    assert.equal(Date.parse(row!.expires_at) - clock.getTime(), 30 * 24 * minutes(60));
  });

  test('no code, a wrong code, an expired code and a used code are refused', async () => {
    const code = await sendCode('599999001', '1111');
    assertLoginRefused(
      await post('customers/getcustomerbymobile', byMobile('599999001')),
      'no code',
    );
    assertLoginRefused(await logInWith('599999001', '2222'), 'wrong');
    assertLoginRefused(await logInWith('599999002', code), 'another number');
    // The one wrong try above has not voided the code, and this login uses it up for the next
    // line.
    assert.equal((await logInWith('599999001', code)).statusCode, 200);
    assertLoginRefused(await logInWith('599999001', code), 'used');
    const stale = await sendCode('599999001', '3333');
    // One millisecond past five minutes. The clock is not set back, so the tests that follow run
    // from this later time.
    later(minutes(5) + 1);
    assertLoginRefused(await logInWith('599999001', stale), 'expired');
  });

  test('five wrong tries void the code, in turn or all at once', async () => {
    const code = await sendCode('599999001', '5555');
    for (let i = 0; i < 5; i++) assertLoginRefused(await logInWith('599999001', '0000'));
    assertLoginRefused(await logInWith('599999001', code), 'right code after five wrong');

    const parallel = await sendCode('599999001', '6666');
    // The guesses run from 6600 to 6611 and miss 6666, so each must fail whatever order they
    // arrive in. The right code failing afterwards shows that tries made at the same moment are
    // counted too.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, i) => logInWith('599999001', String(6600 + i))),
    );
    assert.ok(guesses.every((res) => res.statusCode === 401));
    assertLoginRefused(await logInWith('599999001', parallel), 'right code after the burst');
    // A new code starts again.
    assert.equal((await logInWith('599999001', await sendCode('599999001'))).statusCode, 200);
  });

  // No code is sent first, as the server compares with its configured one. Five wrong tries are
  // allowed: the first wrong code makes the count 1, the right one takes a point and gives it
  // back, and four more wrong ones make 5. The last login would be the sixth, so it gets a 429
  // although its code is right.
  test('a review number logs in with the review code; wrong ones are counted', async () => {
    assertLoginRefused(await logInWith(reviewMobile, '1357'));
    const res = await logInWith(reviewMobile, reviewCode);
    assert.equal(res.statusCode, 200, res.body);
    // Not registered: the empty answer with a sign-up token.
    assert.equal(res.body, '');
    assert.ok(res.headers['x-session-token']);
    for (let i = 0; i < 4; i++) await logInWith(reviewMobile, '1357');
    assert.equal((await logInWith(reviewMobile, reviewCode)).statusCode, 429);
  });
});

describe('signing up', () => {
  const addBody = (mobile: string) =>
    encodeBody(endpoints.addCustomer, {
      customerName: 'New Person',
      countryDialCode: '966',
      mobileNo: mobile,
      email: 'new@example.com',
    });

  // The number must not be registered yet: the empty body shows that no customer was found, which
  // makes the token a sign-up token.
  async function signUpToken(mobile: string) {
    const res = await logInWith(mobile, await sendCode(mobile));
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, '');
    return res.headers['x-session-token'] as string;
  }

  test('the sign-up token registers its own number, then logs it in once', async () => {
    const token = await signUpToken('511110002');
    assertLoginRefused(await post('customers/add', addBody('511110002')), 'no token');
    assertLoginRefused(
      await post('customers/add', addBody('511110003'), bearer(token)),
      'another number',
    );
    // A sign-up token is no session.
    assertLoginRefused(
      await post('customers/getcustomerbyid', String(shop.customerId), bearer(token)),
      'as a session',
    );
    // The refused uses above have not spent the token, and neither does registering: the login
    // below still needs it.
    const added = await post('customers/add', addBody('511110002'), bearer(token));
    assert.equal(added.body, 'true');

    // No `X-Login-Code` is sent. The server sees that the token belongs to this number and that
    // the customer now exists, drops the token and issues a session instead.
    const login = await post('customers/getcustomerbymobile', byMobile('511110002'), bearer(token));
    assert.equal(login.statusCode, 200, login.body);
    const customer = readAnswer(endpoints.getCustomerByMobile, login.body)!;
    assert.equal(customer.mobileNo, '511110002');
    const session = login.headers['x-session-token'] as string;
    const own = await post(
      'customers/getcustomerbyid',
      String(customer.customerId),
      bearer(session),
    );
    assert.equal(own.statusCode, 200, own.body);
    // Spent.
    assertLoginRefused(
      await post('customers/getcustomerbymobile', byMobile('511110002'), bearer(token)),
      'spent',
    );
  });

  test('a sign-up token lasts 15 minutes', async () => {
    const token = await signUpToken('511110004');
    later(minutes(15) + 1);
    assertLoginRefused(await post('customers/add', addBody('511110004'), bearer(token)));
  });
});

describe('every customer request needs its customer’s session', () => {
  // The bodies are functions because this table is built before the hooks run, when the shop, the
  // submission and the order number have no value yet.
  const requests: [name: string, path: string, body: () => string][] = [
    ['getcustomerbyid', 'customers/getcustomerbyid', () => String(shop.customerId)],
    ['getcustomeraddresses', 'customers/getcustomeraddresses', () => String(shop.customerId)],
    ['getcustomerlastorders', 'customers/getcustomerlastorders', () => String(shop.customerId)],
    [
      'addcustomeraddress',
      'customers/addcustomeraddress',
      () =>
        encodeBody(endpoints.addCustomerAddress, {
          customerId: shop.customerId,
          latitude: 21.61,
          longitude: 39.15,
          title: 'Office',
        }),
    ],
    ['calculateorder', 'orders/calculateorder', () => calculation(shop.customerId)],
    ['submitneworder', 'orders/submitneworder', () => submission],
    ['getorderbyordernumber', 'orders/getorderbyordernumber', () => JSON.stringify(orderNumber)],
  ];

  const lines = () => [{ Quantity: 2, ProductId: shop.honey, ProductPrice: 30 }];
  const calculation = (customerId: number) => calculationBody(shop, { customerId, lines: lines() });

  let own: string;
  let others: string;
  let submission: string;
  let orderNumber: string;

  // Each step feeds the next: the session prices the basket, the priced answer goes into the
  // submission, and the placed order gives the number to look up. The `submitneworder` test posts
  // the same submission again and expects another 200.
  before(async () => {
    own = await sessionOf('599999001');
    others = await sessionOf('599999002');
    const calc = readAnswer(
      endpoints.calculateOrder,
      (await post('orders/calculateorder', calculation(shop.customerId), bearer(own))).body,
    );
    submission = submissionBody(shop, { calculation: calc, lines: lines() });
    const placed = await post('orders/submitneworder', submission, bearer(own));
    assert.equal(placed.statusCode, 200, placed.body);
    orderNumber = placed.json().orderNumber;
  });

  for (const [name, path, body] of requests) {
    test(name, async () => {
      assertLoginRefused(await post(path, body()), 'no token');
      // A valid session of someone else gets the same 401 as no token at all.
      assertLoginRefused(await post(path, body(), bearer(others)), 'another customer’s token');
      assertLoginRefused(await post(path, body(), { authorization: 'Bearer' }), 'an empty one');
      const right = await post(path, body(), bearer(own));
      assert.equal(right.statusCode, 200, right.body);
      // Expiry is tested by jumping past the 30 days, and `finally` turns the clock back even when
      // the assertion fails. Otherwise `own` would be expired for the requests still to be tested.
      const stillHere = clock;
      later(30 * 24 * minutes(60) + 1);
      try {
        assertLoginRefused(await post(path, body(), bearer(own)), 'expired');
      } finally {
        clock = stillHere;
      }
    });
  }

  test('a basket priced for nobody needs no token', async () => {
    // Customer id 0 names no customer, so there is no session to ask for.
    const res = await post('orders/calculateorder', calculation(0));
    assert.equal(res.statusCode, 200, res.body);
  });
});

describe('LOGIN_CHECK=device', () => {
  test('answers the code and asks no token, as the original wire', async () => {
    // Needs an app of its own because the mode is part of the configuration. The hook at the top
    // closes only `t`, hence the `finally` here.
    const device = await withTestApp({ seed: true, config: { loginCheck: 'device' } });
    try {
      const sent = await postApi(device.app, 'customers/sendotp', '966500000001');
      assert.match(sent.body, /^\d{4}$/);
      assert.equal(sent.headers['x-login-check'], undefined);
      const login = await postApi(
        device.app,
        'customers/getcustomerbymobile',
        byMobile('500000001'),
      );
      assert.equal(login.statusCode, 200);
      assert.equal(login.headers['x-session-token'], undefined);
      const customerId = readAnswer(endpoints.getCustomerByMobile, login.body)!.customerId;
      const byId = await postApi(device.app, 'customers/getcustomerbyid', String(customerId));
      assert.equal(byId.statusCode, 200);
    } finally {
      await device.close();
    }
  });
});

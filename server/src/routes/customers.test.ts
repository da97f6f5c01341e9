/*
 * Tests code requests, sign-up, customer lookup, stored addresses and the limit on how many
 * customers one client address may name. The main app and its shop are created once and shared, so
 * the order of tests matters: a number registered in one test is looked up in a later one, and an
 * address stored in one is retitled in another. Time for the app comes from the clock variable,
 * which one test moves forward. The client address sent with a request is part of the input, since
 * lookups and the limit depend on it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_ID, type AddCustomerAddressBody, type AddCustomerBody } from '@zestra/contract';

import { manySignUps } from '../testing/many_sign_ups.js';
import { postApi } from '../testing/requests.js';
import { countRows } from '../testing/row_counts.js';
import { insertShop, type Shop } from '../testing/shop_fixture.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

let t: TestApp;
let shop: Shop;
let clock = new Date('2026-12-21T10:00:00.000Z');

before(async () => {
  // The arrow function reads clock at each call, so assigning a new date changes the time for the
  // app that is already running.
  t = await withTestApp({ config: { now: () => clock, ...manySignUps } });
  shop = await insertShop(t.db);
});
after(() => t.close());

/**
 * Tests in which it matters who asks pass an address of their own; the others share 10.0.0.1.
 */
function post(path: string, payload: string, remoteAddress = '10.0.0.1') {
  return postApi(t.app, path, payload, { remoteAddress });
}

const count = (table: 'customers' | 'addresses' | 'otp_codes') => countRows(t.db, table);

describe('customers/sendotp', () => {
  test('answers a four-digit code as raw text and stores only a hash of it', async () => {
    const res = await post('customers/sendotp', '966511111111');
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^text\/plain/);
    // Anchored at both ends: the body is the bare code, without JSON quotes or a line break around
    // it.
    assert.match(res.body, /^\d{4}$/);
    const rows = await t.db
      .selectFrom('otp_codes')
      .selectAll()
      .where('dial_mobile', '=', '966511111111')
      .execute();
    assert.equal(rows.length, 1);
    // No part of the stored value between colons may be the code itself. The bounds are needed
    // because a hash can hold the same four digits by chance: for code 1234, "ab:1234" fails the
    // test while "ab:f12345" passes.
    assert.doesNotMatch(rows[0].code_hash, new RegExp(`(^|:)${res.body}($|:)`));
    // The test clock stands still between the request and this line, so the lifetime is exactly 5
    // * 60,000 = 300,000 ms.
    assert.equal(Date.parse(rows[0].expires_at) - clock.getTime(), 5 * 60_000);
  });

  test('refuses a body that is not digits, and stores nothing', async () => {
    const before = await count('otp_codes');
    // The quoted number is refused because the body is read as raw digits. The last entry is
    // '9665' five times, 20 digits, so a number that is too long is refused as well.
    for (const body of ['', '"966511111111"', '966 5111', 'abc', '9665'.repeat(5)]) {
      const res = await post('customers/sendotp', body, '10.0.0.9');
      assert.equal(res.statusCode, 400, body);
      assert.ok(res.json().errorDescE, body);
    }
    assert.equal(await count('otp_codes'), before);
  });
});

describe('customers/add and customers/getcustomerbymobile', () => {
  // A valid body that the tests below copy, changing the fields they are about.
  const newCustomer: AddCustomerBody = {
    customerName: 'Nora Ahmed',
    countryDialCode: '966',
    mobileNo: '512345678',
    email: 'n@a.b',
  };

  // The address has no default here, because it decides whether a lookup is allowed.
  const lookUp = (mobileNo: string, remoteAddress: string) =>
    post(
      'customers/getcustomerbymobile',
      JSON.stringify({ countryDialCode: '966', mobileNo }),
      remoteAddress,
    );

  // Has to run before the next test, which registers this same number.
  test('an unknown number is answered with an empty body', async () => {
    await post('customers/sendotp', '966512345678', '10.5.0.1');
    const res = await lookUp('512345678', '10.5.0.1');
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, '');
  });

  /** Signs up from an address that asked for the number's code, as the app does. */
  const signUp = async (body: AddCustomerBody, remoteAddress = '10.0.0.1') => {
    // The code is asked for with dial code and mobile joined: 966 and 512345678 give 966512345678.
    await post('customers/sendotp', `${body.countryDialCode}${body.mobileNo}`, remoteAddress);
    return post('customers/add', JSON.stringify(body), remoteAddress);
  };

  test('answers "true" only when it created the customer', async () => {
    const created = await signUp(newCustomer);
    assert.equal(created.body, 'true');
    // Same number under another name: the second sign-up must neither report success nor overwrite
    // the first name, which the lookup below checks.
    const again = await signUp({ ...newCustomer, customerName: 'X' });
    assert.notEqual(again.body, 'true');
    const customer = (await lookUp('512345678', '10.5.0.1')).json();
    assert.equal(customer.customerName, 'Nora Ahmed');
    assert.equal(customer.email, 'n@a.b');
    assert.equal(typeof customer.customerId, 'number');
    assert.deepEqual(customer.customerAddress, []);
  });

  test('new customers get random ids, not the next number', async () => {
    const ids: number[] = [];
    for (const mobileNo of ['514000001', '514000002', '514000003']) {
      await signUp({ ...newCustomer, mobileNo });
      const row = await t.db
        .selectFrom('customers')
        .select('id')
        .where('mobile', '=', mobileNo)
        .executeTakeFirstOrThrow();
      ids.push(row.id);
    }
    for (const id of ids) assert.ok(id >= 1_000_000 && id <= MAX_ID, String(id));
    // Compares the steps between neighbours: slice(1) shifts the index by one, so id - ids[i] is
    // the second id minus the first, then the third minus the second. Ids handed out in sequence,
    // such as 7, 8, 9, would give [1, 1].
    assert.notDeepEqual(
      ids.slice(1).map((id, i) => id - ids[i]),
      [1, 1],
    );
  });

  test('a record goes only to the address that asked for the number’s code in the last 5 minutes', async () => {
    assert.equal((await post('customers/sendotp', '966512345678', '10.5.0.2')).statusCode, 200);
    // The seconds are added to the time of the case before, so the order of the rows matters: 240
    // brings the third case to 4 minutes after the code, and another 120 bring the fourth to 6
    // minutes, past the limit of 5.
    const cases: [what: string, address: string, seconds: number, status: number][] = [
      ['the asking address', '10.5.0.2', 0, 200],
      ['another address', '10.5.0.3', 0, 403],
      ['the asking address 4 minutes later', '10.5.0.2', 240, 200],
      ['the asking address 6 minutes later', '10.5.0.2', 120, 403],
    ];
    for (const [what, address, seconds, status] of cases) {
      // The move is lasting: tests after this one run with the clock 6 minutes further on.
      clock = new Date(clock.getTime() + seconds * 1000);
      const res = await lookUp('512345678', address);
      assert.equal(res.statusCode, status, what);
      if (status === 200) assert.equal(res.json().customerName, 'Nora Ahmed', what);
      else assert.match(res.json().errorDescE, /code for this number first/, what);
    }
  });

  test('a review number is answered without a code', async () => {
    // Needs an app of its own, because the review numbers are part of the configuration.
    const review = await withTestApp({ config: { reviewMobileNumbers: ['500000001'] } });
    try {
      // No code is asked for beforehand, so the 200 rests on the number being listed.
      const res = await postApi(
        review.app,
        'customers/getcustomerbymobile',
        JSON.stringify({ countryDialCode: '966', mobileNo: '500000001' }),
      );
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().mobileNo, '500000001');
    } finally {
      await review.close();
    }
  });

  test('takes every e-mail the app lets through', async () => {
    // Each e-mail gets a fresh number, since a number already registered would not answer 'true'
    // even with a good e-mail. A trailing dot, an apostrophe, a comma and words after the address
    // are all accepted.
    for (const [mobileNo, email] of [
      ['513100001', 'a@b.c'],
      ['513100002', 'sara@mail.com.'],
      ['513100003', "o'neil,x@mail.sa and more"],
    ]) {
      const res = await signUp({ ...newCustomer, mobileNo, email });
      assert.equal(res.body, 'true', email);
    }
  });

  test('refuses a blank name, a bad e-mail or a bad mobile, creating nothing', async () => {
    const before = await count('customers');
    // The bodies differ from a valid one in a single respect besides the number: a blank name,
    // three e-mails of a refused form, a letter in the mobile, a plus sign in the dial code, and
    // no e-mail at all. A hyphen in the domain counts as a bad e-mail here.
    const bad = [
      { ...newCustomer, mobileNo: '513000001', customerName: '   ' },
      { ...newCustomer, mobileNo: '513000002', email: 'nobody@nowhere' },
      { ...newCustomer, mobileNo: '513000003', email: 'a b@c.d' },
      { ...newCustomer, mobileNo: '513000007', email: 'sara@my-mail.com' },
      { ...newCustomer, mobileNo: '5130x0004' },
      { ...newCustomer, countryDialCode: '+966', mobileNo: '513000005' },
      { customerName: 'No Email', countryDialCode: '966', mobileNo: '513000006' },
    ];
    for (const body of bad) {
      // Posted directly and not through signUp, so no code is requested; the expected 400 is about
      // the body.
      const res = await post('customers/add', JSON.stringify(body));
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.notEqual(res.body, 'true');
    }
    assert.equal(await count('customers'), before);
  });
});

describe('customers/getcustomerbyid', () => {
  test('a bare id answers the customer with addresses, balance and points', async () => {
    const res = await post('customers/getcustomerbyid', String(shop.customerId));
    assert.equal(res.statusCode, 200);
    const customer = res.json();
    assert.equal(customer.customerId, shop.customerId);
    assert.equal(customer.customerBalance, 10);
    assert.equal(customer.rewardPoints, 500);
    assert.equal(customer.customerImg, '');
    assert.equal(customer.customerAddress.length, 1);
    assert.equal(customer.customerAddress[0].addressId, shop.addressId);
  });

  test('an unknown id or a quoted id is a 4xx JSON error', async () => {
    const unknown = await post('customers/getcustomerbyid', '987654');
    assert.equal(unknown.statusCode, 404);
    assert.match(unknown.json().errorDescE, /987654/);
    // With quotes the body is a JSON string, which is refused as malformed with 400, whereas a
    // well-formed id without a customer gives 404.
    const quoted = await post('customers/getcustomerbyid', `"${shop.customerId}"`);
    assert.equal(quoted.statusCode, 400);
  });
});

describe('customers/addcustomeraddress and customers/getcustomeraddresses', () => {
  // The record as the app holds it: from getaddressdescription, titled, with customerId set.
  const held = (): AddCustomerAddressBody => ({
    addressId: 0,
    latitude: 21.61234567891234,
    longitude: 39.15432109876543,
    cityA: 'جدة',
    cityE: 'Jeddah',
    districtA: 'الروضة',
    districtE: 'Al Rawdah',
    streetA: 'شارع الأمير سلطان',
    streetE: 'Prince Sultan Street',
    title: 'Work',
    customerId: shop.customerId,
    somethingElse: { nested: true },
  });

  test('stores the address; the list gives it back with equal coordinates and an id', async () => {
    const res = await post('customers/addcustomeraddress', JSON.stringify(held()));
    assert.equal(res.statusCode, 200);
    const list = (await post('customers/getcustomeraddresses', String(shop.customerId))).json();
    // Strict equality on both numbers: a latitude of 21.61234567891234 stored with fewer decimals
    // would not be found, and the list would come out empty.
    const stored = list.filter(
      (a: { latitude: number; longitude: number }) =>
        a.latitude === held().latitude && a.longitude === held().longitude,
    );
    assert.equal(stored.length, 1);
    // The record was sent with addressId 0, so a positive id must have been given by the server.
    assert.ok(stored[0].addressId > 0);
    assert.equal(stored[0].title, 'Work');
    assert.equal(stored[0].streetE, 'Prince Sultan Street');
    // The extra key was accepted in the request but is not part of the record given back.
    assert.equal(stored[0].somethingElse, undefined);
  });

  test('keeps the title as typed, blanks included', async () => {
    // A different latitude makes this a new address; with the coordinates of the test above it
    // would count as a change to the stored one and be refused.
    const record = { ...held(), latitude: 21.62, title: '  Home ' };
    await post('customers/addcustomeraddress', JSON.stringify(record));
    const list = (await post('customers/getcustomeraddresses', String(shop.customerId))).json();
    assert.ok(list.some((a: { title: string }) => a.title === '  Home '));
  });

  test('the same coordinates change the title only when the stored record itself is sent', async () => {
    const before = await count('addresses');
    // Fetches the list anew at each call, as it is needed both before and after the attempts.
    const listed = async () =>
      (await post('customers/getcustomeraddresses', String(shop.customerId))).json() as {
        addressId: number;
        latitude: number;
        title: string;
      }[];
    // Relies on the first test of this group having stored these coordinates; without it there is
    // no record to find.
    const stored = (await listed()).find((a) => a.latitude === held().latitude)!;
    // Only the id varies between the cases. JSON.stringify drops a key whose value is undefined,
    // so the third case is sent without an addressId.
    const cases: [what: string, addressId: number | undefined, status: number][] = [
      ['the stored record', stored.addressId, 200],
      ['a record not stored yet', 0, 403],
      ['a record without an id', undefined, 403],
      ['another customer’s address', shop.otherCustomerAddressId, 403],
    ];
    for (const [what, addressId, status] of cases) {
      // Each attempt uses its case name as the title, so the list read afterwards tells which
      // attempts got through.
      const res = await post(
        'customers/addcustomeraddress',
        JSON.stringify({ ...held(), addressId, title: `${what}` }),
      );
      assert.equal(res.statusCode, status, what);
      // One letter from the Arabic Unicode block is enough to show that the refusal is also given
      // in Arabic.
      if (status !== 200) assert.match(res.json().errorDescA, /[\u0600-\u06FF]/, what);
    }
    // The accepted case changed a title in place, so even that one adds no row.
    assert.equal(await count('addresses'), before);
    const titles = (await listed()).map((a) => a.title);
    assert.ok(titles.includes('the stored record'));
    assert.ok(!titles.some((title) => title.startsWith('a record') || title.startsWith('another')));
  });

  test('an unknown customer or a bad record changes nothing', async () => {
    const before = await count('addresses');
    // Latitude 91 is a number but lies one degree beyond the pole. The last body loses its
    // customerId when it is turned into JSON, so it tests a missing key.
    const cases = [
      { body: { ...held(), customerId: 987654 }, status: 404 },
      { body: { ...held(), latitude: 'north' }, status: 400 },
      { body: { ...held(), latitude: 91 }, status: 400 },
      { body: { ...held(), customerId: undefined }, status: 400 },
    ];
    for (const c of cases) {
      const res = await post('customers/addcustomeraddress', JSON.stringify(c.body));
      assert.equal(res.statusCode, c.status, JSON.stringify(c.body));
    }
    assert.equal(await count('addresses'), before);
    // Asking for the addresses of an unknown customer is an error, not an empty list.
    assert.equal((await post('customers/getcustomeraddresses', '987654')).statusCode, 404);
  });
});

describe('customers named by one client address', () => {
  // Counted on the real clock, in a window short enough to wait out.
  const lookupWindowMs = 1_500;
  // A separate app keeps the low limit of three customers away from the other tests.
  let limited: TestApp;
  before(async () => {
    limited = await withTestApp({
      config: {
        now: () => clock,
        customerLookupLimits: { maxCustomersPerClient: 3, windowMs: lookupWindowMs },
      },
    });
  });
  after(() => limited.close());

  const ask = (endpoint: string, id: number, remoteAddress = '10.6.0.1') =>
    postApi(limited.app, endpoint, String(id), { remoteAddress });

  test('are limited in number, not in how often one is asked about', async () => {
    // Unknown ids count too: they are what guessing names.
    for (const id of [1, 5001, 5002]) await ask('customers/getcustomerbyid', id);
    // The three ids above have used up the limit, so 5003 would be a fourth. It is refused on both
    // endpoints although the ids were named on only one of them, which shows that the endpoints
    // share one count.
    for (const endpoint of ['customers/getcustomerbyid', 'customers/getcustomerlastorders']) {
      const refused = await ask(endpoint, 5003);
      assert.equal(refused.statusCode, 429, endpoint);
      assert.match(refused.json().errorDescE, /too many customers/, endpoint);
    }
    // Customer 1 is already among the three counted, so twenty more requests about it use up
    // nothing.
    for (let i = 0; i < 20; i += 1) {
      assert.equal((await ask('customers/getcustomerbyid', 1)).statusCode, 200);
    }
    assert.equal((await ask('customers/getcustomeraddresses', 1)).statusCode, 200);
    // Another client address has a count of its own; the 404 says that 5003 was looked up and does
    // not exist.
    assert.equal((await ask('customers/getcustomerbyid', 5003, '10.6.0.2')).statusCode, 404);
  });

  test('free up once the window has passed', async () => {
    // Waits 1,500 + 100 = 1,600 ms of real time; the extra 100 ms keep the request clear of the
    // window's edge.
    await new Promise((resolve) => setTimeout(resolve, lookupWindowMs + 100));
    // Same client address and id that got 429 in the test above, so that test has to run first for
    // this 404 to show a freed limit.
    assert.equal((await ask('customers/getcustomerbyid', 5003)).statusCode, 404);
  });
});

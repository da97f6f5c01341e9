/*
 * Fires sends in parallel at a test app and counts the 200 answers, to show that the limits hold
 * when requests race. The first four tests share one app and its counters, so each uses its own
 * numbers and client addresses; reusing one would mix their counts. The last test starts a
 * separate app with a trusted proxy.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readConfig } from '../config.js';
import { postApi } from '../testing/requests.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

import { otpLimits } from './limits.js';

let t: TestApp;
before(async () => {
  // What is checked here is the counting, not how long 50 requests wait for a pooled connection.
  const config = readConfig({ DB_CONNECT_TIMEOUT_MS: '10000' });
  t = await withTestApp({
    seed: false,
    now: new Date('2026-12-21T10:00:00.000Z'),
    config: { database: config.database },
  });
});
after(() => t.close());

const send = (dialMobile: string, remoteAddress: string, headers?: Record<string, string>) =>
  postApi(t.app, 'customers/sendotp', dialMobile, { remoteAddress, headers });

const issued = (answers: { statusCode: number }[]) =>
  answers.filter((answer) => answer.statusCode === 200).length;
/** Every answer's status, to tell what the others were when a count is off. */
const statuses = (answers: { statusCode: number }[]) =>
  answers.map((answer) => answer.statusCode).join(' ');

describe('code limits under parallel sends', () => {
  test('50 sends for one number from 50 addresses issue as many as the number may get', async () => {
    // Each address asks once, so only the limit per number can refuse: 15 of the 50 get a code.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => send('966544444444', `10.1.0.${i + 1}`)),
    );
    assert.equal(issued(answers), otpLimits.maxPerNumber, statuses(answers));
    assert.ok(answers.every((a) => a.statusCode === 200 || a.body === 'WAIT'));
  });

  test('20 sends for one number from one address issue one code', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => send('966544444445', '10.1.1.1')),
    );
    // One rather than maxPerNumberAndClient, since the other sends fall within numberIntervalMs of
    // the first.
    assert.equal(issued(answers), 1);
  });

  test('20 numbers from one address get as many codes as the address may ask for', async () => {
    // Counting from 10 keeps the suffix at two digits, so every number has twelve.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => send(`9665550000${10 + i}`, '10.2.0.1')),
    );
    assert.equal(issued(answers), otpLimits.maxPerClient);
  });
});

describe('the client address', () => {
  test('is the connection’s own while no proxy is trusted', async () => {
    // One connection address, many forwarded ones: counted as one client.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        send(`9665560000${10 + i}`, '10.3.0.1', { 'x-forwarded-for': `203.0.113.${i + 1}` }),
      ),
    );
    // Were the header believed, the eight sends would count as eight clients and all be issued,
    // instead of 5.
    assert.equal(issued(answers), otpLimits.maxPerClient);
  });

  test('is the forwarded one behind a trusted proxy', async () => {
    const proxied = await withTestApp({ seed: false, config: { trustProxy: ['10.4.0.1'] } });
    try {
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          postApi(proxied.app, 'customers/sendotp', `9665570000${10 + i}`, {
            remoteAddress: '10.4.0.1',
            headers: { 'x-forwarded-for': `203.0.113.${i + 1}` },
          }),
        ),
      );
      // Eight is more than maxPerClient, so this passes only when each forwarded address is
      // counted separately.
      assert.equal(issued(answers), 8);
      const recorded = await proxied.db.selectFrom('otp_codes').select('client_address').execute();
      // Both sides are sorted because parallel sends may be stored in any order.
      assert.deepEqual(
        recorded.map((row) => row.client_address).sort(),
        Array.from({ length: 8 }, (_, i) => `203.0.113.${i + 1}`).sort(),
      );
    } finally {
      await proxied.close();
    }
  });
});

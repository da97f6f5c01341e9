import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { describe, test } from 'node:test';

import { sendOtpBodySchema } from '@zestra/contract';

import { generateOtp, hashOtp } from './code.js';
import { decideSend, otpLimits } from './limits.js';

const isDialMobile = (text: string) => sendOtpBodySchema.safeParse(text).success;

const start = new Date('2026-12-21T10:00:00.000Z');
const at = (seconds: number) => new Date(start.getTime() + seconds * 1000);

describe('one-time code', () => {
  test('is four digits and varies', () => {
    const codes = new Set(Array.from({ length: 50 }, generateOtp));
    for (const code of codes) assert.match(code, /^\d{4}$/);
    assert.ok(codes.size > 40);
  });

  test('is stored salted, never as itself', async () => {
    const first = await hashOtp('1234');
    // Hex may contain the digits by chance; the shape proves only salt and hash are kept.
    assert.match(first, /^[0-9a-f]{32}:[0-9a-f]{64}$/);
    assert.notEqual(first, await hashOtp('1234'));
    const [salt, hash] = first.split(':');
    assert.equal(scryptSync('1234', Buffer.from(salt, 'hex'), 32).toString('hex'), hash);
  });

  test('the number text is digits of a sane length', () => {
    assert.ok(isDialMobile('966512345678'));
    for (const bad of [
      '',
      '9665123',
      '966 512345678',
      '+966512345678',
      '96651234567890123',
      'abc',
    ]) {
      assert.ok(!isDialMobile(bad), bad);
    }
  });
});

describe('sending limits', () => {
  test('one send per number a minute; the resend the app offers after 60 s is never refused', () => {
    assert.deepEqual(decideSend(at(0), [], []), { allowed: true });
    assert.deepEqual(decideSend(at(30), [at(0)], [at(0)]), {
      allowed: false,
      retryAfterSeconds: 25,
    });
    // The first send arrived 2 s late, the resend at once: 58 s apart here.
    assert.deepEqual(decideSend(at(58), [at(0)], [at(0)]), { allowed: true });
  });

  test('at most five per number in 15 minutes', () => {
    const five = [0, 60, 120, 180, 240].map(at);
    assert.deepEqual(decideSend(at(300), five, []), { allowed: false, retryAfterSeconds: 600 });
    assert.deepEqual(decideSend(at(900), five, []), { allowed: true });
    assert.deepEqual(decideSend(at(300), five.slice(1), []), { allowed: true });
  });

  test('at most five from one client address in 15 minutes, whatever the numbers', () => {
    const five = [0, 10, 20, 30, 40].map(at);
    assert.deepEqual(decideSend(at(100), [], five), { allowed: false, retryAfterSeconds: 800 });
    assert.deepEqual(decideSend(at(900), [], five), { allowed: true });
    const wider = { ...otpLimits, maxPerClient: 6 };
    assert.deepEqual(decideSend(at(100), [], five, wider), { allowed: true });
    assert.equal(decideSend(at(100), [], [...five, at(50)], wider).allowed, false);
  });
});

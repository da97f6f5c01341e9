/*
 * Checks the form of generated codes, the salted hash they are stored as, and which number texts
 * the send request's schema accepts.
 */
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { describe, test } from 'node:test';

import { sendOtpBodySchema } from '@zestra/contract';

import { generateOtp, hashOtp } from './code.js';

const isDialMobile = (text: string) => sendOtpBodySchema.safeParse(text).success;

describe('one-time code', () => {
  test('is four digits and varies', () => {
    const codes = new Set(Array.from({ length: 50 }, generateOtp));
    for (const code of codes) assert.match(code, /^\d{4}$/);
    // Fifty draws from 10,000 codes seldom repeat; the margin lets a few chance repeats pass.
    assert.ok(codes.size > 40);
  });

  test('is stored salted, never as itself', async () => {
    const first = await hashOtp('1234');
    // Hex may contain the digits by chance; the shape proves only salt and hash are kept.
    assert.match(first, /^[0-9a-f]{32}:[0-9a-f]{64}$/);
    // The same code hashed twice differs because each call draws its own salt.
    assert.notEqual(first, await hashOtp('1234'));
    const [salt, hash] = first.split(':');
    // Hashing again with the stored salt shows that the text holds all that a later comparison
    // needs.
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

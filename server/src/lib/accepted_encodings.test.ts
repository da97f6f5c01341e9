/*
 * Compares the parsed tokens in header order: names come out in lower case, `br;q=0` is dropped
 * while `gzip;q=0.8` stays, and an empty or missing header gives none.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { acceptedEncodings } from './accepted_encodings.js';

test('Accept-Encoding: each token the client takes, none it weighs 0', () => {
  for (const [header, expected] of [
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['GZIP ; q=1', ['gzip']],
    ['', []],
    [undefined, []],
  ] as const) {
    assert.deepEqual([...acceptedEncodings(header)], expected, String(header));
  }
});

/*
 * Drives KeptAnswer with its own compressors in place of the default ones, so that the tests can
 * count compressions and make one fail. Real zlib output is still used, so each copy can be
 * decompressed and compared with the answer's bytes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { KeptAnswer } from './kept_answer.js';

test('each answer is compressed once per encoding, shared by the asks that wait for it', async () => {
  const made: string[] = [];
  const compress = {
    br: async (bytes: Buffer) => (
      made.push(`br ${bytes.toString()}`),
      zlib.brotliCompressSync(bytes)
    ),
    gzip: async (bytes: Buffer) => (made.push(`gzip ${bytes.toString()}`), zlib.gzipSync(bytes)),
  };
  const first = new KeptAnswer(Buffer.from('["first"]'), compress);
  const second = new KeptAnswer(Buffer.from('["second"]'), compress);
  // The second call comes before the first copy is ready, so it gets the stored promise and both
  // resolve to the same Buffer.
  const waiting = await Promise.all([first.compressed('br'), first.compressed('br')]);
  assert.equal(waiting[0], waiting[1]);
  const copy = first.compressed('br');
  assert.ok(Buffer.isBuffer(copy), 'once made, the copy itself');
  assert.equal(copy, waiting[0]);
  assert.deepEqual(zlib.brotliDecompressSync(copy), first.bytes);
  assert.deepEqual(zlib.gunzipSync(await first.compressed('gzip')), first.bytes);
  assert.deepEqual(zlib.gunzipSync(await second.compressed('gzip')), second.bytes);
  // Three asks for br left one entry; gzip ran once per answer, as each instance keeps its own
  // copies.
  assert.deepEqual(made, ['br ["first"]', 'gzip ["first"]', 'gzip ["second"]']);
});

test('a copy that fails is made again when next asked', async () => {
  let attempts = 0;
  const answer = new KeptAnswer(Buffer.from('[1,2,3]'), {
    br: async (bytes) => {
      attempts += 1;
      if (attempts === 1) throw new Error('out of memory');
      return zlib.brotliCompressSync(bytes);
    },
    gzip: async (bytes) => zlib.gzipSync(bytes),
  });
  await assert.rejects(async () => answer.compressed('br'), /out of memory/);
  // The failure removed the stored promise, so this call starts a second attempt.
  assert.deepEqual(zlib.brotliDecompressSync(await answer.compressed('br')), answer.bytes);
  assert.equal(attempts, 2);
});

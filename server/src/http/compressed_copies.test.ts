/*
 * Runs CompressedCopies with compressors that note each call around real zlib, so the tests see
 * how often work was done as well as that the bytes unpack to the answer. Copies are kept by the
 * identity of the answer's buffer, not its content, so a test must pass the same object again to
 * reach a kept copy.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { CompressedCopies } from './compressed_copies.js';

test('each answer is compressed once per encoding, shared by the asks that wait for it', async () => {
  const made: string[] = [];
  const copies = new CompressedCopies({
    br: async (bytes) => (made.push(`br ${bytes.toString()}`), zlib.brotliCompressSync(bytes)),
    gzip: async (bytes) => (made.push(`gzip ${bytes.toString()}`), zlib.gzipSync(bytes)),
  });
  const first = Buffer.from('["first"]');
  const second = Buffer.from('["second"]');
  const waiting = await Promise.all([copies.of(first, 'br'), copies.of(first, 'br')]);
  assert.equal(waiting[0], waiting[1]);
  // No await here: when the compression settles, its handler puts the buffer in the promise's
  // place, so a later ask gets the buffer directly.
  const copy = copies.of(first, 'br');
  assert.ok(Buffer.isBuffer(copy), 'once made, the copy itself');
  assert.equal(copy, waiting[0]);
  assert.deepEqual(zlib.brotliDecompressSync(copy), first);
  assert.deepEqual(zlib.gunzipSync(await copies.of(first, 'gzip')), first);
  assert.deepEqual(zlib.gunzipSync(await copies.of(second, 'gzip')), second);
  assert.deepEqual(made, ['br ["first"]', 'gzip ["first"]', 'gzip ["second"]']);
});

test('a copy that fails is made again when next asked', async () => {
  let attempts = 0;
  const copies = new CompressedCopies({
    br: async (bytes) => {
      attempts += 1;
      if (attempts === 1) throw new Error('out of memory');
      return zlib.brotliCompressSync(bytes);
    },
    gzip: async (bytes) => zlib.gzipSync(bytes),
  });
  const answer = Buffer.from('[1,2,3]');
  await assert.rejects(async () => copies.of(answer, 'br'), /out of memory/);
  // The failed promise was removed before its rejection reached the caller above, so this ask
  // calls the compressor a second time.
  assert.deepEqual(zlib.brotliDecompressSync(await copies.of(answer, 'br')), answer);
  assert.equal(attempts, 2);
});

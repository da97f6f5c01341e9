/*
 * Drives the web build routes through injected requests, with no network port opened. The tests
 * share one app and one web root on disk, and files written by a test stay there for those after
 * it. Order therefore matters: the first test needs a root without `index.html`, and the later
 * ones write the build they ask for. `decoded` undoes the content encoding, so a body can be
 * compared with its source whether or not it was compressed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { postApi } from '../testing/requests.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';
import { cacheControlFor } from './web.js';

/**
 * Assigned in `before`, so it may be read only inside hooks and tests, not while the file loads.
 */
let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

/**
 * Sends no `accept-encoding` unless a test passes one, which makes the uncompressed answer the
 * default.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });

/**
 * Keyed by the value of the `content-encoding` header, so an encoding added to the server needs an
 * entry here.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

/** The answer's bytes as the client reads them once it has undone the content encoding. */
function decoded(response: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
  const encoding = response.headers['content-encoding'];
  const decode = typeof encoding === 'string' ? decoders[encoding] : undefined;
  // An encoding without a decoder fails by name here; otherwise compressed bytes would be compared
  // as text and give a puzzling mismatch.
  if (encoding !== undefined && !decode) throw new Error(`unexpected encoding ${String(encoding)}`);
  return (decode ? decode(response.rawPayload) : response.rawPayload).toString('utf8');
}

/** A build as the export lays it out: a page, a named script, hashed assets, a plain icon. */
function writeBuild(root: string, script: string) {
  // The 32 hex digits in two of the names are what `cacheControlFor` recognises as a content hash;
  // `favicon.ico` has none and stands for the ordinary case.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Zestra</title>',
    '_expo/static/js/web/index-fc1273572f1fab0da87f1951707113f8.js': script,
    'assets/assets/logo.88becd0735b9e352c19c8ed5401b4b18.png': 'png',
    'favicon.ico': 'ico',
  };
  for (const [name, content] of Object.entries(files)) {
    // Creates the nested folders first, since `writeFileSync` does not. Existing files are
    // overwritten, so a test can lay a new build over the last one.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
}

describe('web build', () => {
  // Has to stay the first test: once a later one has written `index.html`, the 503 page is no
  // longer reachable in this web root.
  test('without a build, pages explain how to build it', async () => {
    const response = await get('/');
    assert.equal(response.statusCode, 503);
    assert.match(String(response.headers['content-type']), /text\/html/);
    assert.match(response.body, /npm start/);
    assert.match(response.body, /node app\/scripts\/build-web-if-stale\.mjs/);
  });

  test('serves the build: files by path, index.html for app routes', async () => {
    const root = t.config.webRoot;
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Zestra</title>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    // Lies beside the web root, one level up, as the target for the escaping paths below.
    fs.writeFileSync(path.join(root, '..', 'outside.txt'), 'secret');

    const script = await get('/_expo/static/js/entry.js');
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(script.body, 'console.log(1)');

    // None of these names a file, so each falls back to `index.html`. The query string is cut off
    // before the lookup, and `/` resolves to the root folder, which is not a file either.
    for (const route of ['/', '/stores', '/basket?x=1', '/profile/deep/link']) {
      const page = await get(route);
      assert.equal(page.statusCode, 200, route);
      assert.match(page.body, /<title>Zestra<\/title>/, route);
    }

    // Three spellings of one climb. `fileUnder` decodes first and then normalizes from `/`, so
    // `/..%2Foutside.txt` becomes `/outside.txt` inside the root; no such file is there, and the
    // page is sent instead.
    for (const escape of ['/../outside.txt', '/%2e%2e/outside.txt', '/..%2Foutside.txt']) {
      const response = await get(escape);
      assert.doesNotMatch(response.body, /secret/, escape);
    }
  });

  test('symbolic links are followed inside the build only', async () => {
    const root = t.config.webRoot;
    writeBuild(root, 'console.log(2)');
    const outside = path.join(root, '..', 'private');
    fs.mkdirSync(outside, { recursive: true });
    fs.writeFileSync(path.join(outside, 'notes.txt'), 'hidden bytes');
    fs.writeFileSync(path.join(outside, 'page.js.br'), 'hidden bytes');
    fs.symlinkSync(path.join(outside, 'notes.txt'), path.join(root, 'leak.txt'));
    // A link to a whole folder: the path asked for looks like it is inside `assets`, and only
    // following the link shows that it leaves the build.
    fs.symlinkSync(outside, path.join(root, 'assets', 'linked'));
    // The permitted case, a link whose target is also in the build.
    fs.symlinkSync(path.join(root, 'favicon.ico'), path.join(root, 'icon.ico'));
    fs.writeFileSync(path.join(root, 'page.js'), 'console.log(3)');
    // Here the file itself is in the build and only its compressed copy leads out, so the copy is
    // passed over and `page.js` is still served.
    fs.symlinkSync(path.join(outside, 'page.js.br'), path.join(root, 'page.js.br'));
    // [path asked, status, body]: a link out of the build is as good as no file.
    const cases: [string, number, RegExp][] = [
      ['/leak.txt', 200, /<title>Zestra<\/title>/],
      ['/assets/linked/notes.txt', 404, /errorDescA/],
      ['/icon.ico', 200, /^ico$/],
      ['/page.js', 200, /^console\.log\(3\)$/],
    ];
    for (const [url, status, body] of cases) {
      // Asking for `br` makes the server consider the linked `.br` copy.
      const response = await get(url, { 'accept-encoding': 'br' });
      assert.equal(response.statusCode, status, url);
      assert.match(decoded(response), body, url);
      assert.doesNotMatch(response.body, /hidden bytes/, url);
    }
  });

  test('unknown server paths answer a JSON 404, not the app page', async () => {
    for (const [method, url] of [
      ['GET', '/zestraapi/api/vendors/getcoveredbranches'],
      ['POST', '/zestraapi/api/vendors/nosuchthing'],
      ['GET', '/maps/api/place/nothing/json'],
    ] as const) {
      const response = await t.app.inject({ method, url });
      assert.equal(response.statusCode, 404, url);
      assert.ok(response.json().errorDescA, url);
    }
  });

  test('build files are compressed when the client asks, and only then', async () => {
    // Large and varied enough to pass the compression threshold.
    const script = Array.from({ length: 400 }, (_, i) => `console.log(${i * 7919});`).join('\n');
    // Writes no `.br` or `.gz` beside the script, so the encodings below are made while answering.
    writeBuild(t.config.webRoot, script);
    const url = '/_expo/static/js/web/index-fc1273572f1fab0da87f1951707113f8.js';

    for (const [asked, expected] of [
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ] as const) {
      // Tells a client that sends no header from one that asks for `identity`; both must get the
      // plain bytes.
      const response = await get(url, asked ? { 'accept-encoding': asked } : {});
      assert.equal(response.statusCode, 200, asked);
      assert.equal(response.headers['content-encoding'], expected, asked);
      assert.equal(decoded(response), script, asked);
      if (!expected) continue;
      // The script has 8,654 characters, so the compressed answer must stay below 4,327 bytes.
      assert.ok(response.rawPayload.length < script.length / 2, asked);
      // Caches in between keep one copy per encoding.
      assert.match(String(response.headers.vary), /accept-encoding/i, asked);
    }
  });

  test('API answers are compressed on request with the very same bytes inside', async () => {
    const plain = await postApi(t.app, 'vendors/getproductsbyvendor', '1');
    const packed = await postApi(t.app, 'vendors/getproductsbyvendor', '1', {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(plain.statusCode, 200);
    // Checks the precondition first: should the test data shrink, the test fails here with the
    // reason and not at the gzip assertion.
    assert.ok(plain.rawPayload.length > 1024, 'the answer is large enough to be compressed');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(packed.headers['content-encoding'], 'gzip');
    assert.equal(decoded(packed), plain.body);
  });

  test('hashed build files are kept for a year, the page is checked every time', async () => {
    writeBuild(t.config.webRoot, 'console.log(1)');
    for (const [url, cache] of [
      ['/', 'no-cache'],
      ['/stores', 'no-cache'],
      [
        '/_expo/static/js/web/index-fc1273572f1fab0da87f1951707113f8.js',
        'public, max-age=31536000, immutable',
      ],
      [
        '/assets/assets/logo.88becd0735b9e352c19c8ed5401b4b18.png',
        'public, max-age=31536000, immutable',
      ],
      ['/favicon.ico', 'public, max-age=3600'],
    ]) {
      // `/stores` gets `no-cache` because the header is chosen from the file sent, `index.html`,
      // and not from the URL.
      const response = await get(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cache, url);
    }
    for (const file of [
      'x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png',
      'a/b-0a328cd9c1afd0afe8e3b1ec5165b1b4.js',
    ]) {
      assert.equal(cacheControlFor(file), 'public, max-age=31536000, immutable', file);
    }
    // A name that merely looks long is not taken for a content hash.
    assert.equal(cacheControlFor('metadata.json'), 'public, max-age=3600');
    // `-notahash` has the separator but not the 32 hex digits. Taken for a hash, the file would be
    // kept for a year under a name whose content can change.
    assert.equal(cacheControlFor('index-notahash.js'), 'public, max-age=3600');
  });

  test('the service worker and the manifest come with their types and are checked every start', async () => {
    writeBuild(t.config.webRoot, 'console.log(1)');
    fs.writeFileSync(path.join(t.config.webRoot, 'sw.js'), 'self.skipWaiting()');
    fs.writeFileSync(path.join(t.config.webRoot, 'manifest.webmanifest'), '{"name":"زسترا"}');
    for (const [url, type] of [
      ['/sw.js', 'text/javascript; charset=utf-8'],
      ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ]) {
      const response = await get(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['content-type'], type, url);
      // Neither name carries a hash, so without their own rule both would be kept for an hour.
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
  });

  test('a missing build file is a 404, not the page in its place', async () => {
    writeBuild(t.config.webRoot, 'console.log(1)');
    // Both paths lie in the build's own folders, where a miss is an error. Elsewhere the fallback
    // would send HTML with status 200, which a script tag cannot run.
    for (const url of [
      '/_expo/static/js/web/map-0123456789abcdef0123456789abcdef.js',
      '/assets/gone.png',
    ]) {
      const response = await get(url);
      assert.equal(response.statusCode, 404, url);
      assert.doesNotMatch(response.body, /<title>/, url);
    }
  });

  test("the build's own compressed copies are sent as they are, never a stale one", async () => {
    const script = Array.from({ length: 400 }, (_, i) => `console.log(${i * 31});`).join('\n');
    writeBuild(t.config.webRoot, script);
    const url = '/_expo/static/js/web/index-fc1273572f1fab0da87f1951707113f8.js';
    // `path.join` keeps the root although `url` starts with a slash; `path.resolve` would drop it.
    const file = path.join(t.config.webRoot, url);
    const brCopy = zlib.brotliCompressSync(script);
    fs.writeFileSync(`${file}.br`, brCopy);
    // Holds other text than the script, so sending this copy by mistake would show in the decoded
    // body.
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync('an older build'));
    const past = new Date(Date.now() - 60_000);
    // A copy counts as fresh when its time equals the file's, so the gzip copy is set a minute
    // back to be clearly older.
    fs.utimesSync(`${file}.gz`, past, past);

    // The client lists gzip first, yet `br` is expected: the server goes by its own order, best
    // first.
    const br = await get(url, { 'accept-encoding': 'gzip, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    // Compares the compressed bytes, since a script compressed anew could decode to the same text.
    assert.ok(br.rawPayload.equals(brCopy), 'the copy itself');
    assert.equal(br.headers['content-length'], String(brCopy.length));

    // The gzip copy is older than the file: the file is compressed afresh instead.
    const gzip = await get(url, { 'accept-encoding': 'br;q=0, gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(decoded(gzip), script);

    const plain = await get(url);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, script);
  });
});

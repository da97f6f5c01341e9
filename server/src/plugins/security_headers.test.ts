/*
 * Checks the response headers, accepted content types and cross-origin grants of the whole server,
 * through injected requests. One development-mode app with a media origin is started before the
 * tests and shared by them, so rows that one test adds stay for the next. Cases that need other
 * settings start an app of their own and close it in a finally block. Most checks compare exact
 * header values; the page policies are first split into directives.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { countRows } from '../testing/row_counts.js';
import { postApi } from '../testing/requests.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

import { webBuildDirectives } from '../lib/page_policies.js';

let t: TestApp;
before(async () => {
  // Development mode is what the CORS tests rely on, and the media origin must turn up in the page
  // policy's img-src. Without a public URL, frame-src is left with this origin alone.
  t = await withTestApp({
    config: { dev: true, publicUrl: undefined, mediaOrigin: 'https://media.example.com' },
  });
  fs.mkdirSync(t.config.webRoot, { recursive: true });
  // Gives the page addresses requested below a document to answer with; it must exist before the
  // first of those requests.
  fs.writeFileSync(path.join(t.config.webRoot, 'index.html'), '<!doctype html><div id="root">');
});
after(() => t.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });

/** One directive of a policy: its sources. */
function directive(policy: string, name: string): string[] {
  // The space after the name keeps "script-src" from matching "script-src-attr". From "img-src
  // 'self' data:" the result is ["'self'", 'data:']; a directive that is absent gives an empty
  // list.
  const found = policy.split(';').find((part) => part.trim().startsWith(`${name} `));
  return found ? found.trim().split(/\s+/).slice(1) : [];
}

describe('headers', () => {
  test('every answer forbids sniffing and keeps full addresses to this origin', async () => {
    // The keys name the answer in a failure message, and "picture" also selects the one different
    // expectation below.
    const answers = {
      api: await postApi(t.app, 'settings/getsettings', ''),
      refusal: await postApi(t.app, 'customers/getcustomerbyid', '"x"'),
      picture: await get('/zestraapi/Media/Slider/slide-1.png'),
      page: await get('/stores'),
      invoice: await get('/invoices/seed-2'),
      unknown: await get('/zestraapi/nothing'),
    };
    for (const [what, answer] of Object.entries(answers)) {
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', what);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', what);
    }
    assert.equal(answers.api.headers['content-security-policy'], undefined);
    for (const [what, answer] of Object.entries(answers)) {
      const embeddable = what === 'picture' ? 'cross-origin' : 'same-origin';
      assert.equal(answer.headers['cross-origin-resource-policy'], embeddable, what);
      assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN', what);
    }
    // The certificate is the other resource that may be embedded elsewhere, though it is served
    // outside the media path.
    const certificate = await get('/assets/VATRgistrationCertificate.PDF');
    assert.equal(certificate.headers['cross-origin-resource-policy'], 'cross-origin');
  });

  test('Strict-Transport-Security only on a request that came over HTTPS', async () => {
    const proxied = await withTestApp({ seed: false, config: { trustProxy: ['127.0.0.1'] } });
    try {
      const https = { 'x-forwarded-proto': 'https' };
      const cases: [string, FastifyInstance, Record<string, string>, string, boolean][] = [
        ['plain HTTP', proxied.app, {}, '127.0.0.1', false],
        ['HTTPS at a trusted proxy', proxied.app, https, '127.0.0.1', true],
        ['a client claiming HTTPS', proxied.app, https, '10.1.2.3', false],
        ['no proxy trusted', t.app, https, '127.0.0.1', false],
      ];
      for (const [what, app, headers, remoteAddress, hsts] of cases) {
        const answer = await postApi(app, 'lookups/getcountry', '', { headers, remoteAddress });
        assert.equal(answer.statusCode, 200, what);
        const sent = answer.headers['strict-transport-security'];
        assert.equal(sent, hsts ? 'max-age=31536000; includeSubDomains' : undefined, what);
      }
    } finally {
      await proxied.close();
    }
  });

  test('the web build runs only its own code, with pictures from the media host too', async () => {
    const page = await get('/orders');
    assert.equal(page.statusCode, 200);
    // If the header were missing, this would be the text "undefined", in which no directive is
    // found, so the comparisons below fail with a readable difference.
    const policy = String(page.headers['content-security-policy']);
    assert.deepEqual(directive(policy, 'script-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'connect-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'img-src'), [
      "'self'",
      'data:',
      'blob:',
      'https://media.example.com',
    ]);
    assert.deepEqual(directive(policy, 'frame-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
    assert.deepEqual(directive(policy, 'frame-ancestors'), ["'self'"]);
  });

  test('the invoice address of PUBLIC_URL may be framed when it is another origin', () => {
    // Called directly, as the shared app has no public URL. Leaving out the media origin also
    // shows that img-src then gains no extra source.
    const policy = webBuildDirectives({
      publicUrl: 'https://shop.example.com',
      mediaOrigin: undefined,
    });
    assert.deepEqual(policy['frame-src'], ["'self'", 'https://shop.example.com']);
    assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:']);
  });

  test('invoice and document pages keep their own policy and are framed only here', async () => {
    // The status is not checked: the policy must be there whether or not the invoice exists.
    for (const url of ['/invoices/seed-2', '/invoices/nothing', '/terms-and-conditions.html']) {
      const policy = String((await get(url)).headers['content-security-policy']);
      assert.deepEqual(directive(policy, 'default-src'), ["'none'"], url);
      assert.deepEqual(directive(policy, 'frame-ancestors'), ["'self'"], url);
    }
  });
});

describe('content types', () => {
  test('a body without the JSON content type is refused with 415, before it is read', async () => {
    // A code that is sent leaves a row in this table, so an unchanged count at the end shows that
    // none of the refused requests got as far as storing one.
    const codes = await countRows(t.db, 'otp_codes');
    // Browsers send the first two types across origins without a preflight, so CORS alone would
    // not stop them. The third would pass a check that only compared the beginning of the type.
    const cases: [what: string, headers: Record<string, string>][] = [
      ['a cross-site text/plain post', { 'content-type': 'text/plain' }],
      ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
      ['JSON under another name', { 'content-type': 'application/jsonx' }],
    ];
    for (const [what, headers] of cases) {
      const res = await postApi(t.app, 'customers/sendotp', '966512345670', { headers });
      assert.equal(res.statusCode, 415, what);
      assert.match(res.json().errorDescE, /application\/json/, what);
      assert.match(res.json().errorDescA, /[\u0600-\u06FF]/, what);
    }
    // Injecting a Buffer adds no content type, whereas an object would be sent as JSON with its
    // type set.
    const untyped = await t.app.inject({
      method: 'POST',
      url: '/zestraapi/api/customers/sendotp',
      payload: Buffer.from('966512345670'),
    });
    assert.equal(untyped.statusCode, 415, 'a body without a content type');
    assert.equal(await countRows(t.db, 'otp_codes'), codes);
  });

  test('JSON in any spelling is taken, and an empty body needs no type', async () => {
    // Media types are compared without regard to case, and a charset parameter may follow.
    const typed = await postApi(t.app, 'customers/sendotp', '966512345671', {
      headers: { 'content-type': 'Application/JSON;charset=utf-8' },
    });
    assert.equal(typed.statusCode, 200);
    const bare = await t.app.inject({ method: 'POST', url: '/zestraapi/api/settings/getsettings' });
    assert.equal(bare.statusCode, 200);
  });
});

describe('development-mode CORS', () => {
  const expo = 'http://localhost:8081';

  test('is granted to the development origins on the API only', async () => {
    const api = await postApi(t.app, 'settings/getsettings', '', { headers: { origin: expo } });
    assert.equal(api.headers['access-control-allow-origin'], expo);
    // A browser asks this first when a page on another origin wants to post JSON; without the
    // grant on this answer it would not send the post.
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/zestraapi/api/settings/getsettings',
      headers: { origin: expo, 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], expo);
    // The allowed origin is sent here too, so a missing grant is due to the address and not to the
    // origin.
    for (const url of ['/invoices/seed-2', '/terms-and-conditions.html', '/']) {
      const page = await get(url, { origin: expo });
      assert.equal(page.headers['access-control-allow-origin'], undefined, url);
    }
  });

  test('is never granted to any other origin, nor outside development mode', async () => {
    const other = await postApi(t.app, 'settings/getsettings', '', {
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // Asked below with the origin that the shared app does grant, so the refusal comes from the
    // mode alone.
    const production = await withTestApp({ seed: false });
    // A star among the development origins allows no origin, rather than all of them.
    const starred = await withTestApp({ seed: false, config: { dev: true, devOrigins: ['*'] } });
    try {
      const answer = await postApi(production.app, 'lookups/getcountry', '', {
        headers: { origin: expo },
      });
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
      const star = await postApi(starred.app, 'lookups/getcountry', '', {
        headers: { origin: 'https://evil.example' },
      });
      assert.equal(star.headers['access-control-allow-origin'], undefined);
    } finally {
      await production.close();
      await starred.close();
    }
  });
});

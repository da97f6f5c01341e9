/*
 * Checks the public documents through requests injected into a test app, without a network port.
 * One app serves all the tests, opened before them and closed after. The pages are matched by
 * pattern, while the PDF is read as text and its internal offsets are followed to the objects they
 * name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { withTestApp, type TestApp } from '../testing/test_db.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });

describe('documents', () => {
  test('the terms page is HTML with an Arabic part right to left and an English part', async () => {
    const response = await get('/terms-and-conditions.html');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
    assert.match(response.body, /<section lang="ar" dir="rtl"[^>]*>\s*<h1>الشروط والأحكام<\/h1>/);
    assert.match(
      response.body,
      /<section lang="en" dir="ltr"[^>]*>\s*<h1>Terms and conditions<\/h1>/,
    );
  });

  test('the certificate is a well-formed PDF whose cross-references point at its objects', async () => {
    const response = await get('/assets/VATRgistrationCertificate.PDF');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'application/pdf');
    // Latin-1 gives one character per byte, so the byte offsets written in the PDF work as string
    // indexes below.
    const pdf = response.rawPayload.toString('latin1');
    assert.match(pdf, /^%PDF-1\.\d\n/);
    assert.match(pdf, /%%EOF\n$/);
    assert.match(pdf, /\(VAT number: 300000000000003\) Tj/);

    // Without a match this is NaN, which startsWith treats as position 0, where the PDF header
    // stands, so the next check fails.
    const xref = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    assert.ok(pdf.startsWith('xref\n', xref));
    // Matches the entries in use, which end in "n"; the free entry at the head of the table ends
    // in "f" and is left out.
    const entries = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.equal(entries.length, 5);
    // Entry 0 of this list must point at "1 0 obj", entry 1 at "2 0 obj", and so on.
    entries.forEach((offset, index) => assert.ok(pdf.startsWith(`${index + 1} 0 obj\n`, offset)));

    const stream = /<< \/Length (\d+) >>\nstream\n/.exec(pdf)!;
    const start = stream.index + stream[0].length;
    // The declared length counted from the first stream byte must land exactly on the line break
    // before endstream.
    assert.ok(pdf.startsWith('\nendstream', start + Number(stream[1])));
  });

  test('the viewer draws the own certificate and links the address as given', async () => {
    const certificate = 'http://10.0.2.2:8080/assets/VATRgistrationCertificate.PDF';
    const response = await get(`/viewerng/viewer?embedded=true&url=${certificate}`);
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
    assert.match(response.body, /<svg id="certificatePicture"/);
    assert.match(response.body, /id="vatNumber">300000000000003</);
    assert.match(response.body, new RegExp(`<a href="${certificate}" id="documentLink">`));
  });

  test('the viewer links other web documents, refuses other schemes and escapes the address', async () => {
    // The quote and angle brackets go out raw; the link must hold them as %22, %3E and %3C.
    const other = await get('/viewerng/viewer?embedded=true&url=https://example.sa/a.pdf?x="><b>');
    assert.doesNotMatch(other.body, /certificatePicture|<b>/);
    assert.match(
      other.body,
      /<a href="https:\/\/example\.sa\/a\.pdf\?x=%22%3E%3Cb%3E" id="documentLink">/,
    );

    // A scheme that is not web, an empty address and one that cannot be parsed all get the same
    // page without a link.
    for (const url of ['javascript:alert(1)', '', 'not a url']) {
      const response = await get(`/viewerng/viewer?embedded=true&url=${encodeURIComponent(url)}`);
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /id="noDocument"/, url);
      assert.doesNotMatch(response.body, /<a /, url);
    }
  });
});

/*
 * Checks which origin the tapInvoiceUrl of an order starts with. Without PUBLIC_URL in development
 * mode, real HTTP requests carry various Host headers to a listening server; with PUBLIC_URL set,
 * the configured address must win over any Host. Both parts ask for the same demo order, so only
 * the origin varies.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { postApi } from '../testing/requests.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

/** The demo order paid online; its invoice id is readable. */
const paidOnline = '"A1002"';
const invoicePath = '/invoices/seed-2';

/** The order's invoice address as answered to a request carrying this Host header. */
function invoiceUrlForHost(port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/zestraapi/api/orders/getorderbyordernumber',
        headers: { host, 'content-type': 'application/json; charset=UTF-8' },
      },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => {
          // An answer other than 200 rejects with its status and body, so a failed case shows what
          // the server said.
          if (res.statusCode !== 200) reject(new Error(`${res.statusCode}: ${body}`));
          else resolve(JSON.parse(body).tapInvoiceUrl);
        });
      },
    );
    req.on('error', reject);
    req.end(paidOnline);
  });
}

describe('invoice addresses in development mode without PUBLIC_URL', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await withTestApp({ config: { dev: true, publicUrl: undefined } });
    // Port 0 lets the system pick a free port. The server must really listen, as the fallback
    // origin is made from the socket's local address and port.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  test('take a plain Host, else the address the server listens at', async () => {
    // Expected whenever the Host holds more than a name or address and a port: a path, a space, a
    // user part, a leading hyphen or markup.
    const own = `http://127.0.0.1:${port}`;
    // [Host header, origin expected]
    const cases: [string, string][] = [
      ['shop.test', 'http://shop.test'],
      ['shop.test:8080', 'http://shop.test:8080'],
      ['192.168.1.5:3000', 'http://192.168.1.5:3000'],
      ['[::1]:8080', 'http://[::1]:8080'],
      ['localhost', 'http://localhost'],
      ['shop.test/evil', own],
      ['shop.test:8080/x?y=1', own],
      ['shop test', own],
      ['user@shop.test', own],
      ['user:secret@shop.test', own],
      ['-shop.test', own],
      ['shop.test"><script>', own],
    ];
    for (const [host, origin] of cases) {
      assert.equal(await invoiceUrlForHost(port, host), `${origin}${invoicePath}`, host);
    }
  });
});

describe('invoice addresses with PUBLIC_URL', () => {
  let t: TestApp;
  before(async () => {
    // No listening is needed here, since originFor returns publicUrl before it looks at the Host
    // or the socket.
    t = await withTestApp({ config: { publicUrl: 'https://shop.example.com' } });
  });
  after(() => t.close());

  test('start with it, whatever the Host', async () => {
    // One Host that would be accepted without PUBLIC_URL and one that would not; neither may show
    // in the address.
    for (const host of ['shop.test:8080', 'user@evil.test']) {
      const response = await postApi(t.app, 'orders/getorderbyordernumber', paidOnline, {
        headers: { host },
      });
      assert.equal(response.json().tapInvoiceUrl, `https://shop.example.com${invoicePath}`, host);
    }
  });
});

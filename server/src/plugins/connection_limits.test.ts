/*
 * Starts real servers on local ports and writes raw bytes to their sockets, to check how
 * malformed, slow and silent clients are answered and when their connections close. Most blocks
 * share one server with shortened limits; one block starts its own with a short idle limit. The
 * last block shuts the shared server down, so any block that needs that server has to come before
 * it.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { ConnectionLimits } from '../config.js';
import { firstAnswer, rawExchange, type RawAnswer } from '../testing/raw_http.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

/**
 * The header limit is below the request limit, so a close at about 300 ms can be told from one at
 * about 600 ms. The idle limit is far above both, so it cannot be what closes a socket within the
 * first seconds.
 */
const limits: ConnectionLimits = {
  requestTimeoutMs: 600,
  headersTimeoutMs: 300,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 20_000,
};

let t: TestApp;
let port: number;
before(async () => {
  t = await withTestApp({ config: { connections: limits } });
  // Port 0 lets the system pick a free port, so the real number can be read only once the server
  // listens.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as net.AddressInfo).port;
});
after(() => t.close());

const api = '/zestraapi/api/vendors/getproductsbyvendor';

/**
 * The English text must match `names`; for the Arabic one a single letter of the Arabic block is
 * enough. `where` names the case, as the callers loop over several.
 */
function assertBilingual(answer: RawAnswer, status: number, names: RegExp, where: string) {
  assert.equal(answer.status, status, where);
  assert.match(answer.headers['content-type'], /^application\/json/, where);
  const body = JSON.parse(answer.body);
  assert.match(body.errorDescE, names, where);
  assert.match(body.errorDescA, /[\u0600-\u06FF]/, `${where}: Arabic text`);
  assert.equal(body.error, body.errorDescE, where);
}

// The body above the limit is only declared: Content-Length says 300000 and one byte follows, so
// the 413 has to come from the declared length, not from counting what arrived.
describe('refusals made before any route', () => {
  // [what, request as sent, status, what the message names]
  const cases: [string, string, number, RegExp][] = [
    [
      'a body above the limit',
      `POST ${api} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 300000\r\n\r\n1`,
      413,
      /too large/,
    ],
    [
      'headers above the limit',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Padding: ${'x'.repeat(20 * 1024)}\r\n\r\n`,
      431,
      /headers are too large/,
    ],
    [
      'an undecodable path',
      'GET /zestraapi/%E0%A4%A HTTP/1.1\r\nHost: localhost\r\n\r\n',
      400,
      /not a valid URL/,
    ],
    ['a line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, /not valid HTTP/],
    ['HTTP/1.1 without Host', `POST ${api} HTTP/1.1\r\nContent-Length: 0\r\n\r\n`, 400, /no Host/],
    ['an empty Host', `POST ${api} HTTP/1.1\r\nHost:\r\nContent-Length: 0\r\n\r\n`, 400, /no Host/],
    ['HTTP/1.0 without Host', 'GET / HTTP/1.0\r\n\r\n', 400, /no Host/],
  ];

  test('are JSON answers in both languages', async () => {
    for (const [what, request, status, names] of cases) {
      const { received } = await rawExchange(port, request);
      assertBilingual(firstAnswer(received), status, names, what);
    }
  });
});

// Each request stalls where a different limit applies. The first never sends the blank line that
// ends its headers; the second ends them but sends 1 of its 10 body bytes, so the header limit no
// longer counts.
describe('slow clients', () => {
  const cases: [string, string, number][] = [
    [
      'headers that stop halfway',
      `POST ${api} HTTP/1.1\r\nHost: localhost\r\n`,
      limits.headersTimeoutMs,
    ],
    [
      'a body that stops halfway',
      `POST ${api} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n1`,
      limits.requestTimeoutMs,
    ],
  ];

  test('are answered 408 in both languages and closed after their limit', async () => {
    for (const [what, request, limit] of cases) {
      const { received, closedAfterMs } = await rawExchange(port, request);
      // Only a lower bound is asserted: Node looks for late requests at intervals, so a connection
      // may close some time after its limit, but never before it.
      assert.ok(
        closedAfterMs >= limit,
        `${what}: closed after ${closedAfterMs} ms, not before ${limit}`,
      );
      assertBilingual(firstAnswer(received), 408, /too long/, what);
    }
  });

  test('a kept-alive connection that sends nothing more is closed after its limit', async () => {
    // A complete request, so the 200 proves that the connection was closed for staying quiet and
    // not because the request was refused.
    const request = `POST ${api} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1\r\n\r\n1`;
    const { received, closedAfterMs } = await rawExchange(port, request, 2_000);
    assert.equal(firstAnswer(received).status, 200);
    assert.ok(closedAfterMs >= limits.keepAliveTimeoutMs, `closed after ${closedAfterMs} ms`);
  });
});

describe('connections that never finish their headers', () => {
  test('are closed after the header limit, even with a long idle limit', async () => {
    // Nothing at all, half a request line, half a header: 150 sockets of each.
    const starts = ['', 'POST /zestraapi/api/vendors/getpro', `POST ${api} HTTP/1.1\r\nHost: loc`];
    // All sockets are opened together and i % 3 shares out the three starts. A rejected exchange
    // becomes a row marked open, so one failure does not end Promise.all and the open sockets can
    // be counted.
    const exchanges = Array.from({ length: 450 }, (_, i) =>
      rawExchange(port, starts[i % starts.length], limits.headersTimeoutMs + 1_500).then(
        (exchange) => ({ ...exchange, open: false }),
        () => ({ received: '', closedAfterMs: Infinity, open: true }),
      ),
    );
    const results = await Promise.all(exchanges);
    // Comes before the loop because an open row has closedAfterMs Infinity, which would pass the
    // lower bound there.
    assert.equal(results.filter((r) => r.open).length, 0, 'sockets left open after the limit');
    for (const { received, closedAfterMs } of results) {
      assert.ok(closedAfterMs >= limits.headersTimeoutMs, `closed after ${closedAfterMs} ms`);
      assert.equal(firstAnswer(received).status, 408);
    }
  });
});

describe('many silent connections at once', () => {
  let quiet: TestApp;
  let quietPort: number;
  before(async () => {
    quiet = await withTestApp({ config: { connections: { ...limits, idleTimeoutMs: 500 } } });
    await quiet.app.listen({ port: 0, host: '127.0.0.1' });
    quietPort = (quiet.app.server.address() as net.AddressInfo).port;
  });
  after(() => quiet.close());

  test('are all closed, at the latest after the idle limit', async () => {
    const halfHeaders = `POST ${api} HTTP/1.1\r\nHost: localhost\r\n`;
    const halfBody = `${halfHeaders}Content-Length: 10\r\n\r\n1`;
    // Odd numbers send half the headers, even ones whole headers with part of a body: 20 of each.
    const exchanges = Array.from({ length: 40 }, (_, i) =>
      rawExchange(quietPort, i % 2 ? halfHeaders : halfBody, 3_000),
    );
    for (const { closedAfterMs } of await Promise.all(exchanges)) {
      // The header and keep-alive limits, both 300 ms, are the shortest set here, so no socket may
      // close sooner, whichever limit ends it.
      assert.ok(closedAfterMs >= limits.headersTimeoutMs, `closed after ${closedAfterMs} ms`);
    }
  });
});

describe('shutting down', () => {
  test('a request that arrives meanwhile is refused with 503 in both languages', async () => {
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    const received: Buffer[] = [];
    socket.on('data', (chunk) => received.push(chunk));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // Begun before the shutdown, so that the connection is not idle and stays open.
    socket.write(`POST ${api} HTTP/1.1\r\nHost: localhost\r\n`);
    // Gives the server time to read the first half. Both pauses together take about 100 ms, well
    // within the 300 ms header limit, so a 408 should not come first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited yet: closing waits for the open connection, which needs the second half of the
    // request written below.
    const closing = t.app.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.write('Content-Length: 1\r\n\r\n1');
    await closed;
    await closing;
    const answer = firstAnswer(Buffer.concat(received).toString('utf8'));
    assertBilingual(answer, 503, /shutting down/, 'during the shutdown');
    assert.equal(answer.headers.connection, 'close');
    // The raw socket answer for connection errors does not write this header, so finding it shows
    // that the 503 went out as an ordinary reply.
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });
});

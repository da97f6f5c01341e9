import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { firstAnswer, rawExchange } from '../testing/raw_http.js';
import { postApi } from '../testing/requests.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

// In a file of its own: the busy event loop below would hold up any other test's timers.

const api = '/zestraapi/api/vendors/getproductsbyvendor';

/** An open connection that has sent part of a request: it holds its place until closed. */
async function halfOpen(toPort: number): Promise<net.Socket> {
  const socket = net.connect(toPort, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.on('error', () => {});
  socket.write(`POST ${api} HTTP/1.1\r\nHost: loc`);
  return socket;
}

const settingsRequest =
  'POST /zestraapi/api/settings/getsettings HTTP/1.1\r\nHost: localhost\r\n' +
  'Content-Type: application/json\r\nContent-Length: 0\r\n\r\n';

describe('open connections past MAX_CONNECTIONS', () => {
  let capped: TestApp;
  let cappedPort: number;
  before(async () => {
    capped = await withTestApp({
      config: { overload: { maxConnections: 5, maxEventLoopDelayMs: 0 } },
    });
    await capped.app.listen({ port: 0, host: '127.0.0.1' });
    cappedPort = (capped.app.server.address() as net.AddressInfo).port;
  });
  after(() => capped.close());

  test('are closed at once; connections already open keep their answers', async () => {
    const holders = await Promise.all(Array.from({ length: 4 }, () => halfOpen(cappedPort)));
    const client = net.connect(cappedPort, '127.0.0.1');
    await new Promise((resolve) => client.once('connect', resolve));
    // Past the cap: Node closes the connection before any answer.
    const over = await rawExchange(cappedPort, settingsRequest, 2_000);
    assert.equal(over.received, '');
    assert.ok(over.closedAfterMs < 1_000, `closed after ${over.closedAfterMs} ms`);
    // The fifth connection, open before the cap was reached, is answered.
    const answered = new Promise<string>((resolve) =>
      client.once('data', (d) => resolve(String(d))),
    );
    client.write(settingsRequest);
    assert.equal(firstAnswer(await answered).status, 200);
    client.destroy();
    for (const socket of holders) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const after = await rawExchange(
      cappedPort,
      settingsRequest.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'),
    );
    assert.equal(firstAnswer(after.received).status, 200);
  });
});

/** Keeps the event loop busy for `ms`, a fifth of a second at a time, as work piling up does. */
async function busyFor(ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const slice = Date.now() + 200;
    while (Date.now() < slice) {
      // busy
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('an event loop far behind', () => {
  let busy: TestApp;
  before(async () => {
    busy = await withTestApp({
      config: { overload: { maxConnections: 0, maxEventLoopDelayMs: 100 } },
    });
  });
  after(() => busy.close());

  test('is answered 503 in both languages with Retry-After, until it has caught up', async () => {
    const settings = () => postApi(busy.app, 'settings/getsettings', '');
    assert.equal((await settings()).statusCode, 200);
    await busyFor(2_500);
    const refused = await settings();
    assert.equal(refused.statusCode, 503);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.match(refused.json().errorDescE, /too busy/);
    assert.match(refused.json().errorDescA, /[\u0600-\u06FF]/);
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    assert.equal((await settings()).statusCode, 200);
  });
});

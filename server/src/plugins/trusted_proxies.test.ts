/*
 * Sends the same forwarded header under different proxy settings and reads back, from the stored
 * one-time code, which address the server took for the client.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ServerConfig } from '../config.js';
import { postApi } from '../testing/requests.js';
import { withTestApp } from '../testing/test_db.js';

test('TRUST_PROXY decides which forwarded address is the client', async () => {
  const forwarded = '203.0.113.9, 198.51.100.7';
  // [setting, the connection's address, the client address the server records]
  const cases: [ServerConfig['trustProxy'], string, string][] = [
    [false, '10.0.0.1', '10.0.0.1'],
    [1, '10.0.0.1', '198.51.100.7'],
    [2, '10.0.0.1', '203.0.113.9'],
    [['10.0.0.0/8'], '10.0.0.1', '198.51.100.7'],
    [['10.0.0.0/8', '198.51.100.7'], '10.0.0.1', '203.0.113.9'],
    // A forged header from a connection that is no trusted proxy changes nothing.
    [['10.0.0.0/8'], '192.0.2.1', '192.0.2.1'],
  ];
  for (const [trustProxy, remoteAddress, client] of cases) {
    // A fresh app for each case, so that the table holds just the row of this request.
    const t = await withTestApp({ seed: false, config: { trustProxy } });
    try {
      const sent = await postApi(t.app, 'customers/sendotp', '966558000001', {
        remoteAddress,
        headers: { 'x-forwarded-for': forwarded },
      });
      assert.equal(sent.statusCode, 200, sent.body);
      const recorded = await t.db.selectFrom('otp_codes').select('client_address').execute();
      assert.deepEqual(
        recorded.map((row) => row.client_address),
        [client],
        `${JSON.stringify(trustProxy)} from ${remoteAddress}`,
      );
    } finally {
      await t.close();
    }
  }
});

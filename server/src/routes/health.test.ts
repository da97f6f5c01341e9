/*
 * Sends requests to an app running in this process and checks what `/health` and `/metrics`
 * answer. Each test builds its own app and closes it in `finally`, so a failed assertion leaves no
 * server open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { postApi } from '../testing/requests.js';
import { withTestApp } from '../testing/test_db.js';

test('/health answers 200 while the database answers, and /metrics is off unless asked for', async () => {
  const t = await withTestApp({ seed: false });
  try {
    const health = await t.app.inject({ method: 'GET', url: '/health' });
    assert.equal(health.statusCode, 200);
    assert.deepEqual(health.json(), { status: 'ok' });
    // The web build's fallback answers it, no metrics.
    assert.doesNotMatch((await t.app.inject({ method: 'GET', url: '/metrics' })).body, /# TYPE/);
    // Closing the database under the running app makes the health query fail, which stands in for
    // a lost connection.
    await t.db.destroy();
    const away = await t.app.inject({ method: 'GET', url: '/health' });
    assert.equal(away.statusCode, 503);
    assert.ok(away.json().errorDescA && away.json().errorDescE);
  } finally {
    // On the passing path the database is gone already, so only the app is left to close.
    await t.app.close();
  }
});

test('/metrics counts requests per route and limit refusals', async () => {
  const t = await withTestApp({
    seed: false,
    config: { metrics: true, customerLookupLimits: { maxCustomersPerClient: 1, windowMs: 60_000 } },
  });
  try {
    // One customer is allowed per client and minute: 5001 takes that place, so 5002 is the second
    // id and gets 429.
    await postApi(t.app, 'customers/getcustomerbyid', '5001');
    assert.equal((await postApi(t.app, 'customers/getcustomerbyid', '5002')).statusCode, 429);
    const metrics = await t.app.inject({ method: 'GET', url: '/metrics' });
    assert.equal(metrics.statusCode, 200);
    assert.match(
      metrics.body,
      /http_request_duration_seconds_count\{[^}]*route="\/zestraapi\/api\/customers\/getcustomerbyid",status_code="429"\} 1/,
    );
    assert.match(metrics.body, /limit_refusals_total\{limit="customers"\} 1/);
    if (t.location.engine === 'postgres')
      assert.match(metrics.body, /db_pool_connections\{state="open"\}/);
  } finally {
    await t.close();
  }
});

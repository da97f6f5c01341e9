import assert from 'node:assert/strict';
import { test } from 'node:test';

import { defaultDatabaseUrl, readConfig } from './config.js';
import { engineOf } from './db/connect.js';
import { otpLimits } from './otp/limits.js';

test('defaults: port 8080, the SQLite file under server/data, not development', () => {
  const config = readConfig({});
  assert.equal(config.port, 8080);
  assert.equal(config.databaseUrl, defaultDatabaseUrl);
  assert.match(defaultDatabaseUrl, /^sqlite:.*server\/data\/zestra\.sqlite$/);
  assert.equal(config.dev, false);
  assert.equal(config.publicUrl, undefined);
  assert.match(config.webRoot, /app\/dist$/);
  assert.deepEqual(config.rates, { vatRate: 0.15, rewardPointValue: 0.1, rewardPointsPerRiyal: 1 });
  assert.deepEqual(config.otpLimits, otpLimits);
});

test('settings from the environment', () => {
  const config = readConfig({
    PORT: '9090',
    DATABASE_URL: 'postgres://u:p@db:5432/zestra',
    ZESTRA_DEV: 'true',
    PUBLIC_URL: 'https://demo.example.com/',
    VAT_RATE: '0.05',
    OTP_SENDS_PER_CLIENT: '50',
    OTP_SENDS_PER_NUMBER: '7',
    OTP_NUMBER_INTERVAL_SECONDS: '0',
  });
  assert.equal(config.port, 9090);
  assert.equal(engineOf(config.databaseUrl), 'postgres');
  assert.equal(config.dev, true);
  assert.equal(config.publicUrl, 'https://demo.example.com');
  assert.equal(config.rates.vatRate, 0.05);
  assert.deepEqual(config.otpLimits, {
    ...otpLimits,
    maxPerClient: 50,
    maxPerNumber: 7,
    numberIntervalMs: 0,
  });
});

test('a malformed number or database address is refused at start', () => {
  assert.throws(() => readConfig({ PORT: 'eighty' }), /PORT/);
  assert.throws(() => readConfig({ VAT_RATE: '-1' }), /VAT_RATE/);
  assert.throws(() => engineOf('mysql://x'), /DATABASE_URL/);
});

/*
 * Checks how environment variables become the server's configuration and which values stop a
 * start. Each readConfig call is given its own environment object, so variables set in the shell
 * running the tests do not reach the results. Some defaults are compared with the constants they
 * come from, others with literal values that must be revised when a default changes. No server or
 * database is opened; only the open-file test touches the disk, in a temporary directory.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defaultDatabaseUrl, defaultMaxConnections, readConfig } from './config.js';
import { engineOf } from './db/connect.js';
import { customerLookupLimits } from './limits/settings.js';
import { openFileLimit } from './open_file_limit.js';
import { otpLimits } from './otp/limits.js';

test('defaults: port 8080, the SQLite file under server/data, not development', () => {
  const config = readConfig({});
  assert.equal(config.port, 8080);
  assert.equal(config.databaseUrl, defaultDatabaseUrl);
  assert.match(defaultDatabaseUrl, /^sqlite:.*server\/data\/zestra\.sqlite$/);
  assert.equal(config.dev, false);
  assert.equal(config.publicUrl, 'http://localhost:8080');
  // The cap is computed here because it depends on the machine's open-file limit: a literal 10,000
  // would fail where that limit is 1,024 and the cap therefore 524.
  assert.deepEqual(config.overload, {
    maxConnections: defaultMaxConnections(),
    maxEventLoopDelayMs: 500,
  });
  assert.match(config.webRoot, /app\/dist$/);
  assert.deepEqual(config.rates, { vatRate: 0.15, rewardPointValue: 0.1, rewardPointsPerRiyal: 1 });
  assert.deepEqual(config.otpLimits, otpLimits);
  assert.deepEqual(config.database, {
    connectTimeoutMs: 2_000,
    statementTimeoutMs: 5_000,
    lockTimeoutMs: 2_000,
    poolMax: 10,
  });
  assert.equal(config.workers, 1);
  assert.equal(config.metrics, false);
  assert.equal(config.migrateOnStart, true);
  assert.deepEqual(config.connections, {
    requestTimeoutMs: 30_000,
    headersTimeoutMs: 10_000,
    keepAliveTimeoutMs: 5_000,
    idleTimeoutMs: 15_000,
  });
  assert.equal(config.logLevel, 'info');
  assert.equal(config.trustProxy, false);
  assert.deepEqual(config.devOrigins, [
    'http://localhost:8081',
    'http://127.0.0.1:8081',
    'http://localhost:19006',
  ]);
  assert.equal(config.mediaOrigin, undefined);
  assert.deepEqual(config.reviewMobileNumbers, []);
  assert.deepEqual(config.customerLookupLimits, customerLookupLimits);
  assert.equal(config.answerCacheMs, 1_000);
});

// A '0' in this environment is a real value, not a missing one: only an unset or empty number
// falls back to its default. That is how the sending interval, answer cache, idle timeout and
// event-loop limit are set to 0.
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
    DB_STATEMENT_TIMEOUT_MS: '3000',
    DB_LOCK_TIMEOUT_MS: '500',
    DB_POOL_MAX: '4',
    WORKERS: '4',
    METRICS: '1',
    MIGRATE_ON_START: '0',
    REQUEST_TIMEOUT_MS: '20000',
    HEADERS_TIMEOUT_MS: '4000',
    KEEP_ALIVE_TIMEOUT_MS: '1000',
    IDLE_TIMEOUT_MS: '0',
    LOG_LEVEL: 'warn',
    DEV_ORIGINS: 'http://192.168.1.20:8081, http://localhost:8081',
    MEDIA_ORIGIN: 'https://media.example.com/Media/',
    REVIEW_MOBILE_NUMBERS: '500000001,500000002',
    CUSTOMERS_PER_CLIENT: '200',
    ANSWER_CACHE_MS: '0',
    MAX_CONNECTIONS: '2000',
    MAX_EVENT_LOOP_DELAY_MS: '0',
  });
  assert.equal(config.port, 9090);
  assert.equal(config.workers, 4);
  assert.equal(config.metrics, true);
  assert.equal(config.migrateOnStart, false);
  assert.equal(engineOf(config.databaseUrl), 'postgres');
  assert.equal(config.dev, true);
  // Trailing slashes are cut from the address, so that a path starting with a slash can be
  // appended.
  assert.equal(config.publicUrl, 'https://demo.example.com');
  assert.equal(config.rates.vatRate, 0.05);
  // The interval is set in seconds but kept in milliseconds, so a setting of 30 would be read as
  // 30,000.
  assert.deepEqual(config.otpLimits, {
    ...otpLimits,
    maxPerClient: 50,
    maxPerNumber: 7,
    numberIntervalMs: 0,
  });
  // A setting left out keeps its default beside those given.
  assert.deepEqual(config.database, {
    ...readConfig({}).database,
    statementTimeoutMs: 3_000,
    lockTimeoutMs: 500,
    poolMax: 4,
  });
  assert.deepEqual(config.connections, {
    requestTimeoutMs: 20_000,
    headersTimeoutMs: 4_000,
    keepAliveTimeoutMs: 1_000,
    idleTimeoutMs: 0,
  });
  assert.equal(config.logLevel, 'warn');
  assert.deepEqual(config.devOrigins, ['http://192.168.1.20:8081', 'http://localhost:8081']);
  // Only the scheme, host and port are kept; the path /Media/ is dropped.
  assert.equal(config.mediaOrigin, 'https://media.example.com');
  assert.deepEqual(config.reviewMobileNumbers, ['500000001', '500000002']);
  assert.equal(config.customerLookupLimits.maxCustomersPerClient, 200);
  assert.equal(config.answerCacheMs, 0);
  assert.deepEqual(config.overload, { maxConnections: 2_000, maxEventLoopDelayMs: 0 });
});

// Text made of digits alone becomes a number. Other text is split at commas, trimmed and compiled
// as proxy addresses; `loopback` passes because it is a range name the proxy-addr library knows.
test('TRUST_PROXY: off, a hop count, or addresses and ranges', () => {
  const cases: [string | undefined, false | number | string[]][] = [
    [undefined, false],
    ['false', false],
    ['2', 2],
    ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
    ['loopback,fd00::/8', ['loopback', 'fd00::/8']],
  ];
  for (const [text, expected] of cases) {
    assert.deepEqual(readConfig({ TRUST_PROXY: text }).trustProxy, expected, String(text));
  }
});

test('MAX_CONNECTIONS by default leaves room under the open-file limit', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zestra-limits-'));
  // Writes a limits file in the layout of Linux's /proc/self/limits. The hard limit stays at
  // 1,048,576, so reading the wrong column would give a cap of 10,000 for a soft limit of 1,024
  // and fail the test.
  const limits = (soft: string) => {
    const file = path.join(dir, soft);
    fs.writeFileSync(
      file,
      'Limit                     Soft Limit           Hard Limit           Units\n' +
        `Max open files            ${soft}                1048576              files\n`,
    );
    return file;
  };
  // [soft limit of open files, the default cap]
  const cases: [string, number][] = [
    ['1048576', 10_000],
    ['20000', 10_000],
    ['1024', 524],
    ['256', 100],
    ['unlimited', 10_000],
  ];
  // 500 files are kept back and the result is held between 100 and 10,000: 1,024 gives 524, 256
  // would give -244 and is raised to 100, and 20,000 would give 19,500 and is lowered to 10,000.
  for (const [soft, cap] of cases) {
    assert.equal(defaultMaxConnections(openFileLimit(limits(soft))), cap, soft);
  }
  // A file that does not exist yields undefined, not an error.
  assert.equal(openFileLimit(path.join(dir, 'none')), undefined);
  fs.rmSync(dir, { recursive: true, force: true });
});

test('PUBLIC_URL: links come from it outside development mode', () => {
  // [environment, the address links start with]
  const cases: [NodeJS.ProcessEnv, string | undefined][] = [
    [{}, 'http://localhost:8080'],
    [{ PORT: '9000' }, 'http://localhost:9000'],
    [{ PUBLIC_URL: 'https://shop.example.com/' }, 'https://shop.example.com'],
    [
      { PUBLIC_URL: 'https://shop.example.com', NODE_ENV: 'production' },
      'https://shop.example.com',
    ],
    // Development mode alone takes the request's Host.
    [{ ZESTRA_DEV: '1' }, undefined],
  ];
  // The environment is the assertion message, so a failure shows which case broke. Without
  // PUBLIC_URL the fallback address follows PORT, as the case with 9000 shows.
  for (const [env, expected] of cases) {
    assert.equal(readConfig(env).publicUrl, expected, JSON.stringify(env));
  }
});

// Outside production either development mode or the default database is enough to log codes, so
// the empty environment logs them and another database alone does not. Production overrides both:
// its case keeps the default database and still expects false.
test('one-time codes are logged in development mode and on the demo database, never in production', () => {
  const elsewhere = 'sqlite:/srv/zestra/shop.sqlite';
  // [environment, whether codes are logged]
  const cases: [NodeJS.ProcessEnv, boolean][] = [
    [{}, true],
    [{ DATABASE_URL: elsewhere }, false],
    [{ DATABASE_URL: elsewhere, ZESTRA_DEV: '1' }, true],
    [{ NODE_ENV: 'production', PUBLIC_URL: 'https://shop.example.com' }, false],
  ];
  for (const [env, expected] of cases) {
    assert.equal(readConfig(env).logLoginCodes, expected, JSON.stringify(env));
  }
  // Production and development mode together stop the start; neither setting quietly wins over the
  // other.
  assert.throws(
    () =>
      readConfig({
        NODE_ENV: 'production',
        PUBLIC_URL: 'https://shop.example.com',
        ZESTRA_DEV: '1',
      }),
    /ZESTRA_DEV must not be set when NODE_ENV=production/,
  );
});

test('a malformed setting or database address is refused at start', () => {
  // The patterns look for the variable's name, so that the message tells the operator which
  // setting to correct.
  assert.throws(() => readConfig({ PORT: 'eighty' }), /PORT/);
  assert.throws(() => readConfig({ VAT_RATE: '-1' }), /VAT_RATE/);
  // Tested through engineOf because readConfig passes DATABASE_URL on without checking its scheme.
  assert.throws(() => engineOf('mysql://x'), /DATABASE_URL/);
  assert.throws(() => readConfig({ DB_STATEMENT_TIMEOUT_MS: 'soon' }), /DB_STATEMENT_TIMEOUT_MS/);
  // A lock's wait must end before the statement's limit, so that a locked table answers in time.
  assert.throws(() => readConfig({ DB_LOCK_TIMEOUT_MS: '5000' }), /DB_LOCK_TIMEOUT_MS/);
  // Zero is a valid number elsewhere, but these are counts: 0 fails the minimum of 1, and 1.5 is
  // not whole.
  for (const name of ['WORKERS', 'DB_POOL_MAX']) {
    assert.throws(() => readConfig({ [name]: '0' }), new RegExp(name));
    assert.throws(() => readConfig({ [name]: '1.5' }), new RegExp(name));
  }
  assert.throws(() => readConfig({ LOG_LEVEL: 'loud' }), /LOG_LEVEL/);
  assert.throws(() => readConfig({ MEDIA_ORIGIN: 'media host' }), /MEDIA_ORIGIN/);
  // Any client could name its own address through X-Forwarded-For.
  assert.throws(() => readConfig({ TRUST_PROXY: 'true' }), /TRUST_PROXY=true .*number of proxies/);
  // An IPv4 prefix has at most 32 bits, so /40 is no range. The host name below is refused too,
  // since only addresses, ranges and known range names compile.
  assert.throws(() => readConfig({ TRUST_PROXY: '10.0.0.0/40' }), /TRUST_PROXY/);
  assert.throws(() => readConfig({ TRUST_PROXY: 'proxy.example.com' }), /TRUST_PROXY/);
  assert.throws(
    () => readConfig({ NODE_ENV: 'production' }),
    /PUBLIC_URL must be set when NODE_ENV=production/,
  );
  // Without a scheme the text does not parse as a URL at all. The ftp address on the next line
  // does parse and is refused by the separate check for http or https.
  assert.throws(() => readConfig({ PUBLIC_URL: 'shop.example.com' }), /PUBLIC_URL/);
  assert.throws(() => readConfig({ PUBLIC_URL: 'ftp://shop.example.com' }), /PUBLIC_URL/);
  assert.throws(() => readConfig({ MAX_CONNECTIONS: 'many' }), /MAX_CONNECTIONS/);
  // A longer cache would hide a change in the database for more than a second.
  assert.throws(() => readConfig({ ANSWER_CACHE_MS: '1001' }), /ANSWER_CACHE_MS/);
  // Only a header limit above the request's is refused; equal ones pass. The lock timeout is
  // stricter: the 5,000 tried above merely equals the default statement timeout and is already an
  // error.
  assert.throws(
    () => readConfig({ REQUEST_TIMEOUT_MS: '5000', HEADERS_TIMEOUT_MS: '6000' }),
    /HEADERS_TIMEOUT_MS/,
  );
});

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import proxyAddr from '@fastify/proxy-addr';

import {
  customerLookupLimits,
  orderMissLimits,
  signUpLimits,
  type CustomerLookupLimits,
  type OrderMissLimits,
  type SignUpLimits,
} from './limits/settings.js';
import { openFileLimit } from './open_file_limit.js';
import { otpLimits, type OtpLimits } from './otp/limits.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Business rates; money is in riyals here, the database keeps halalas (see db/schema.ts). */
export interface Rates {
  /** Value added tax, included in the grand total. */
  vatRate: number;
  /** Riyals one redeemed reward point is worth. */
  rewardPointValue: number;
  /** Reward points earned per whole riyal of the grand total. */
  rewardPointsPerRiyal: number;
}

/** How long the database may take before a request is answered 503; milliseconds. */
export interface DatabaseLimits {
  /** To get a connection, from the pool or a new one (PostgreSQL). */
  connectTimeoutMs: number;
  /** For one statement, waiting for a lock included (PostgreSQL; SQLite's waits for its lock). */
  statementTimeoutMs: number;
  /** For one statement's wait for a lock (PostgreSQL's `lock_timeout`), below the statement's. */
  lockTimeoutMs: number;
  /** Connections one process keeps at most (PostgreSQL). */
  poolMax: number;
}

/** When the server answers 503 rather than take on more work. */
export interface OverloadLimits {
  /** Open connections at most; one more is answered 503 and closed. */
  maxConnections: number;
  /** Mean event-loop delay over a second past which requests are answered 503; 0 no limit. */
  maxEventLoopDelayMs: number;
}

/** How long a client may take, so that slow or silent connections are closed; milliseconds. */
export interface ConnectionLimits {
  /** To send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** To send the request's headers. */
  headersTimeoutMs: number;
  /** Between two requests on a kept-alive connection. */
  keepAliveTimeoutMs: number;
  /** Without any traffic on the connection, a request in progress or not. */
  idleTimeoutMs: number;
}

export type LoginCheck = 'server' | 'device';

export interface ServerConfig {
  port: number;
  /** Server processes on the one port (node:cluster); 1 runs this process alone. */
  workers: number;
  /** Prometheus metrics at `/metrics`. */
  metrics: boolean;
  /** Whether a start migrates and seeds the database; off where a release step does it. */
  migrateOnStart: boolean;
  /** `sqlite:<path>`, `postgres://...`; the default file under server/data/. */
  databaseUrl: string;
  /** Development mode: logs one-time codes, CORS for `devOrigins`, the dev status command. */
  dev: boolean;
  /**
   * Whether each one-time code is logged: in development mode and on the embedded demo
   * database, never under NODE_ENV=production.
   */
  logLoginCodes: boolean;
  /** The origins (the Expo dev server's) allowed to call the API from a browser in development mode. */
  devOrigins: string[];
  /** Where the web build takes its pictures from when that is not this server (its media address). */
  mediaOrigin: string | undefined;
  /**
   * Public address of this server, for links such as invoice pages. Unset only in development
   * mode, where links take the request's own Host.
   */
  publicUrl: string | undefined;
  /** The app's web build, served at `/`. */
  webRoot: string;
  /** Where generated pictures are cached. */
  mediaDir: string;
  rates: Rates;
  database: DatabaseLimits;
  connections: ConnectionLimits;
  overload: OverloadLimits;
  /** The least level logged: request and error logs go to standard output as JSON lines. */
  logLevel: string;
  /** How often one-time codes may be sent, to one number and from one client address. */
  otpLimits: OtpLimits;
  /**
   * Who checks the one-time code: `server` (the code goes only to the phone, the server checks
   * it and hands out tokens every customer request must carry) or `device` (the original wire:
   * the code in the answer, compared by the app, no token asked).
   */
  loginCheck: LoginCheck;
  /** Mobile numbers (nine digits) the app logs in without a code, for the store's reviewers. */
  reviewMobileNumbers: string[];
  /** The code those numbers log in with when the server checks the code; unset: they cannot. */
  reviewCode: string | undefined;
  /** How many different customers one client address may name (read, order for, add addresses to). */
  customerLookupLimits: CustomerLookupLimits;
  /** How many order numbers one client address may look up in vain. */
  orderMissLimits: OrderMissLimits;
  /** How many customers one client address may register. */
  signUpLimits: SignUpLimits;
  /**
   * Which proxies to believe about the client address (X-Forwarded-For), as Fastify's
   * `trustProxy`: false (none, the connection's own address), a hop count, or addresses and CIDR
   * ranges. Never any proxy at all: then every client could name its own address.
   */
  trustProxy: false | number | string[];
  /** How long read-mostly answers (catalogue, classes, settings, branches) are kept; 0: never. */
  answerCacheMs: number;
  /** The current time; tests pass a fixed clock. */
  now: () => Date;
  /** Milliseconds by which kept answers age, on a clock that never goes back; tests move it. */
  cacheClock: () => number;
}

export const defaultDatabaseUrl = `sqlite:${path.join(repoRoot, 'server', 'data', 'zestra.sqlite')}`;

function readNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`${name} must be a non-negative number, got "${text}"`);
  }
  return value;
}

/** Reads each setting named in `settings` as `readNumber` does, keeping the keys. */
function readNumbers<K extends string>(
  env: NodeJS.ProcessEnv,
  settings: Record<K, [name: string, fallback: number]>,
): Record<K, number> {
  const entries = Object.entries<[string, number]>(settings);
  return Object.fromEntries(
    entries.map(([key, [name, fallback]]) => [key, readNumber(env, name, fallback)]),
  ) as Record<K, number>;
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function readCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = readNumber(env, name, fallback);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number from 1, got "${env[name]}"`);
  }
  return value;
}

const isOn = (text: string | undefined) => text === '1' || text === 'true';
const isOff = (text: string | undefined) => text === '0' || text === 'false';

/** A locked table must answer within the statement's limit, so its wait ends first. */
function readDatabaseLimits(env: NodeJS.ProcessEnv): DatabaseLimits {
  const limits = {
    ...readNumbers(env, {
      connectTimeoutMs: ['DB_CONNECT_TIMEOUT_MS', 2_000],
      statementTimeoutMs: ['DB_STATEMENT_TIMEOUT_MS', 5_000],
      lockTimeoutMs: ['DB_LOCK_TIMEOUT_MS', 2_000],
    }),
    poolMax: readCount(env, 'DB_POOL_MAX', 10),
  };
  if (limits.statementTimeoutMs > 0 && !(limits.lockTimeoutMs < limits.statementTimeoutMs)) {
    throw new Error('DB_LOCK_TIMEOUT_MS must be below DB_STATEMENT_TIMEOUT_MS');
  }
  return limits;
}

function readLogLevel(env: NodeJS.ProcessEnv): string {
  const level = env.LOG_LEVEL || 'info';
  if (!logLevels.includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${level}"`);
  }
  return level;
}

/** Kept answers must show a change in the database within a second. */
const longestAnswerCacheMs = 1_000;

function readAnswerCacheMs(env: NodeJS.ProcessEnv): number {
  const ms = readNumber(env, 'ANSWER_CACHE_MS', longestAnswerCacheMs);
  if (ms > longestAnswerCacheMs) {
    throw new Error(`ANSWER_CACHE_MS must be at most ${longestAnswerCacheMs}, got ${ms}`);
  }
  return ms;
}

function readConnectionLimits(env: NodeJS.ProcessEnv): ConnectionLimits {
  const limits = readNumbers(env, {
    requestTimeoutMs: ['REQUEST_TIMEOUT_MS', 30_000],
    headersTimeoutMs: ['HEADERS_TIMEOUT_MS', 10_000],
    keepAliveTimeoutMs: ['KEEP_ALIVE_TIMEOUT_MS', 5_000],
    idleTimeoutMs: ['IDLE_TIMEOUT_MS', 15_000],
  });
  // Node's http server refuses a header limit beyond the whole request's.
  if (limits.requestTimeoutMs > 0 && limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS');
  }
  return limits;
}

function readList(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const text = env[name];
  if (text === undefined) return fallback;
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The origin (scheme, host, port) of an address setting; refused when it is no address. */
function readOrigin(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name];
  if (!text) return undefined;
  try {
    return new URL(text).origin;
  } catch {
    throw new Error(`${name} must be an address such as https://media.example.com, got "${text}"`);
  }
}

/** The Expo dev server's web origins. */
const expoDevOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'];

function readLoginCheck(env: NodeJS.ProcessEnv): LoginCheck {
  const text = env.LOGIN_CHECK || 'server';
  if (text !== 'server' && text !== 'device') {
    throw new Error(`LOGIN_CHECK must be server or device, got "${text}"`);
  }
  return text;
}

function readTrustProxy(env: NodeJS.ProcessEnv): ServerConfig['trustProxy'] {
  const text = (env.TRUST_PROXY ?? '').trim();
  if (text === '' || text === 'false') return false;
  if (text === 'true') {
    throw new Error(
      'TRUST_PROXY=true would believe an X-Forwarded-For header sent by anyone; set TRUST_PROXY ' +
        'to the number of proxies in front of this server (1) or to their addresses or CIDR ' +
        'ranges (10.0.0.0/8,127.0.0.1)',
    );
  }
  if (/^\d+$/.test(text)) return Number(text);
  const proxies = readList(env, 'TRUST_PROXY', []);
  try {
    proxyAddr.compile(proxies);
  } catch (error) {
    throw new Error(
      `TRUST_PROXY must be a hop count or addresses and CIDR ranges such as 10.0.0.0/8,127.0.0.1: ${(error as Error).message}`,
    );
  }
  return proxies;
}

/**
 * Outside development mode links never come from the request's Host, which any client writes:
 * from PUBLIC_URL, or on a machine of one's own the address the server prints.
 */
function readPublicUrl(env: NodeJS.ProcessEnv, dev: boolean, port: number): string | undefined {
  const text = env.PUBLIC_URL?.trim();
  if (!text) {
    if (dev) return undefined;
    if (env.NODE_ENV === 'production') {
      throw new Error(
        'PUBLIC_URL must be set when NODE_ENV=production: the address customers reach this server at, such as https://shop.example.com',
      );
    }
    return `http://localhost:${port}`;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `PUBLIC_URL must be an address such as https://shop.example.com, got "${text}"`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}"`);
  }
  return text.replace(/\/+$/, '');
}

/**
 * Open files kept free of client connections: the database's, the files served, the process's
 * own (measuring its memory opens one; failing to, it would end).
 */
const filesBesideConnections = 500;

/** 10,000, or fewer when the open-file limit (`ulimit -n`) would not leave room beside them. */
export function defaultMaxConnections(fileLimit = openFileLimit()): number {
  if (fileLimit === undefined) return 10_000;
  return Math.max(100, Math.min(10_000, fileLimit - filesBesideConnections));
}

/** A code in the log lets whoever reads it log in: only on one's own machine's demo data. */
function readLogLoginCodes(env: NodeJS.ProcessEnv, dev: boolean, databaseUrl: string): boolean {
  if (env.NODE_ENV !== 'production') return dev || databaseUrl === defaultDatabaseUrl;
  if (dev) {
    throw new Error(
      'ZESTRA_DEV must not be set when NODE_ENV=production: development mode logs one-time codes',
    );
  }
  return false;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = readNumber(env, 'PORT', 8080);
  const dev = isOn(env.ZESTRA_DEV);
  const databaseUrl = env.DATABASE_URL || defaultDatabaseUrl;
  return {
    port,
    workers: readCount(env, 'WORKERS', 1),
    metrics: isOn(env.METRICS),
    migrateOnStart: !isOff(env.MIGRATE_ON_START),
    databaseUrl,
    dev,
    logLoginCodes: readLogLoginCodes(env, dev, databaseUrl),
    devOrigins: readList(env, 'DEV_ORIGINS', expoDevOrigins),
    mediaOrigin: readOrigin(env, 'MEDIA_ORIGIN'),
    publicUrl: readPublicUrl(env, dev, port),
    webRoot: path.resolve(env.WEB_ROOT || path.join(repoRoot, 'app', 'dist')),
    mediaDir: path.resolve(env.MEDIA_DIR || path.join(repoRoot, 'server', 'data', 'media')),
    rates: {
      vatRate: readNumber(env, 'VAT_RATE', 0.15),
      rewardPointValue: readNumber(env, 'REWARD_POINT_VALUE', 0.1),
      rewardPointsPerRiyal: readNumber(env, 'REWARD_POINTS_PER_RIYAL', 1),
    },
    database: readDatabaseLimits(env),
    connections: readConnectionLimits(env),
    overload: {
      maxConnections: readNumber(env, 'MAX_CONNECTIONS', defaultMaxConnections()),
      maxEventLoopDelayMs: readNumber(env, 'MAX_EVENT_LOOP_DELAY_MS', 500),
    },
    logLevel: readLogLevel(env),
    otpLimits: {
      ...otpLimits,
      numberIntervalMs:
        readNumber(env, 'OTP_NUMBER_INTERVAL_SECONDS', otpLimits.numberIntervalMs / 1000) * 1000,
      maxPerNumber: readNumber(env, 'OTP_SENDS_PER_NUMBER', otpLimits.maxPerNumber),
      maxPerNumberAndClient: readNumber(
        env,
        'OTP_SENDS_PER_NUMBER_AND_CLIENT',
        otpLimits.maxPerNumberAndClient,
      ),
      maxPerClient: readNumber(env, 'OTP_SENDS_PER_CLIENT', otpLimits.maxPerClient),
    },
    loginCheck: readLoginCheck(env),
    reviewMobileNumbers: readList(env, 'REVIEW_MOBILE_NUMBERS', []),
    reviewCode: env.REVIEW_CODE || undefined,
    customerLookupLimits: {
      ...customerLookupLimits,
      maxCustomersPerClient: readNumber(
        env,
        'CUSTOMERS_PER_CLIENT',
        customerLookupLimits.maxCustomersPerClient,
      ),
    },
    orderMissLimits: {
      ...orderMissLimits,
      maxMissesPerClient: readNumber(
        env,
        'ORDER_MISSES_PER_CLIENT',
        orderMissLimits.maxMissesPerClient,
      ),
    },
    signUpLimits: {
      ...signUpLimits,
      maxPerClient: readNumber(env, 'SIGNUPS_PER_CLIENT', signUpLimits.maxPerClient),
    },
    trustProxy: readTrustProxy(env),
    answerCacheMs: readAnswerCacheMs(env),
    now: () => new Date(),
    cacheClock: () => performance.now(),
  };
}

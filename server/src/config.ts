import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  /** To open a connection (PostgreSQL). */
  connectTimeoutMs: number;
  /** For one statement, waiting for a lock included (PostgreSQL; SQLite's busy timeout). */
  statementTimeoutMs: number;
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

export interface ServerConfig {
  port: number;
  /** `sqlite:<path>`, `postgres://...`; the default file under server/data/. */
  databaseUrl: string;
  /** Development mode: logs one-time codes, CORS from any origin, the dev status command. */
  dev: boolean;
  /** Public address of this server (for links such as invoice pages); unset: the request's own. */
  publicUrl: string | undefined;
  /** The app's web build, served at `/`. */
  webRoot: string;
  /** Where generated pictures are cached. */
  mediaDir: string;
  rates: Rates;
  database: DatabaseLimits;
  connections: ConnectionLimits;
  /** The least level logged: request and error logs go to standard output as JSON lines. */
  logLevel: string;
  /** How often one-time codes may be sent, to one number and from one client address. */
  otpLimits: OtpLimits;
  /** How long read-mostly answers (catalogue, classes, settings, branches) are kept; 0: never. */
  answerCacheMs: number;
  /** The current time; tests pass a fixed clock. */
  now: () => Date;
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

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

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
  const limits = {
    requestTimeoutMs: readNumber(env, 'REQUEST_TIMEOUT_MS', 30_000),
    headersTimeoutMs: readNumber(env, 'HEADERS_TIMEOUT_MS', 10_000),
    keepAliveTimeoutMs: readNumber(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
    idleTimeoutMs: readNumber(env, 'IDLE_TIMEOUT_MS', 15_000),
  };
  // Node's http server refuses a header limit beyond the whole request's.
  if (limits.requestTimeoutMs > 0 && limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS');
  }
  return limits;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: readNumber(env, 'PORT', 8080),
    databaseUrl: env.DATABASE_URL || defaultDatabaseUrl,
    dev: env.ZESTRA_DEV === '1' || env.ZESTRA_DEV === 'true',
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : undefined,
    webRoot: path.resolve(env.WEB_ROOT || path.join(repoRoot, 'app', 'dist')),
    mediaDir: path.resolve(env.MEDIA_DIR || path.join(repoRoot, 'server', 'data', 'media')),
    rates: {
      vatRate: readNumber(env, 'VAT_RATE', 0.15),
      rewardPointValue: readNumber(env, 'REWARD_POINT_VALUE', 0.1),
      rewardPointsPerRiyal: readNumber(env, 'REWARD_POINTS_PER_RIYAL', 1),
    },
    database: {
      connectTimeoutMs: readNumber(env, 'DB_CONNECT_TIMEOUT_MS', 5_000),
      statementTimeoutMs: readNumber(env, 'DB_STATEMENT_TIMEOUT_MS', 5_000),
    },
    connections: readConnectionLimits(env),
    logLevel: readLogLevel(env),
    otpLimits: {
      ...otpLimits,
      numberIntervalMs:
        readNumber(env, 'OTP_NUMBER_INTERVAL_SECONDS', otpLimits.numberIntervalMs / 1000) * 1000,
      maxPerNumber: readNumber(env, 'OTP_SENDS_PER_NUMBER', otpLimits.maxPerNumber),
      maxPerClient: readNumber(env, 'OTP_SENDS_PER_CLIENT', otpLimits.maxPerClient),
    },
    answerCacheMs: readAnswerCacheMs(env),
    now: () => new Date(),
  };
}

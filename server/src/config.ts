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
  /** How often one-time codes may be sent, to one number and from one client address. */
  otpLimits: OtpLimits;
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
    otpLimits: {
      ...otpLimits,
      numberIntervalMs:
        readNumber(env, 'OTP_NUMBER_INTERVAL_SECONDS', otpLimits.numberIntervalMs / 1000) * 1000,
      maxPerNumber: readNumber(env, 'OTP_SENDS_PER_NUMBER', otpLimits.maxPerNumber),
      maxPerClient: readNumber(env, 'OTP_SENDS_PER_CLIENT', otpLimits.maxPerClient),
    },
    now: () => new Date(),
  };
}

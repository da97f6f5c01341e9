import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import pg from 'pg';
import type { DestinationStream } from 'pino';

import { buildApp } from '../app.js';
import { readConfig, type ServerConfig } from '../config.js';
import { openDatabase, preparationLimits } from '../db/connect.js';
import { migrateToLatest, prepareDatabase } from '../db/migrate.js';
import type { Database } from '../db/schema.js';

export interface TestApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  /** Where the database is, for a test that opens a second connection to it. */
  location: DatabaseLocation;
  config: ServerConfig;
  close: () => Promise<void>;
}

export interface TestAppOptions {
  /** A fixed clock: tests that depend on the time of day pass one. */
  now?: Date;
  /** false: migrated but empty. */
  seed?: boolean;
  config?: Partial<ServerConfig>;
  /** Receives the pooled connections the database ends (PostgreSQL). */
  onConnectionLost?: (error: Error) => void;
  /** Overrides TEST_ENGINE, for a test that must not change the shared PostgreSQL catalogue. */
  engine?: TestEngine;
  /** Where the log lines go, for a test that reads them. */
  logDestination?: DestinationStream;
  /** A second server on another test's database, as another process would be. */
  sameDatabaseAs?: DatabaseLocation;
}

type TestEngine = 'sqlite' | 'postgres';

export type DatabaseLocation =
  { engine: 'sqlite'; url: string } | { engine: 'postgres'; url: string; schema: string };

/** TEST_ENGINE=postgres (with TEST_POSTGRES_URL) runs on PostgreSQL, otherwise SQLite. */
export function testEngine(): TestEngine {
  if (process.env.TEST_ENGINE !== 'postgres') return 'sqlite';
  if (!process.env.TEST_POSTGRES_URL) {
    throw new Error('TEST_ENGINE=postgres needs TEST_POSTGRES_URL');
  }
  return 'postgres';
}

function sqliteLocation(dir: string): DatabaseLocation {
  return { engine: 'sqlite', url: `sqlite:${path.join(dir, 'test.sqlite')}` };
}

/**
 * Test schemas are dropped by the test runner once every file has finished, never by the file
 * itself: Kysely's migrator reads the catalogue of every schema, and a schema dropped by another
 * file at that moment fails the read. The runner's TEST_SCHEMA_PREFIX marks this run's schemas.
 */
async function freshPostgres(url: string): Promise<DatabaseLocation> {
  const prefix = process.env.TEST_SCHEMA_PREFIX || 't_';
  const schema = `${prefix}${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query(`create schema ${admin.escapeIdentifier(schema)}`);
  } finally {
    await admin.end();
  }
  return { engine: 'postgres', url, schema };
}

/** The app on a database of its own: a temporary SQLite file or a PostgreSQL schema. */
export async function withTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zestra-test-'));
  const fixed = options.now;
  const config: ServerConfig = {
    ...readConfig({}),
    mediaDir: path.join(dir, 'media'),
    webRoot: path.join(dir, 'web'),
    logLevel: 'silent',
    // Tests see their own writes at once; the cache's own tests turn it on.
    answerCacheMs: 0,
    // The wire's own tests speak the original login; the checked login's tests ask for it.
    loginCheck: 'device',
    // Test files share a busy machine, whose delays are not this server's overload; the
    // overload tests set their own limits.
    overload: { ...readConfig({}).overload, maxEventLoopDelayMs: 0 },
    ...(fixed ? { now: () => new Date(fixed) } : {}),
    ...options.config,
  };
  const location =
    options.sameDatabaseAs ??
    ((options.engine ?? testEngine()) === 'postgres'
      ? await freshPostgres(process.env.TEST_POSTGRES_URL!)
      : sqliteLocation(dir));
  const searchPath = location.engine === 'postgres' ? location.schema : undefined;
  if (!options.sameDatabaseAs) {
    const preparation = openDatabase(location.url, {
      searchPath,
      limits: preparationLimits(config.database),
    });
    try {
      if (options.seed === false) await migrateToLatest(preparation);
      else await prepareDatabase(preparation);
    } finally {
      await preparation.destroy();
    }
  }
  const db = openDatabase(location.url, {
    searchPath,
    limits: config.database,
    onConnectionLost: options.onConnectionLost,
  });

  const app = await buildApp({ db, config }, options.logDestination);
  await app.ready();
  return {
    app,
    db,
    location,
    config,
    close: async () => {
      await app.close();
      await db.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

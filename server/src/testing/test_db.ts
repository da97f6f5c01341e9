import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import { buildApp } from '../app.js';
import { readConfig, type ServerConfig } from '../config.js';
import { openDatabase } from '../db/connect.js';
import { migrateToLatest, prepareDatabase } from '../db/migrate.js';
import type { Database } from '../db/schema.js';

export interface TestApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  config: ServerConfig;
  close: () => Promise<void>;
}

export interface TestAppOptions {
  /** A fixed clock: tests that depend on the time of day pass one. */
  now?: Date;
  /** false: migrated but empty. */
  seed?: boolean;
  config?: Partial<ServerConfig>;
}

/** TEST_ENGINE=postgres (with TEST_POSTGRES_URL) runs on PostgreSQL, otherwise SQLite. */
export function testEngine(): 'sqlite' | 'postgres' {
  if (process.env.TEST_ENGINE !== 'postgres') return 'sqlite';
  if (!process.env.TEST_POSTGRES_URL) {
    throw new Error('TEST_ENGINE=postgres needs TEST_POSTGRES_URL');
  }
  return 'postgres';
}

interface FreshDatabase {
  db: Kysely<Database>;
  dispose: () => Promise<void>;
}

function freshSqlite(dir: string): FreshDatabase {
  const file = path.join(dir, 'test.sqlite');
  return { db: openDatabase(`sqlite:${file}`), dispose: async () => {} };
}

async function freshPostgres(url: string): Promise<FreshDatabase> {
  const schema = `t_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new Kysely<unknown>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 1 }) }),
  });
  await sql`create schema ${sql.id(schema)}`.execute(admin);
  return {
    db: openDatabase(url, { searchPath: schema }),
    dispose: async () => {
      await sql`drop schema ${sql.id(schema)} cascade`.execute(admin);
      await admin.destroy();
    },
  };
}

/** The app on a database of its own: a temporary SQLite file or a PostgreSQL schema. */
export async function withTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zestra-test-'));
  const fresh =
    testEngine() === 'postgres'
      ? await freshPostgres(process.env.TEST_POSTGRES_URL!)
      : freshSqlite(dir);
  const { db } = fresh;
  try {
    if (options.seed === false) await migrateToLatest(db);
    else await prepareDatabase(db);
  } catch (error) {
    await db.destroy();
    await fresh.dispose();
    throw error;
  }

  const fixed = options.now;
  const config: ServerConfig = {
    ...readConfig({}),
    mediaDir: path.join(dir, 'media'),
    webRoot: path.join(dir, 'web'),
    ...(fixed ? { now: () => new Date(fixed) } : {}),
    ...options.config,
  };
  const app = await buildApp({ db, config });
  await app.ready();
  return {
    app,
    db,
    config,
    close: async () => {
      await app.close();
      await db.destroy();
      await fresh.dispose();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/*
 * Races four real server processes to prepare one empty database, then checks that all of them
 * come up and that the demo vendors exist exactly once. emptyDatabase supplies a temporary SQLite
 * file or a newly created PostgreSQL database, and startServer runs the main program against it.
 * The test waits for all four, then reads through a connection of its own. The servers are stopped
 * before the database is dropped.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

import { testEngine } from '../testing/test_db.js';

import { openDatabase } from './connect.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A database of its own, empty, and how to drop it. */
async function emptyDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  if (testEngine() === 'sqlite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zestra-race-'));
    return {
      url: `sqlite:${path.join(dir, 'race.sqlite')}`,
      drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  }
  const base = process.env.TEST_POSTGRES_URL!;
  const name = `zestra_race_${crypto.randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await admin.query(`drop database ${name} with (force)`);
      await admin.end();
    },
  };
}

/** Starts a server process and resolves once it says it is ready, or fails when it ends first. */
function startServer(databaseUrl: string) {
  // Port 0 lets the system pick a free port, so the four servers do not collide on one.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, DATABASE_URL: databaseUrl, PORT: '0', LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Output is gathered because the ready text may arrive split over two chunks. Once this has
  // resolved, the rejection on exit has no effect, so stopping the server later does not fail the
  // test.
  const ready = new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk;
      if (output.includes('server ready')) resolve();
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`ended with ${code}: ${output}`)));
  });
  return { child, ready };
}

test('four servers started together on one empty database all start, seeding it once', async () => {
  const database = await emptyDatabase();
  const servers = Array.from({ length: 4 }, () => startServer(database.url));
  try {
    await Promise.all(servers.map((server) => server.ready));
    const db = openDatabase(database.url, {
      limits: {
        connectTimeoutMs: 2_000,
        statementTimeoutMs: 5_000,
        lockTimeoutMs: 1_000,
        poolMax: 1,
      },
    });
    try {
      const vendors = await db.selectFrom('vendors').select('id').execute();
      assert.deepEqual(vendors.map((v) => v.id).sort(), [1, 2, 3]);
    } finally {
      await db.destroy();
    }
  } finally {
    await Promise.all(
      servers.map(
        ({ child }) =>
          new Promise((resolve) => {
            // A server that has already ended emits no second exit event, and waiting for one
            // would hang the cleanup.
            if (child.exitCode !== null) return resolve(undefined);
            child.once('exit', resolve);
            child.kill('SIGTERM');
          }),
      ),
    );
    await database.drop();
  }
});

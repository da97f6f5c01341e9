/*
 * Runs the server suite on SQLite and, when TEST_POSTGRES_URL is set, again on PostgreSQL.
 * Arguments narrow the run to some test files: `npm test -w @zestra/server -- src/x.test.ts`.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function testFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return testFiles(full);
      return entry.name.endsWith('.test.ts') ? [path.relative(serverDir, full)] : [];
    })
    .sort();
}

const files =
  process.argv.length > 2 ? process.argv.slice(2) : testFiles(path.join(serverDir, 'src'));
const engines = process.env.TEST_POSTGRES_URL ? ['sqlite', 'postgres'] : ['sqlite'];
if (!process.env.TEST_POSTGRES_URL) {
  console.log('TEST_POSTGRES_URL is not set: running on SQLite only.');
}

/** Every file's PostgreSQL schema starts with this run's prefix; they go when all have finished. */
const schemaPrefix = `t_${crypto.randomBytes(4).toString('hex')}_`;

async function dropTestSchemas(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ name: string }>(
      'select nspname as name from pg_namespace where starts_with(nspname, $1)',
      [schemaPrefix],
    );
    for (const { name } of rows) {
      await client.query(`drop schema ${client.escapeIdentifier(name)} cascade`);
    }
  } finally {
    await client.end();
  }
}

let failed = false;
for (const engine of engines) {
  console.log(`\n=== server tests on ${engine} ===`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    cwd: serverDir,
    stdio: 'inherit',
    env: { ...process.env, TEST_ENGINE: engine, TEST_SCHEMA_PREFIX: schemaPrefix },
  });
  if (run.status !== 0) failed = true;
  if (engine === 'postgres') await dropTestSchemas(process.env.TEST_POSTGRES_URL!);
}
process.exit(failed ? 1 : 0);

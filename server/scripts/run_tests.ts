/*
 * Runs the server suite on SQLite and, when TEST_POSTGRES_URL is set, again on PostgreSQL.
 * Arguments narrow the run to some test files: `npm test -w @zestra/server -- src/x.test.ts`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

let failed = false;
for (const engine of engines) {
  console.log(`\n=== server tests on ${engine} ===`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    cwd: serverDir,
    stdio: 'inherit',
    env: { ...process.env, TEST_ENGINE: engine },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

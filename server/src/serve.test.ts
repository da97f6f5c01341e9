/*
 * Starts the real server as a child process on a port that is already taken, then checks its exit
 * code and everything it wrote to stderr. The database path lies in a temporary folder, removed at
 * the end.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

test('a port in use ends the start with one line naming the port and the setting', async () => {
  const busy = net.createServer();
  // Port 0 lets the system pick a free port. The address is the one `serve` listens on, so the two
  // collide.
  await new Promise<void>((resolve) => busy.listen(0, '0.0.0.0', resolve));
  const { port } = busy.address() as net.AddressInfo;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zestra-port-'));
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(port),
        DATABASE_URL: `sqlite:${path.join(dir, 'db.sqlite')}`,
        MIGRATE_ON_START: '0',
        WORKERS: '1',
      },
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    assert.equal(stderr.trim(), `Port ${port} is in use: set PORT to another port`);
  } finally {
    // Runs after a failed assertion too; a listener left open would keep the test process alive.
    busy.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';
import { after, describe, test } from 'node:test';

import { root } from './supported-node.mjs';

const folder = mkdtempSync(path.join(tmpdir(), 'ensure-installed-'));
after(() => rmSync(folder, { recursive: true, force: true }));

// A process that says who it is and then waits to be ended.
const holder = path.join(folder, 'hold.mjs');
writeFileSync(
  holder,
  "import { writeFileSync } from 'node:fs';\n" +
    'writeFileSync(process.argv[2], String(process.pid));\n' +
    'setInterval(() => {}, 1000);\n',
);

async function until(condition, what) {
  for (let tries = 0; tries < 100; tries += 1) {
    const value = condition();
    if (value) return value;
    await pause(100);
  }
  throw new Error(`${what} within 10 s`);
}

const readPid = (file) => {
  try {
    return Number(readFileSync(file, 'utf8')) || undefined;
  } catch {
    return undefined;
  }
};

// One that has ended but whose parent went first may wait as a zombie to be reaped.
const isRunning = (pid) => {
  const state = spawnSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' });
  const shown = state.stdout.trim();
  return shown !== '' && !shown.startsWith('Z');
};

describe(
  'a command line run after the install check',
  { skip: process.platform === 'win32' },
  () => {
    // `&& true` keeps the command line's shell between this script and the holder, as in `npm start`.
    const commandLine = (pidFile) => `node ${holder} ${pidFile} && true`;
    const script = `node scripts/ensure-installed.mjs "${commandLine('PID')}"`;
    const starters = [
      ['the script itself', (pidFile) => ['sh', ['-c', `exec ${script.replace('PID', pidFile)}`]]],
      // npm runs a script in a shell that passes no signal on.
      [
        'the shell npm starts it in',
        (pidFile) => ['sh', ['-c', `${script.replace('PID', pidFile)}; exit`]],
      ],
    ];

    for (const [starter, command] of starters) {
      test(`ends with every process it started when ${starter} gets a SIGTERM`, async () => {
        const pidFile = path.join(folder, `${starter.replaceAll(' ', '-')}.pid`);
        const [program, args] = command(pidFile);
        const started = spawn(program, args, { cwd: root, stdio: 'ignore' });
        const holderPid = await until(() => readPid(pidFile), 'the command line started');

        started.kill('SIGTERM');
        await until(() => !isRunning(holderPid), 'the command line ended');
        assert.equal(isRunning(holderPid), false);
      });
    }
  },
);

#!/usr/bin/env node
// Runs a command line after installing what it needs, so that `npm start` and `npm test` are the
// only command needed on a fresh clone: a supported Node first where the running one is older
// (scripts/supported-node.mjs), then the npm packages when node_modules is missing or older than
// package-lock.json or patches/. The packages and the command then run on that Node. When
// everything is in place it only compares a few file times.
// Usage: node scripts/ensure-installed.mjs "<command line>"
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync, utimesSync } from 'node:fs';
import { constants } from 'node:os';
import path from 'node:path';

import { environmentWithNode, installNode, neededNodeBuild, root } from './supported-node.mjs';

const lockFile = path.join(root, 'package-lock.json');
const patchesFolder = path.join(root, 'patches');
// npm writes this copy of the lock file at the end of every install.
const installedMarker = path.join(root, 'node_modules', '.package-lock.json');

const changedAt = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
};

/** The newest change to the library fixes that the install applies. */
function patchesChangedAt() {
  let names = [];
  try {
    names = readdirSync(patchesFolder);
  } catch {
    return 0;
  }
  const files = [patchesFolder, ...names.map((name) => path.join(patchesFolder, name))];
  return Math.max(...files.map((file) => changedAt(file) ?? 0));
}

/** Why the packages need installing, or undefined when node_modules is current. */
function staleReason() {
  const installedAt = changedAt(installedMarker);
  if (installedAt === undefined) return 'no npm packages yet';
  if (installedAt < changedAt(lockFile)) return 'package-lock.json changed since the last install';
  if (installedAt < patchesChangedAt()) return 'patches/ changed since the last install';
  return undefined;
}

function installPackagesIfStale(env) {
  const reason = staleReason();
  if (reason === undefined) return;
  console.log(`${reason}: installing`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['install', '--no-audit', '--no-fund'], {
    cwd: root,
    env,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error('npm install failed');
    process.exit(result.status ?? 1);
  }
  // An install that found nothing to change may leave the marker as it was.
  const now = new Date();
  utimesSync(installedMarker, now, now);
}

// Where process groups exist, the command line runs in one of its own, so that a signal reaches
// every process it starts: its shell alone would die and leave them running.
const ownGroup = process.platform !== 'win32';

/**
 * Runs `commandLine` in a shell as this process's own work: its signals go to it, and it ends
 * when the process that started this one has gone (npm's shell passes no signal on).
 */
function runAsThisProcess(commandLine, env) {
  const child = spawn(commandLine, {
    cwd: root,
    env,
    shell: true,
    stdio: 'inherit',
    detached: ownGroup,
  });
  const end = (signal) => {
    try {
      if (ownGroup) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // Already gone.
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => end(signal));
  const startedBy = process.ppid;
  const orphaned = setInterval(() => process.ppid !== startedBy && end('SIGTERM'), 500);
  // A shell's way of telling that its command was ended by a signal.
  child.on('exit', (code, signal) => {
    clearInterval(orphaned);
    process.exit(code ?? 128 + constants.signals[signal]);
  });
}

const [commandLine, ...rest] = process.argv.slice(2);
if (!commandLine || rest.length > 0) {
  console.error(
    'usage: node scripts/ensure-installed.mjs "<command line>" (one argument: to pass options ' +
      "to one package's tests, run them alone, e.g. npm test -w @zestra/app -- <options>)",
  );
  process.exit(2);
}

let env = process.env;
try {
  const build = neededNodeBuild();
  if (build) env = environmentWithNode(env, installNode(build));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
installPackagesIfStale(env);
runAsThisProcess(commandLine, env);

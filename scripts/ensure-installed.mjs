#!/usr/bin/env node
// Installs the npm packages when node_modules is missing or older than package-lock.json, so
// that `npm start` and `npm test` are the first command needed on a fresh clone. After an
// install that is current (CI's `npm ci`) it only compares two file times.
import { spawnSync } from 'node:child_process';
import { statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(root, 'package-lock.json');
// npm writes this copy of the lock file at the end of every install.
const installedMarker = path.join(root, 'node_modules', '.package-lock.json');

const changedAt = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
};

const installedAt = changedAt(installedMarker);
if (installedAt === undefined || installedAt < changedAt(lockFile)) {
  console.log(
    installedAt === undefined
      ? 'no npm packages yet: installing'
      : 'package-lock.json changed since the last install: installing',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['install', '--no-audit', '--no-fund'], {
    cwd: root,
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

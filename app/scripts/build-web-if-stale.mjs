#!/usr/bin/env node
// Exports the web build to app/dist unless it is newer than every file it is built from.
// Usage: node app/scripts/build-web-if-stale.mjs   (from any folder)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { writeWebAppShell } from './web-app-shell.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const builtMarker = path.join(appDir, 'dist', 'index.html');
const sources = [
  'src',
  'lib',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'tsconfig.json',
  'scripts/web-app-shell.mjs',
  // The wire contract is bundled into the app from its own workspace.
  '../contract/src',
  // Fixes to the libraries bundled (applied to node_modules on install).
  '../patches',
];
// Tests never reach the bundle, so editing them does not call for a new build.
const isTestFile = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

function newestChange(entry) {
  let stats;
  try {
    stats = statSync(entry);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return isTestFile(entry) ? 0 : stats.mtimeMs;
  // A folder's own time changes when a file in it is removed or renamed.
  let newest = stats.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

const compressible = /\.(js|html|css|json|ttf|otf|svg|ico|txt)$/;

/**
 * Writes each text and font file of the build once more at the strongest brotli and gzip
 * settings, as `name.br` and `name.gz`: the server sends these as they are instead of
 * compressing on every request at a lighter setting.
 */
function precompress(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) precompress(file);
    else if (compressible.test(entry.name)) {
      const content = readFileSync(file);
      if (content.length < 1024) continue;
      writeFileSync(`${file}.br`, zlib.brotliCompressSync(content));
      writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
    }
  }
}

function builtAt() {
  try {
    return statSync(builtMarker).mtimeMs;
  } catch {
    return undefined;
  }
}

const built = builtAt();
const changed = Math.max(...sources.map((source) => newestChange(path.join(appDir, source))));

if (built !== undefined && built >= changed) {
  console.log('web build is up to date (app/dist)');
} else {
  console.log(
    built === undefined ? 'no web build yet: exporting' : 'web build is stale: exporting',
  );
  // Metro's cache keeps settings read from the environment; a build must see the current ones.
  // Unused exports of the libraries are left out of the bundle (see metro.config.js).
  const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, ...treeShaking },
  });
  if (result.status !== 0) {
    console.error('expo export failed');
    process.exit(result.status ?? 1);
  }
  await writeWebAppShell(appDir, path.join(appDir, 'dist'));
  precompress(path.join(appDir, 'dist'));
}

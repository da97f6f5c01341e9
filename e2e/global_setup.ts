import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { repoRoot, startReferenceServer } from './support/reference_server';

/** Builds the web app when its sources changed, then serves it with a fresh reference server. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  execFileSync('node', [path.join(repoRoot, 'app', 'scripts', 'build-web-if-stale.mjs')], {
    stdio: 'inherit',
  });
  const server = await startReferenceServer(path.join(repoRoot, 'app', 'dist'));
  process.env.E2E_BASE_URL = server.baseUrl;
  console.log(`reference server at ${server.baseUrl}`);
  return server.stop;
}

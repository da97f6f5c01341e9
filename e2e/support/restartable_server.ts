import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, repoRoot, startReferenceServer, type RunningServer } from './reference_server';

/** A reference server of one journey's own, which it can stop and start again. */
export type RestartableServer = {
  baseUrl: string;
  /** Its database, which stays the same across restarts. */
  databaseUrl: string;
  /** Stops the server; what it stored stays for the next start. */
  stop: () => Promise<void>;
  /** Starts it again on the same port and database. */
  start: () => Promise<void>;
  /** Stops it and removes its data. */
  remove: () => Promise<void>;
};

export async function startRestartableServer(): Promise<RestartableServer> {
  const webRoot = path.join(repoRoot, 'app', 'dist');
  const place = {
    port: await freePort(),
    dataDir: mkdtempSync(path.join(os.tmpdir(), 'zestra-e2e-restart-')),
  };
  let running: RunningServer | undefined = await startReferenceServer(webRoot, { place });
  const stop = async () => {
    await running?.stop();
    running = undefined;
  };
  return {
    baseUrl: running.baseUrl,
    databaseUrl: running.databaseUrl,
    stop,
    start: async () => {
      running ??= await startReferenceServer(webRoot, { place });
    },
    remove: async () => {
      await stop();
      rmSync(place.dataDir, { recursive: true, force: true });
    },
  };
}

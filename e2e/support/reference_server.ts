import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { growCatalogue } from './large_catalogue';

export const repoRoot = path.resolve(__dirname, '..', '..');

const endingSignals: NodeJS.Signals[] = ['SIGTERM', 'SIGHUP'];

export type RunningServer = {
  baseUrl: string;
  /** The server's own database, for a journey that changes what the server stores. */
  databaseUrl: string;
  stop: () => Promise<void>;
  /** The last one-time code the server logged for this number (it logs them with LOGIN_CHECK=server). */
  codeSentTo: (dialMobile: string) => string | undefined;
};

/** Where a server listens and keeps its database and media. */
export type ServerPlace = { port: number; dataDir: string };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before closing, since a closed server has no address. The promise resolves inside the
      // close callback, once the probe has let go of the port.
      const address = probe.address();
      probe.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no free port'));
      });
    });
  });
}

async function waitUntilAnswering(url: string, server: ChildProcess, output: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Fails at once when the server has died, instead of polling a dead port for the rest of the
    // minute.
    if (server.exitCode !== null) {
      throw new Error(`reference server exited with ${server.exitCode}:\n${output()}`);
    }
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`reference server did not answer at ${url} within a minute:\n${output()}`);
}

// npx starts tsx, which starts node: signal the whole process group the server leads.
function signalGroup(server: ChildProcess, signal: NodeJS.Signals) {
  // A negative pid addresses a process group, which exists under this pid because the server is
  // spawned with `detached: true`.
  try {
    if (server.pid !== undefined) process.kill(-server.pid, signal);
  } catch {
    // already gone
  }
}

function stopped(server: ChildProcess): Promise<void> {
  // A process that has already ended emits no further `exit`, so waiting would hang. One killed by
  // a signal has a null `exitCode`, hence the second check.
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const killer = setTimeout(() => signalGroup(server, 'SIGKILL'), 5_000);
    server.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    signalGroup(server, 'SIGTERM');
  });
}

export type ServerOptions = {
  /**
   * Where to listen and keep the data; stopping leaves that folder behind, so a server started
   * again at the same place finds what the first one stored.
   */
  place?: ServerPlace;
  /** Fills the first class of every store up to this many products before the server starts. */
  productsPerFirstClass?: number;
  /**
   * Who checks the one-time code; the journeys of the original wire read the code from the
   * answer (`device`, the default), those of the checked login from the server's log.
   */
  loginCheck?: 'server' | 'device';
};

/** Starts the reference server on a free port with a database of its own, serving `webRoot`. */
export async function startReferenceServer(
  webRoot: string,
  { place, productsPerFirstClass, loginCheck = 'device' }: ServerOptions = {},
): Promise<RunningServer> {
  const dataDir = place?.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'zestra-e2e-'));
  const databaseUrl = `sqlite:${path.join(dataDir, 'zestra.sqlite')}`;
  if (productsPerFirstClass !== undefined) await growCatalogue(databaseUrl, productsPerFirstClass);
  const port = place?.port ?? (await freePort());
  const removeData = () => {
    if (!place) rmSync(dataDir, { recursive: true, force: true });
  };
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      MEDIA_DIR: path.join(dataDir, 'media'),
      WEB_ROOT: webRoot,
      // The address the journeys open: invoice links start with it, as the app frames them.
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      // Every journey asks for its codes from this one machine's address, several for the demo number.
      OTP_SENDS_PER_CLIENT: '1000',
      OTP_SENDS_PER_NUMBER: '1000',
      OTP_SENDS_PER_NUMBER_AND_CLIENT: '1000',
      ORDER_MISSES_PER_CLIENT: '100000',
      SIGNUPS_PER_CLIENT: '100000',
      OTP_NUMBER_INTERVAL_SECONDS: '0',
      // ...and names every customer the journeys make.
      CUSTOMERS_PER_CLIENT: '100000',
      LOGIN_CHECK: loginCheck,
      // Development mode logs each code, which is how a journey reads what the phone would get.
      ...(loginCheck === 'server' ? { ZESTRA_DEV: '1' } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  server.stdout?.on('data', keep);
  server.stderr?.on('data', keep);

  // A runner that ends without its teardown (stopped by a signal) must not leave the server behind.
  const stopOnExit = () => {
    signalGroup(server, 'SIGTERM');
    removeData();
  };
  const exitOnSignal = (signal: NodeJS.Signals) => process.exit(128 + os.constants.signals[signal]);
  process.once('exit', stopOnExit);
  for (const signal of endingSignals) process.once(signal, exitOnSignal);

  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    process.off('exit', stopOnExit);
    for (const signal of endingSignals) process.off(signal, exitOnSignal);
    await stopped(server);
    removeData();
  };
  try {
    await waitUntilAnswering(`${baseUrl}/`, server, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  const codeSentTo = (dialMobile: string) => {
    const logged = [...output.matchAll(new RegExp(`one-time code for ${dialMobile}: (\\d+)`, 'g'))];
    return logged.at(-1)?.[1];
  };
  return { baseUrl, databaseUrl, stop, codeSentTo };
}

/*
 * The reference server under load: requests per second and p99 latency of the catalogue,
 * coverage, order calculation and settings, each as a share of a bare Fastify route answering
 * the same bytes in the same run. One server process, 50 connections asking for compressed
 * answers as Chromium does, on SQLite and on PostgreSQL when BENCH_POSTGRES_URL (or
 * TEST_POSTGRES_URL) names a reachable server. The two servers take turns; a rate is over all
 * turns, a p99 the median of the turns' own.
 *   npx tsx e2e/bench/server_load.ts
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';

import {
  apiPath,
  encodeBody,
  endpoints,
  readAnswer,
  type BodyArgs,
  type CalculateOrderBody,
  type Endpoint,
  type Product,
} from '@zestra/contract';
import autocannon from 'autocannon';

import { freePort, repoRoot } from '../support/reference_server';

const serverDir = path.join(repoRoot, 'server');
const connections = 50;
// A client thread reads a few hundred MB a second at most: the large catalogue needs eight.
const clientThreads = 8;
// As the app's web build asks in Chromium; no client of the app takes the answers uncompressed.
const acceptEncoding = 'gzip, deflate, br, zstd';
const warmUpSeconds = 2;
// The real and the bare server take turns, so that the machine's other load falls on both alike.
const turns = 4;
const turnSeconds = 2;
// The demo supermarket as seeded, and the bakery grown to a large generated catalogue.
const demoVendorId = 1;
const largeVendorId = 2;
const largeCatalogueProducts = 10_000;
const p99GoalMs = 50;
const jsonContentType = 'application/json; charset=UTF-8';
// Jeddah, Al Rawdah: covered by two branches of two vendors.
const coveredPoint = { lat: 21.63, lng: 39.16 };
const demoMobile = { countryDialCode: '966', mobileNo: '500000001' };

interface Load {
  name: string;
  /** The least share of the bare route's rate. */
  shareGoal: number;
  url: string;
  body: string;
}

interface Measured {
  rate: number;
  p99: number;
}

const run = promisify(execFile);

function tsxArgs(script: string): string[] {
  return ['--import', 'tsx', script];
}

/** The server's own script that makes (and drops) a seeded database with a large catalogue. */
export async function benchDatabase(...args: string[]): Promise<string> {
  const { stdout } = await run(
    process.execPath,
    tsxArgs('scripts/bench_database.ts').concat(args),
    {
      cwd: serverDir,
    },
  );
  return stdout.trim();
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function untilAnswering(url: string, child: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the server exited with ${child.exitCode}:\n${fs.readFileSync(log, 'utf8')}`);
    }
    const answered = await fetch(url, { method: 'POST' }).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the server did not answer at ${url} within a minute`);
}

/**
 * The server's start script as node options and its script: the server runs here as `npm start`
 * runs it, and the bare route with the same options.
 */
function serverStart() {
  const manifest = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8')) as {
    scripts: { start: string };
  };
  const [command, ...args] = manifest.scripts.start.split(/\s+/);
  if (command !== 'node')
    throw new Error(`the server's start script does not run node: ${command}`);
  return { nodeOptions: args.slice(0, -1), script: args[args.length - 1] };
}

/**
 * The reference server as one process; its log lines go to a file, as a deployment's would.
 * `env` adds settings; `name` tells apart the logs of several.
 */
export async function startServer(
  databaseUrl: string,
  dataDir: string,
  { env = {}, name = 'server' }: { env?: Record<string, string>; name?: string } = {},
) {
  const port = await freePort();
  const log = path.join(dataDir, `${name}.log`);
  const logFile = fs.openSync(log, 'w');
  const { nodeOptions, script } = serverStart();
  const child = spawn(process.execPath, [...nodeOptions, script], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      MEDIA_DIR: path.join(dataDir, 'media'),
      ZESTRA_DEV: '',
      ...env,
    },
    stdio: ['ignore', logFile, logFile],
  });
  fs.closeSync(logFile);
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await untilAnswering(`${baseUrl}${apiPath}${endpoints.getSettings.path}`, child, log);
  } catch (error) {
    await stop(child);
    throw error;
  }
  return { baseUrl, stop: () => stop(child) };
}

interface RecordedAnswer {
  url: string;
  contentType: string;
  contentEncoding: string | null;
  base64: string;
}

/** The bare routes, in a process of their own, answering what the real server answered. */
async function startBareServer(answers: RecordedAnswer[], dataDir: string) {
  const file = path.join(dataDir, 'answers.json');
  fs.writeFileSync(file, JSON.stringify(answers));
  const { nodeOptions } = serverStart();
  const child = spawn(process.execPath, [...nodeOptions, 'scripts/bench_bare_server.ts', file], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const port = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the bare server exited with ${code}`)));
  });
  lines.close();
  return { baseUrl: `http://127.0.0.1:${port}`, stop: () => stop(child) };
}

async function post(url: string, body: string): Promise<Response> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': jsonContentType },
    body,
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return response;
}

export async function ask<E extends Endpoint>(baseUrl: string, endpoint: E, ...body: BodyArgs<E>) {
  const response = await post(
    `${baseUrl}${apiPath}${endpoint.path}`,
    encodeBody(endpoint, ...body),
  );
  return readAnswer(endpoint, await response.text());
}

/** The path and the exact body text of a request to `endpoint`. */
export function apiRequest<E extends Endpoint>(endpoint: E, ...body: BodyArgs<E>) {
  return { url: `${apiPath}${endpoint.path}`, body: encodeBody(endpoint, ...body) };
}

function load<E extends Endpoint>(
  name: string,
  shareGoal: number,
  endpoint: E,
  ...body: BodyArgs<E>
): Load {
  return { name, shareGoal, ...apiRequest(endpoint, ...body) };
}

/** A basket as the basket screen prices it: the demo customer, a promo code, five products. */
export async function calculationBody(
  baseUrl: string,
  products: Product[],
): Promise<CalculateOrderBody> {
  // A number's record is answered only to the address that was sent its code, as in the app.
  await ask(baseUrl, endpoints.sendOtp, `${demoMobile.countryDialCode}${demoMobile.mobileNo}`);
  const [branches, customer] = await Promise.all([
    ask(baseUrl, endpoints.getCoveredBranches, coveredPoint),
    ask(baseUrl, endpoints.getCustomerByMobile, demoMobile),
  ]);
  const branch = branches.find((b) => b.vendorId === demoVendorId);
  if (!branch || !customer) throw new Error('the seeded branch or demo customer is missing');
  const lines = products
    .filter((product) => product.maxQuantity === 0)
    .slice(0, 5)
    .map((product, i) => ({
      Quantity: i + 1,
      ProductId: product.prdId,
      ProductPrice: product.prdPrice,
    }));
  return {
    CreateBy: customer.customerId,
    CustomerId: customer.customerId,
    VendorId: demoVendorId,
    BranchId: branch.branchId,
    PaymentTypeId: 1,
    OrderProduct: lines,
    Notes: '',
    PromoCode: 'SAVE10',
    RewardPoints: null,
  };
}

/** Shares of a bare route: the server on its libraries, with no hand-made fast paths. */
const lookupShareGoal = 0.5;
const calculationShareGoal = 0.3;

async function loads(baseUrl: string): Promise<Load[]> {
  const demoProducts = await ask(baseUrl, endpoints.getProductsByVendor, demoVendorId);
  return [
    load(
      `catalogue of ${demoProducts.length} products`,
      lookupShareGoal,
      endpoints.getProductsByVendor,
      demoVendorId,
    ),
    load(
      `catalogue of ${largeCatalogueProducts.toLocaleString('en')} products`,
      lookupShareGoal,
      endpoints.getProductsByVendor,
      largeVendorId,
    ),
    load('coverage', lookupShareGoal, endpoints.getCoveredBranches, coveredPoint),
    load(
      'calculation',
      calculationShareGoal,
      endpoints.calculateOrder,
      await calculationBody(baseUrl, demoProducts),
    ),
    load('settings', lookupShareGoal, endpoints.getSettings),
  ];
}

/** An answer's bytes as they went out, asked as the load asks. */
function postRaw(url: string, body: string) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }>(
    (resolve, reject) => {
      const request = http.request(
        url,
        {
          method: 'POST',
          headers: { 'content-type': jsonContentType, 'accept-encoding': acceptEncoding },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              bytes: Buffer.concat(chunks),
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    },
  );
}

/** One answer of the real server, to be served at `bareUrl`: two loads may share a path. */
async function record(
  baseUrl: string,
  { url, body }: Load,
  bareUrl: string,
): Promise<RecordedAnswer> {
  // node:http, not fetch: fetch would undo the encoding, and the bare route sends what went out.
  const { status, headers, bytes } = await postRaw(`${baseUrl}${url}`, body);
  if (status !== 200) throw new Error(`${url} answered ${status}: ${bytes.toString()}`);
  return {
    url: bareUrl,
    contentType: headers['content-type'] ?? 'application/octet-stream',
    contentEncoding: headers['content-encoding'] ?? null,
    base64: bytes.toString('base64'),
  };
}

export interface Target {
  baseUrl: string;
  url: string;
  body: string;
}

/** How the load is sent; by default as the server figures send it. */
export interface LoadShape {
  connections?: number;
  workers?: number;
  /** The body of each request in turn, in place of the target's one body (in this thread). */
  nextBody?: () => string;
}

export async function hit(
  { baseUrl, url, body }: Target,
  duration: number,
  { connections: count = connections, workers = clientThreads, nextBody }: LoadShape = {},
) {
  const result = await autocannon({
    url: `${baseUrl}${url}`,
    method: 'POST',
    headers: { 'content-type': jsonContentType, 'accept-encoding': acceptEncoding },
    body,
    connections: count,
    workers: nextBody ? undefined : workers,
    duration,
    requests: nextBody
      ? [{ setupRequest: (request) => ({ ...request, body: nextBody() }) }]
      : undefined,
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${url}: ${failed} of ${result.requests.total} requests failed`);
  return result;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The rate over every turn, and the median of the turns' p99 latencies. */
function summary(results: Awaited<ReturnType<typeof hit>>[]): Measured {
  const requests = results.reduce((sum, result) => sum + result.requests.total, 0);
  const seconds = results.reduce((sum, result) => sum + result.duration, 0);
  // A turn in which no request was answered has no latencies at all: longer than the turn.
  const p99s = results.map((result) =>
    result.requests.total === 0 ? Infinity : result.latency.p99,
  );
  return { rate: requests / seconds, p99: median(p99s) };
}

async function measure(real: Target, bare: Target) {
  await hit(real, warmUpSeconds);
  await hit(bare, warmUpSeconds);
  const realTurns = [];
  const bareTurns = [];
  for (let turn = 0; turn < turns; turn += 1) {
    realTurns.push(await hit(real, turnSeconds));
    bareTurns.push(await hit(bare, turnSeconds));
  }
  return { real: summary(realTurns), bare: summary(bareTurns) };
}

export const verdict = (ok: boolean) => (ok ? 'ok' : 'FAIL');
export const perSecond = (rate: number) => `${Math.round(rate).toLocaleString('en')} req/s`;
const latency = (ms: number) =>
  Number.isFinite(ms) ? `${ms} ms` : `over ${turnSeconds * 1000} ms (no answer in a turn)`;

function report(
  engine: string,
  { name, shareGoal }: Load,
  { real, bare }: Record<'real' | 'bare', Measured>,
) {
  const share = real.rate / bare.rate;
  console.log(
    `server ${engine} ${name}: ${Math.round(share * 100)} % of a bare route ` +
      `(${perSecond(real.rate)} vs ${perSecond(bare.rate)}), goal ≥ ${shareGoal * 100} %: ` +
      verdict(share >= shareGoal),
  );
  console.log(
    `server ${engine} ${name} p99: ${latency(real.p99)} (bare ${latency(bare.p99)}), ` +
      `goal ≤ ${p99GoalMs} ms: ` +
      verdict(real.p99 <= p99GoalMs),
  );
}

async function figuresOn(engine: string, databaseUrl: string): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zestra-bench-'));
  const server = await startServer(databaseUrl, dataDir);
  try {
    const measured = await loads(server.baseUrl);
    const bareUrls = measured.map((each, index) => `/${index}${each.url}`);
    const answers = await Promise.all(
      measured.map((each, index) => record(server.baseUrl, each, bareUrls[index])),
    );
    const bare = await startBareServer(answers, dataDir);
    try {
      for (const [index, each] of measured.entries()) {
        const real = { baseUrl: server.baseUrl, url: each.url, body: each.body };
        const yardstick = { baseUrl: bare.baseUrl, url: bareUrls[index], body: each.body };
        report(engine, each, await measure(real, yardstick));
      }
    } finally {
      await bare.stop();
    }
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Where the PostgreSQL server is, without its password. */
export function serverAddress(url: string): string {
  const { hostname, port } = new URL(url);
  return `${hostname}:${port || 5432}`;
}

export async function serverFigures(): Promise<void> {
  const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zestra-bench-sqlite-'));
  try {
    const url = await benchDatabase(
      'create',
      `sqlite:${path.join(sqliteDir, 'zestra.sqlite')}`,
      String(largeVendorId),
      String(largeCatalogueProducts),
    );
    await figuresOn('sqlite', url);
  } finally {
    fs.rmSync(sqliteDir, { recursive: true, force: true });
  }

  const postgres = process.env.BENCH_POSTGRES_URL || process.env.TEST_POSTGRES_URL;
  if (!postgres) {
    console.log(
      'server postgres: skipped, neither BENCH_POSTGRES_URL nor TEST_POSTGRES_URL is set',
    );
    return;
  }
  let url: string;
  try {
    url = await benchDatabase(
      'create',
      postgres,
      String(largeVendorId),
      String(largeCatalogueProducts),
    );
  } catch (error) {
    const reason =
      error instanceof Error
        ? error.message.split('\n').find((line) => line.includes('Error'))
        : '';
    console.log(
      `server postgres: skipped, ${serverAddress(postgres)} is not reachable (${reason})`,
    );
    return;
  }
  try {
    await figuresOn('postgres', url);
  } finally {
    await benchDatabase('drop', url);
  }
}

if (require.main === module) {
  serverFigures().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

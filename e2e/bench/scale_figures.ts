/*
 * The reference server as 1, 2 and 4 processes on one PostgreSQL database: requests per second
 * and p99 latency of the catalogue, coverage, order calculation and order submission (each
 * request a new order of one of many customers), and each rate as a multiple of one process's in
 * the same run. The processes are `WORKERS` on one port, offered 50 connections each: with 50 in
 * all, four processes would get about 12 each, too few for the calculation's customer reads to
 * batch, and its figure would show the client's concurrency rather than what the server can do.
 *   npm run bench -- scale    (BENCH_POSTGRES_URL or TEST_POSTGRES_URL names the server)
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { apiPath, endpoints, type Product, type SubmitNewOrderBody } from '@zestra/contract';

import { repoRoot } from '../support/reference_server';
import {
  apiRequest,
  ask,
  benchDatabase,
  calculationBody,
  demoLogin,
  hit,
  median,
  perSecond,
  serverAddress,
  startServer,
  verdict,
} from './server_load';

const processCounts = [1, 2, 4] as const;
const connectionsPerProcess = 50;
const warmUpSeconds = 2;
const turns = 3;
const turnSeconds = 3;
const demoVendorId = 1;
const coveredPoint = { lat: 21.63, lng: 39.16 };
// Many customers, so that submissions seldom wait on one customer's lock; every body differs
// from the others, so that none is a repeat of an earlier one.
const customerCount = 1_000;
const basketVariants = 200;
const goals = { readRatio: 3.5, submissionRatio: 3, submissionP99Ms: 100 };

/** One endpoint under load: a read sends one body over and over, a submission a new one each time. */
interface Measurement {
  name: string;
  kind: 'read' | 'submission';
  url: string;
  body: string;
  nextBody?: () => string;
}

interface Measured {
  rate: number;
  p99: number;
}

const run = promisify(execFile);

async function benchCustomers(databaseUrl: string) {
  const { stdout } = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/bench_database.ts',
      'customers',
      databaseUrl,
      String(customerCount),
    ],
    { cwd: path.join(repoRoot, 'server'), maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as { customerId: number; addressId: number }[];
}

/**
 * Submissions as the place-order screen sends them: for each basket variant the server's own
 * amounts (an empty wallet and no points make them the same for every customer), the first
 * offered delivery slot, customer after customer.
 */
async function submissionBodies(baseUrl: string, products: Product[], databaseUrl: string) {
  const [branches, customers] = await Promise.all([
    ask(baseUrl, endpoints.getCoveredBranches, coveredPoint),
    benchCustomers(databaseUrl),
  ]);
  const branch = branches.find((b) => b.vendorId === demoVendorId)!;
  const details = await ask(baseUrl, endpoints.getDeliveryDetails, branch.branchId);
  // Tomorrow's first interval: today's may start, and no longer be offered, during the run.
  const day = details.deliveryDay[1] ?? details.deliveryDay[0];
  const [interval] = day.intervals;
  const [first, second] = products.filter((product) => product.maxQuantity === 0);
  const baskets = await Promise.all(
    Array.from({ length: basketVariants }, async (_, variant) => {
      const lines = [
        { Quantity: variant + 1, ProductId: first.prdId, ProductPrice: first.prdPrice },
        // Enough for the branch's smallest order (30 SAR) whatever the first line.
        {
          Quantity: Math.ceil(50 / second.prdPrice),
          ProductId: second.prdId,
          ProductPrice: second.prdPrice,
        },
      ];
      const priced = await ask(baseUrl, endpoints.calculateOrder, {
        CustomerId: customers[0].customerId,
        VendorId: demoVendorId,
        BranchId: branch.branchId,
        OrderProduct: lines,
        PromoCode: '',
      });
      return { lines, priced };
    }),
  );
  const bodies: string[] = [];
  for (const { lines, priced } of baskets) {
    for (const { customerId, addressId } of customers) {
      const order: SubmitNewOrderBody = {
        CustomerId: customerId,
        VendorId: demoVendorId,
        BranchId: branch.branchId,
        PaymentTypeId: '1',
        OrderProduct: lines,
        DeliveryAmount: priced.deliveryAmount,
        TotalAmount: priced.totalAmount,
        TaxAmount: priced.taxAmount,
        GrandTotalAmount: priced.grandTotalAmount,
        AddressId: addressId,
        DeliveryDate: day.day.slice(0, 10),
        DeliveryIntervalFrom: interval.intervalFrom.slice(0, 5),
        DeliveryIntervalTo: interval.intervalTo.slice(0, 5),
        PromoCode: '',
        RewardPoints: '',
        DeviceType: 'web',
        DeviceOs: 'web',
      };
      bodies.push(apiRequest(endpoints.submitNewOrder, order).body);
    }
  }
  let next = 0;
  return () => {
    if (next === bodies.length) throw new Error('more submissions than prepared bodies');
    return bodies[next++];
  };
}

async function endpointsToMeasure(baseUrl: string, databaseUrl: string): Promise<Measurement[]> {
  const products = await ask(baseUrl, endpoints.getProductsByVendor, demoVendorId);
  const read = (name: string, request: { url: string; body: string }): Measurement => ({
    name,
    kind: 'read',
    ...request,
  });
  return [
    read(
      `catalogue of ${products.length} products`,
      apiRequest(endpoints.getProductsByVendor, demoVendorId),
    ),
    read('coverage', apiRequest(endpoints.getCoveredBranches, coveredPoint)),
    read(
      'calculation',
      apiRequest(
        endpoints.calculateOrder,
        await calculationBody(baseUrl, products, (await demoLogin(baseUrl)).customer),
      ),
    ),
    {
      name: `submission for ${customerCount.toLocaleString('en')} customers`,
      kind: 'submission',
      url: `${apiPath}${endpoints.submitNewOrder.path}`,
      body: '',
      nextBody: await submissionBodies(baseUrl, products, databaseUrl),
    },
  ];
}

/** The rate of one turn, and its p99 latency. */
async function turn(
  { baseUrl, processes }: Server,
  endpoint: Measurement,
  seconds: number,
): Promise<Measured> {
  const result = await hit({ baseUrl, url: endpoint.url, body: endpoint.body }, seconds, {
    connections: connectionsPerProcess * processes,
    nextBody: endpoint.nextBody,
  });
  return { rate: result.requests.total / result.duration, p99: result.latency.p99 };
}

/** A server and how many processes it runs. */
interface Server {
  baseUrl: string;
  processes: number;
}

/**
 * Every process count in turn, turn after turn, so that the machine's other work falls on each
 * count alike: a ratio of figures taken minutes apart would mostly measure how that work changed.
 */
async function measure(servers: Server[], endpoint: Measurement): Promise<Map<number, Measured>> {
  const turnsByServer = new Map(servers.map((server) => [server, [] as Measured[]]));
  for (const server of servers) await turn(server, endpoint, warmUpSeconds);
  for (let round = 0; round < turns; round += 1) {
    for (const [server, measured] of turnsByServer) {
      measured.push(await turn(server, endpoint, turnSeconds));
    }
  }
  return new Map(
    [...turnsByServer].map(([{ processes }, measured]) => [
      processes,
      {
        rate: measured.reduce((sum, each) => sum + each.rate, 0) / measured.length,
        p99: median(measured.map((each) => each.p99)),
      },
    ]),
  );
}

/** The server as `count` processes on one port (`WORKERS`), all on the one database. */
async function startProcesses(count: number, databaseUrl: string, dataDir: string) {
  const server = await startServer(databaseUrl, dataDir, {
    name: `server-${count}`,
    // Every submission names another customer, all from this one address, none logged in.
    env: { WORKERS: String(count), CUSTOMERS_PER_CLIENT: '100000000', LOGIN_CHECK: 'device' },
  });
  return { ...server, processes: count };
}

function report(endpoint: Measurement, byCount: Map<number, Measured>) {
  const one = byCount.get(1)!;
  for (const [count, { rate, p99 }] of byCount) {
    const ratio = rate / one.rate;
    let line = `server scale postgres ${endpoint.name} at ${count} process${count > 1 ? 'es' : ''} (${connectionsPerProcess * count} connections): ${perSecond(rate)}, p99 ${p99} ms, ${ratio.toFixed(2)}x one process`;
    if (count === 4) {
      const goal = endpoint.kind === 'read' ? goals.readRatio : goals.submissionRatio;
      line += `, goal ≥ ${goal}x: ${verdict(ratio >= goal)}`;
    }
    if (count === 1 && endpoint.kind === 'submission') {
      line += `, p99 goal ≤ ${goals.submissionP99Ms} ms with ${connectionsPerProcess} connections: ${verdict(p99 <= goals.submissionP99Ms)}`;
    }
    console.log(line);
  }
}

export async function scaleFigures(): Promise<void> {
  const postgres = process.env.BENCH_POSTGRES_URL || process.env.TEST_POSTGRES_URL;
  if (!postgres) {
    console.log('server scale: skipped, neither BENCH_POSTGRES_URL nor TEST_POSTGRES_URL is set');
    return;
  }
  console.log(
    `server scale: on ${serverAddress(postgres)}, ${os.cpus().length} cores, load average ${os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')} at the start (other work on the machine weighs on every figure)`,
  );
  const databaseUrl = await benchDatabase('create', postgres, '2', '0');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zestra-bench-scale-'));
  const servers: Awaited<ReturnType<typeof startProcesses>>[] = [];
  try {
    // Started together and idle but for their own turns.
    for (const count of processCounts)
      servers.push(await startProcesses(count, databaseUrl, dataDir));
    const measured = await endpointsToMeasure(servers[0].baseUrl, databaseUrl);
    for (const endpoint of measured) report(endpoint, await measure(servers, endpoint));
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(dataDir, { recursive: true, force: true });
    await benchDatabase('drop', databaseUrl);
  }
}

if (require.main === module) {
  scaleFigures().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

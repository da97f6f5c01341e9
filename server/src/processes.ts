import cluster, { type Worker } from 'node:cluster';

import { RateLimiterClusterMaster } from 'rate-limiter-flexible';

/** A worker that dies sooner than this after its start is not started again: it would loop. */
const shortestLifeMs = 5_000;

/**
 * Runs `count` server processes on the one port (node:cluster hands each connection to one of
 * them). The per-address limits of SQLite are kept here, for all of them; on PostgreSQL in the
 * database. A worker that fails is started again; a stop request stops them all, each finishing
 * its requests in flight.
 */
export function runWorkers(count: number): void {
  new RateLimiterClusterMaster();
  let stopping = false;
  const started = new Map<Worker, number>();
  const start = () => started.set(cluster.fork(), Date.now());
  for (let i = 0; i < count; i += 1) start();
  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (started.get(worker) ?? 0);
    started.delete(worker);
    if (stopping) {
      if (started.size === 0) process.exit(0);
      return;
    }
    console.error(`server process ${worker.process.pid} ended (${signal ?? code})`);
    if (lived >= shortestLifeMs) start();
    else if (started.size === 0) process.exit(1);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of started.keys()) worker.process.kill('SIGTERM');
    });
  }
}

import cluster from 'node:cluster';

import type pg from 'pg';
import {
  RateLimiterCluster,
  RateLimiterMemory,
  RateLimiterPostgres,
  RateLimiterRes,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';

/** Where the counts live: PostgreSQL's `rate_limits` table, or this machine's memory. */
export type LimiterStore = { engine: 'postgres'; pool: pg.Pool } | { engine: 'sqlite' };

export interface LimiterSpec {
  /** Names the limit; keys of different limits never meet. */
  name: string;
  points: number;
  windowMs: number;
}

/** How long a worker waits for the cluster's primary process to count. */
const clusterTimeoutMs = 1_000;

/**
 * A counter every process of this server shares: on PostgreSQL a row per key (the table is made
 * by a migration); on SQLite in memory, held by the primary process when there are workers.
 */
export function makeLimiter(store: LimiterStore, spec: LimiterSpec): RateLimiterAbstract {
  const options = { keyPrefix: spec.name, points: spec.points, duration: spec.windowMs / 1000 };
  if (store.engine === 'postgres') {
    return new RateLimiterPostgres({
      ...options,
      storeClient: store.pool,
      storeType: 'pool',
      tableName: 'rate_limits',
      tableCreated: true,
    });
  }
  if (cluster.isWorker) return new RateLimiterCluster({ ...options, timeoutMs: clusterTimeoutMs });
  return new RateLimiterMemory(options);
}

/** A refusal of rate-limiter-flexible, as told from a failure of its store. */
export function isRefusal(error: unknown): error is RateLimiterRes {
  return error instanceof RateLimiterRes;
}

export interface Step {
  limiter: RateLimiterAbstract;
  key: string;
}

/**
 * Takes a point from each limiter in turn; once one refuses, the points already taken are given
 * back, so a refused request costs the other counts nothing. Answers the refusal, if any.
 */
export async function consumeAll(steps: Step[]): Promise<RateLimiterRes | undefined> {
  const taken: Step[] = [];
  for (const step of steps) {
    try {
      await step.limiter.consume(step.key);
      taken.push(step);
    } catch (error) {
      if (!isRefusal(error)) throw error;
      await giveBackAll(taken);
      return error;
    }
  }
  return undefined;
}

/** Gives back the point each step took. */
export async function giveBackAll(steps: Step[]): Promise<void> {
  await Promise.all(steps.map(({ limiter, key }) => limiter.reward(key)));
}

import fp from 'fastify-plugin';
import fastifyMetricsModule from 'fastify-metrics';
import client from 'prom-client';

import { postgresPool } from '../db/connect.js';

// A CommonJS module whose plugin is its `default` export.
const fastifyMetrics = fastifyMetricsModule.default;

/**
 * Prometheus metrics at `/metrics` (METRICS=1): requests and their time per route, the process's
 * own figures, the database pool's connections and the per-address limits' refusals. Each
 * process answers its own.
 */
export default fp(
  async (app) => {
    await app.register(fastifyMetrics, {
      endpoint: '/metrics',
      // Several servers in one process (tests) each start their registry afresh.
      clearRegisterOnInit: true,
      routeMetrics: { enabled: true, registeredRoutesOnly: true, groupStatusCodes: false },
    });
    const pool = postgresPool(app.db);
    if (pool) {
      new client.Gauge({
        name: 'db_pool_connections',
        help: 'PostgreSQL connections of this process, by state',
        labelNames: ['state'],
        collect() {
          this.set({ state: 'open' }, pool.totalCount);
          this.set({ state: 'idle' }, pool.idleCount);
          this.set({ state: 'waited_for' }, pool.waitingCount);
        },
      });
    }
    const reported = new Map<string, number>();
    new client.Counter({
      name: 'limit_refusals_total',
      help: 'Requests refused by a per-address limit, by limit',
      labelNames: ['limit'],
      collect() {
        for (const [limit, count] of app.limits.refusals) {
          this.inc({ limit }, count - (reported.get(limit) ?? 0));
          reported.set(limit, count);
        }
      },
    });
  },
  { name: 'metrics', dependencies: ['dependencies', 'address-limits'] },
);

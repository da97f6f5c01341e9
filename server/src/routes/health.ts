import { sql } from 'kysely';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { databaseUnavailable, errorBody } from '../lib/errors.js';

/**
 * For load balancers: 200 while this process reaches its database, 503 otherwise. It writes
 * nothing, and is logged only when it fails, as it is asked every few seconds.
 */
const healthRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/health', { logLevel: 'warn' }, async (req, reply) => {
    try {
      await sql`select 1`.execute(app.db);
    } catch (error) {
      req.log.warn({ err: error }, 'health check: database unreachable');
      return reply.status(503).send(errorBody(databaseUnavailable()));
    }
    return { status: 'ok' };
  });
};

export default healthRoutes;

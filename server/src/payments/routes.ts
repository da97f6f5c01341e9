/*
 * Declares the payment plugin's signature: a Fastify instance, with the database and config as
 * options.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import type { ServerConfig } from '../config.js';
import type { Database } from '../db/schema.js';

export default async function paymentRoutes(
  app: FastifyInstance,
  deps: { db: Kysely<Database>; config: ServerConfig },
) {}

import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';

import type { ServerConfig } from '../config.js';
import type { Database } from '../db/schema.js';

/** What every route needs from outside the server. */
export interface AppDeps {
  db: Kysely<Database>;
  config: ServerConfig;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    config: ServerConfig;
  }
}

/** Decorates the root instance once, so that every route plugin reads `app.db`, `app.config`. */
export default fp<AppDeps>(
  async (app, { db, config }) => {
    app.decorate('db', db);
    app.decorate('config', config);
  },
  { name: 'dependencies' },
);

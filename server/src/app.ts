import Fastify, { type FastifyInstance } from 'fastify';

import bodyParsing from './plugins/body_parsing.js';
import cors from './plugins/cors.js';
import dependencies, { type AppDeps } from './plugins/dependencies.js';
import errors from './plugins/errors.js';
import zodValidation from './plugins/zod_validation.js';
import routes from './routes/index.js';

const bodyLimit = 256 * 1024;

export async function buildApp({ db, config }: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({ bodyLimit, logger: config.dev ? { level: 'info' } : false });
  await app.register(dependencies, { db, config });
  await app.register(bodyParsing);
  await app.register(zodValidation);
  await app.register(errors);
  if (config.dev) await app.register(cors);
  await app.register(routes);
  return app;
}

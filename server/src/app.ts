import Fastify, { type FastifyInstance } from 'fastify';

import { serverOptions } from './http/server_options.js';
import bodyParsing from './plugins/body_parsing.js';
import closing from './plugins/closing.js';
import cors from './plugins/cors.js';
import dependencies, { type AppDeps } from './plugins/dependencies.js';
import errors from './plugins/errors.js';
import zodValidation from './plugins/zod_validation.js';
import routes from './routes/index.js';

const bodyLimit = 256 * 1024;

export async function buildApp({ db, config }: AppDeps): Promise<FastifyInstance> {
  // One line per request, once answered: its method, address, status and time, never its body.
  const app = Fastify({
    bodyLimit,
    logger: { level: config.logLevel },
    disableRequestLogging: true,
    ...serverOptions(config.connections),
  });
  app.addHook('onResponse', (req, reply, done) => {
    req.log.info({ req, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    done();
  });
  await app.register(dependencies, { db, config });
  await app.register(closing);
  await app.register(bodyParsing);
  await app.register(zodValidation);
  await app.register(errors);
  if (config.dev) await app.register(cors);
  await app.register(routes);
  return app;
}

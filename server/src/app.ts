import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerConfig } from './config.js';
import { serverOptions } from './http/server_options.js';
import { LogLines } from './http/log_lines.js';
import { RequestLog } from './http/request_log.js';
import { loggerBoundOnUse } from './http/request_logger.js';
import { closeSilentConnections } from './http/silent_connections.js';
import bodyParsing from './plugins/body_parsing.js';
import closing from './plugins/closing.js';
import compression from './plugins/compression.js';
import cors from './plugins/cors.js';
import addressLimits from './plugins/address_limits.js';
import dependencies, { type AppDeps } from './plugins/dependencies.js';
import errors from './plugins/errors.js';
import hostRequired from './plugins/host_required.js';
import overload from './plugins/overload.js';
import metrics from './plugins/metrics.js';
import securityHeaders from './plugins/security_headers.js';
import zodValidation from './plugins/zod_validation.js';
import routes from './routes/index.js';

const bodyLimit = 256 * 1024;

/** A hop count trusts that many proxies nearest to this server, as Fastify does. */
function trustedProxies(setting: ServerConfig['trustProxy']) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

export async function buildApp(
  { db, config }: AppDeps,
  logLines = new LogLines(),
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit,
    logger: { level: config.logLevel, stream: logLines },
    logController: new RequestLog(logLines, config.logLevel),
    childLoggerFactory: loggerBoundOnUse,
    trustProxy: trustedProxies(config.trustProxy),
    ...serverOptions(config.connections),
  });
  closeSilentConnections(app.server, config.connections.headersTimeoutMs);
  app.addHook('onClose', (_app, done) => {
    logLines.flush();
    done();
  });
  await app.register(dependencies, { db, config });
  // Before the other hooks, so that every answer has its headers, refusals included.
  await app.register(securityHeaders);
  await app.register(closing);
  await app.register(hostRequired);
  await app.register(overload);
  await app.register(compression);
  await app.register(bodyParsing);
  await app.register(zodValidation);
  await app.register(errors);
  await app.register(addressLimits);
  if (config.metrics) await app.register(metrics);
  if (config.dev) await app.register(cors);
  await app.register(routes);
  return app;
}

/*
 * Assembles the Fastify server around a database and a configuration and returns it without
 * listening, so the caller decides when and where it accepts connections. Settings needed at
 * construction go to Fastify itself; the rest is added as plugins, each awaited so that it has
 * loaded before the next is registered. Routes come last, on top of all of these.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';

import type { ServerConfig } from './config.js';
import bodyParsing from './plugins/body_parsing.js';
import closing from './plugins/closing.js';
import compression from './plugins/compression.js';
import cors from './plugins/cors.js';
import customerLogin from './plugins/customer_login.js';
import addressLimits from './plugins/address_limits.js';
import dependencies, { type AppDeps } from './plugins/dependencies.js';
import errors from './plugins/errors.js';
import hostRequired from './plugins/host_required.js';
import overload from './plugins/overload.js';
import metrics from './plugins/metrics.js';
import { RequestLines } from './plugins/request_lines.js';
import securityHeaders from './plugins/security_headers.js';
import { serverOptions } from './plugins/server_options.js';
import { closeSilentConnections } from './plugins/silent_connections.js';
import zodValidation from './plugins/zod_validation.js';
import routes from './routes/index.js';

/**
 * 262,144 bytes; Fastify answers a larger body with 413.
 */
const bodyLimit = 256 * 1024;

/** A hop count trusts that many proxies nearest to this server, as Fastify does. */
function trustedProxies(setting: ServerConfig['trustProxy']) {
  // Hops count from 0, the connection's own peer. With a setting of 1, hop 0 is believed and hop 1
  // is not; with 0, no proxy is.
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

/** The server; its log goes to `logDestination`, standard output by default. */
export async function buildApp(
  { db, config }: AppDeps,
  logDestination?: DestinationStream,
): Promise<FastifyInstance> {
  // serverOptions is spread last, so an option it returns replaces one of the same name above.
  const app = Fastify({
    bodyLimit,
    logger: { level: config.logLevel, stream: logDestination },
    logController: new RequestLines(),
    trustProxy: trustedProxies(config.trustProxy),
    ...serverOptions(config.connections),
  });
  closeSilentConnections(app.server, config.connections.headersTimeoutMs);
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
  await app.register(customerLogin);
  // These two are registered only when switched on; otherwise the server carries nothing of them.
  if (config.metrics) await app.register(metrics);
  if (config.dev) await app.register(cors);
  await app.register(routes);
  return app;
}

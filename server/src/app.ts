import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import type { ServerConfig } from './config.js';
import type { Database } from './db/schema.js';
import { registerBodyParsing } from './http/body.js';
import { registerCors } from './http/cors.js';
import { errorBody, HttpError, notFound } from './http/errors.js';
import mediaRoutes from './media/routes.js';
import paymentsRoutes from './payments/routes.js';
import placesRoutes from './places/routes.js';
import addressDescriptionRoutes from './routes/address_description.js';
import customersRoutes from './routes/customers.js';
import lookupsRoutes from './routes/lookups.js';
import ordersRoutes from './routes/orders.js';
import settingsRoutes from './routes/settings.js';
import vendorsRoutes from './routes/vendors.js';
import webRoutes from './web/routes.js';

export interface AppDeps {
  db: Kysely<Database>;
  config: ServerConfig;
}

/** Every endpoint the app calls lives under this prefix; route plugins use paths such as "/vendors/x". */
export const apiPrefix = '/zestraapi/api';

const bodyLimit = 256 * 1024;

function toHttpError(error: unknown): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (!(error instanceof Error)) return undefined;
  const status = (error as FastifyError).statusCode;
  if (status === 413) {
    return new HttpError(413, 'The body is too large', 'حجم بيانات الطلب أكبر من المسموح');
  }
  if (status !== undefined && status >= 400 && status < 500) {
    return new HttpError(status, error.message, 'الطلب غير صالح');
  }
  return undefined;
}

export async function buildApp({ db, config }: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({ bodyLimit, logger: config.dev ? { level: 'info' } : false });
  registerBodyParsing(app);
  if (config.dev) registerCors(app);

  app.setErrorHandler((error, req, reply) => {
    const known = toHttpError(error);
    if (known) return reply.status(known.statusCode).send(errorBody(known));
    req.log.error(error);
    return reply
      .status(500)
      .send(errorBody(new HttpError(500, 'Internal server error', 'حدث خطأ في الخادم')));
  });

  app.setNotFoundHandler((req, reply) => {
    const missing = notFound(
      `No endpoint ${req.method} ${req.url.split('?')[0]}`,
      'العنوان المطلوب غير موجود',
    );
    return reply.status(404).send(errorBody(missing));
  });

  const deps = { db, config };
  await app.register(vendorsRoutes, { prefix: apiPrefix, ...deps });
  await app.register(settingsRoutes, { prefix: apiPrefix, ...deps });
  await app.register(lookupsRoutes, { prefix: apiPrefix, ...deps });
  await app.register(addressDescriptionRoutes, { prefix: apiPrefix, ...deps });
  await app.register(customersRoutes, { prefix: apiPrefix, ...deps });
  await app.register(ordersRoutes, { prefix: apiPrefix, ...deps });
  await app.register(paymentsRoutes, deps);
  await app.register(mediaRoutes, deps);
  await app.register(placesRoutes, deps);
  await app.register(webRoutes, deps);
  return app;
}

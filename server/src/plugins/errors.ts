/*
 * Turns thrown errors and unmatched addresses into the shared bilingual error body. The handler
 * tries a known HTTP error first, then an unavailable database, and ends with a logged 500 that
 * tells the client nothing of the cause.
 */
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';

import { isDatabaseUnavailable } from '../db/unavailable.js';
import { databaseUnavailable, errorBody, HttpError, notFound } from '../lib/errors.js';

function toHttpError(error: unknown): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (!(error instanceof Error)) return undefined;
  const status = (error as FastifyError).statusCode;
  // Must precede the general 4xx branch, which would also take 413 and send the framework's own
  // message.
  if (status === 413) {
    return new HttpError(413, 'The body is too large', 'حجم بيانات الطلب أكبر من المسموح');
  }
  if (status !== undefined && status >= 400 && status < 500) {
    return new HttpError(status, error.message, 'الطلب غير صالح');
  }
  // Errors without a 4xx status end here, so their message stays out of the answer.
  return undefined;
}

/** Every failure is a JSON answer in both languages; only a 4xx or 503 one says what went wrong. */
export default fp(
  async (app) => {
    app.setErrorHandler((error, req, reply) => {
      const known = toHttpError(error);
      if (known)
        return reply.status(known.statusCode).headers(known.headers).send(errorBody(known));
      if (isDatabaseUnavailable(error)) {
        req.log.warn({ err: error }, 'database unavailable');
        return reply.status(503).send(errorBody(databaseUnavailable()));
      }
      req.log.error(error);
      return reply
        .status(500)
        .send(errorBody(new HttpError(500, 'Internal server error', 'حدث خطأ في الخادم')));
    });

    app.setNotFoundHandler((req, reply) => {
      // The query is cut off: /a?b=1 is reported as /a.
      const missing = notFound(
        `No endpoint ${req.method} ${req.url.split('?')[0]}`,
        'العنوان المطلوب غير موجود',
      );
      return reply.status(404).send(errorBody(missing));
    });
  },
  { name: 'errors' },
);

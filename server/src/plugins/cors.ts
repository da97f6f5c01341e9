import cors from '@fastify/cors';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** What a page of another origin may call: the API and the pictures and places it uses. */
const crossOriginPaths = ['/zestraapi/', '/maps/'];

/** The request's origin when it may call this path; a listed `*` matches nothing. */
function allowedOrigin(req: FastifyRequest, allowed: ReadonlySet<string>): string | false {
  const origin = req.headers.origin;
  if (origin === undefined || !allowed.has(origin)) return false;
  return crossOriginPaths.some((prefix) => req.url.startsWith(prefix)) ? origin : false;
}

/**
 * Development only: the Expo dev server serves the app from another origin. Only its origins
 * (DEV_ORIGINS) are allowed, and only for the API; invoice and document pages never.
 */
export default fp(
  async (app) => {
    const allowed = new Set(app.config.devOrigins);
    await app.register(cors, {
      delegator: (req, done) =>
        done(null, {
          origin: allowedOrigin(req, allowed),
          methods: ['GET', 'POST', 'OPTIONS'],
          allowedHeaders: ['Content-Type', 'Authorization', 'X-Login-Code'],
          // The login's answers carry these; a page of another origin reads only what is exposed.
          exposedHeaders: ['X-Login-Check', 'X-Session-Token'],
        }),
    });
  },
  { name: 'cors' },
);

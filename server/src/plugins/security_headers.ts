import type { IncomingMessage, ServerResponse } from 'node:http';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';

import type { PolicyDirectives } from '../lib/page_policies.js';

/** A year, subdomains too: helmet's own choice, sent only where it means something. */
const strictTransportSecurity = 'max-age=31536000; includeSubDomains';

/**
 * For a route whose answers other origins may embed: pictures (the media host of another
 * server's web build, the Expo dev server in development mode) and the certificate.
 */
export const crossOriginResource = {
  crossOriginResourcePolicy: { policy: 'cross-origin' },
} as const;

/**
 * The headers helmet's middleware writes with `options`, taken from it once: they depend on the
 * options alone, and setting them on each answer costs a fraction of running the middleware.
 */
function headersOf(options: Parameters<typeof helmet>[0]): Record<string, string> {
  const headers: Record<string, string> = {};
  const answer = {
    setHeader: (name: string, value: string) => {
      headers[name] = value;
    },
    removeHeader: (name: string) => {
      delete headers[name];
    },
  };
  helmet(options)({} as IncomingMessage, answer as unknown as ServerResponse, () => {});
  return headers;
}

/** An HTML page's answer carries its policy; other answers need none. */
export function withPagePolicy(reply: FastifyReply, directives: PolicyDirectives): FastifyReply {
  reply.helmet({ contentSecurityPolicy: { useDefaults: false, directives } });
  return reply;
}

/**
 * Every answer carries helmet's headers: no content-type sniffing, no full addresses in the
 * Referer of links that leave, framed and embedded by this origin only. HTML pages add their own
 * policy (`withPagePolicy`). Strict-Transport-Security only on requests that came over HTTPS,
 * from the client or a trusted proxy: over plain HTTP a browser ignores it.
 */
export default fp(
  async (app) => {
    const everyAnswer = {
      contentSecurityPolicy: false,
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      strictTransportSecurity: false,
    } as const;
    // Only for the routes with helmet options of their own and for `reply.helmet`: the plugin
    // builds helmet's middleware again for each request it serves.
    await app.register(fastifyHelmet, { ...everyAnswer, global: false });
    const everyAnswerHeaders = headersOf(everyAnswer);
    // A plain callback: this runs before every request, and a promise each time costs.
    app.addHook('onRequest', (req, reply, done) => {
      if (req.protocol === 'https')
        reply.header('Strict-Transport-Security', strictTransportSecurity);
      // The plugin keeps a route's own helmet options in its config.
      const ownOptions = (req.routeOptions.config as { helmet?: unknown }).helmet;
      if (ownOptions === undefined) reply.headers(everyAnswerHeaders);
      done();
    });
  },
  { name: 'security-headers' },
);

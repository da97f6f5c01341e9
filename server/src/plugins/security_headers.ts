import helmet from '@fastify/helmet';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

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
    await app.register(helmet, {
      contentSecurityPolicy: false,
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      strictTransportSecurity: false,
    });
    // A plain callback: this runs before every request, and a promise each time costs.
    app.addHook('onRequest', (req, reply, done) => {
      if (req.protocol === 'https')
        reply.header('Strict-Transport-Security', strictTransportSecurity);
      done();
    });
  },
  { name: 'security-headers' },
);

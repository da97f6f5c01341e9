import fp from 'fastify-plugin';

import { framedOnlyHere, webBuildPolicy } from '../http/content_security.js';

/**
 * Every answer: no content-type sniffing, no full addresses in the Referer of links that leave.
 * HTML pages: the web build's policy, or the page's own (invoices, documents) made to be framed
 * only by this origin.
 */
export default fp(
  async (app) => {
    const webPolicy = webBuildPolicy(app.config);
    // A plain callback: this runs for every answer, and a promise each time costs.
    app.addHook('onSend', (_req, reply, payload, done) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
      const type = String(reply.getHeader('content-type') ?? '');
      if (type.startsWith('text/html')) {
        const own = reply.getHeader('content-security-policy');
        reply.header(
          'Content-Security-Policy',
          typeof own === 'string' ? framedOnlyHere(own) : webPolicy,
        );
      }
      done(null, payload);
    });
  },
  { name: 'security-headers' },
);

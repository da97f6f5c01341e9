import type { onSendHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { framedOnlyHere, webBuildPolicy } from '../http/content_security.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers JSON whatever happens, errors included: no page policy applies. */
    answersJson?: boolean;
  }
}

/**
 * Every answer: no content-type sniffing, no full addresses in the Referer of links that leave.
 * HTML pages: the web build's policy, or the page's own (invoices, documents) made to be framed
 * only by this origin. Only routes that may answer HTML look at what they send: for the busiest
 * ones, the app's endpoints, every hook costs a share of their time.
 */
export default fp(
  async (app) => {
    const webPolicy = webBuildPolicy(app.config);
    // Plain callbacks: these run for every answer, and a promise each time costs.
    app.addHook('onRequest', (_req, reply, done) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
      done();
    });
    const pagePolicy: onSendHookHandler = (_req, reply, payload, done) => {
      const type = String(reply.getHeader('content-type') ?? '');
      if (type.startsWith('text/html')) {
        const own = reply.getHeader('content-security-policy');
        reply.header(
          'Content-Security-Policy',
          typeof own === 'string' ? framedOnlyHere(own) : webPolicy,
        );
      }
      done(null, payload);
    };
    app.addHook('onRoute', (route) => {
      if (route.config?.answersJson) return;
      route.onSend = [...[route.onSend ?? []].flat(), pagePolicy];
    });
  },
  { name: 'security-headers' },
);

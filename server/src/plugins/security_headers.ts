import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

/** A year, subdomains too: helmet's own choice, sent only where it means something. */
const strictTransportSecurity = 'max-age=31536000; includeSubDomains';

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

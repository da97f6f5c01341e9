import fp from 'fastify-plugin';

/** What a page of another origin may call: the API and the pictures and places it uses. */
const crossOriginPaths = ['/zestraapi/', '/maps/'];

/**
 * Development only: the Expo dev server serves the app from another origin. Only its origins
 * (DEV_ORIGINS) are allowed, and only for the API; invoice and document pages never.
 */
export default fp(
  async (app) => {
    const allowed = new Set(app.config.devOrigins);
    app.addHook('onRequest', async (req, reply) => {
      const origin = req.headers.origin;
      if (origin === undefined || !allowed.has(origin)) return;
      if (!crossOriginPaths.some((prefix) => req.url.startsWith(prefix))) return;
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization, X-Login-Code');
      // The login's answers carry these; a page of another origin reads only what is exposed.
      reply.header('Access-Control-Expose-Headers', 'X-Login-Check, X-Session-Token');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      if (req.method === 'OPTIONS') return reply.status(204).send();
    });
  },
  { name: 'cors' },
);

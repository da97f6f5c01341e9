import fp from 'fastify-plugin';

/** Development only: the Expo dev server runs on another origin. */
export default fp(
  async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      if (req.method === 'OPTIONS') return reply.status(204).send();
    });
  },
  { name: 'cors' },
);

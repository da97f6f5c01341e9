import fp from 'fastify-plugin';

import { closing } from '../http/framework_refusals.js';
import { errorBody } from '../http/errors.js';

/** Requests that arrive while the server shuts down are refused, in the usual error shape. */
export default fp(
  async (app) => {
    let shuttingDown = false;
    app.addHook('preClose', async () => {
      shuttingDown = true;
    });
    app.addHook('onRequest', async (_req, reply) => {
      if (!shuttingDown) return;
      return reply.status(503).header('Connection', 'close').send(errorBody(closing()));
    });
  },
  { name: 'closing' },
);

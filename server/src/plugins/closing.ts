import fp from 'fastify-plugin';

import { closing } from './framework_refusals.js';
import { errorBody } from '../lib/errors.js';

/** Requests that arrive while the server shuts down are refused, in the usual error shape. */
export default fp(
  async (app) => {
    let shuttingDown = false;
    app.addHook('preClose', async () => {
      shuttingDown = true;
    });
    // A plain callback: this runs before every request, and a promise each time costs.
    app.addHook('onRequest', (_req, reply, done) => {
      if (!shuttingDown) return done();
      void reply.status(503).header('Connection', 'close').send(errorBody(closing()));
    });
  },
  { name: 'closing' },
);

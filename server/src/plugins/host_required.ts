import fp from 'fastify-plugin';

import { badRequest, errorBody } from '../lib/errors.js';

const noHost = () => badRequest('The request has no Host header', 'لا يحتوي الطلب على ترويسة Host');

/**
 * Every request names the host it is for (HTTP/1.0 ones too, which Node lets through), and is
 * refused in the shape of every other error when it does not.
 */
export default fp(
  async (app) => {
    // A plain callback: this runs before every request, and a promise each time costs.
    app.addHook('onRequest', (req, reply, done) => {
      if (req.headers.host) return done();
      void reply.status(400).header('Connection', 'close').send(errorBody(noHost()));
    });
  },
  { name: 'host-required' },
);

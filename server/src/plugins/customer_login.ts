/*
 * Gives routes one check that a request may act for a given customer: the bearer token is looked
 * up in the database and its holder compared with that customer.
 */
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { bearerToken } from '../login/bearer.js';
import { loginNeeded } from '../login/refusals.js';
import { tokenHolder } from '../login/tokens.js';

declare module 'fastify' {
  interface FastifyInstance {
    login: {
      /**
       * Throws the 401 answer unless the request carries a session token of `customerId`;
       * with LOGIN_CHECK=device nothing is asked.
       */
      requireCustomer: (req: FastifyRequest, customerId: number) => Promise<void>;
    };
  }
}

export default fp(
  async (app) => {
    // Read while the plugin registers, so 'dependencies' must have run before.
    const { db, config } = app;
    app.decorate('login', {
      requireCustomer: async (req: FastifyRequest, customerId: number) => {
        if (config.loginCheck === 'device') return;
        const token = bearerToken(req);
        const holder = token && (await tokenHolder(db, config.now(), token));
        // A missing token, an unknown one, another kind and another customer all get the same
        // refusal.
        if (!holder || holder.kind !== 'session' || holder.customerId !== customerId) {
          throw loginNeeded();
        }
      },
    });
  },
  { name: 'customer-login', dependencies: ['dependencies'] },
);

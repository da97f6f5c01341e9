/*
 * Adds limitCustomerLookups to the app, which route code calls with a request and a customer id
 * and which throws when the client address has gone past its limit.
 */
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { CustomerLookups, tooManyCustomers } from '../customers/lookup_limit.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Throws the 429 answer once the request's client address has named too many customers. */
    limitCustomerLookups: (req: FastifyRequest, customerId: number) => void;
  }
}

export default fp(
  async (app) => {
    // One counter serves the whole app, so calls from different routes add up. It reads app.config
    // at registration, hence the dependency declared below.
    const lookups = new CustomerLookups(app.config.customerLookupLimits);
    app.decorate('limitCustomerLookups', (req: FastifyRequest, customerId: number) => {
      if (!lookups.allows(req.ip, customerId, app.config.now())) throw tooManyCustomers();
    });
  },
  { name: 'customer-lookups', dependencies: ['dependencies'] },
);

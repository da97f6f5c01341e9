/*
 * Loads the route plugins one after another, in the order of the list; a new routes module has to
 * be imported and added there to be served.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import addressDescription from './address_description.js';
import customers from './customers.js';
import documents from './documents.js';
import health from './health.js';
import invoices from './invoices.js';
import lookups from './lookups.js';
import media from './media.js';
import orders from './orders.js';
import places from './places.js';
import settings from './settings.js';
import vendors from './vendors.js';
import web from './web.js';

/**
 * Every route of the server: the app's endpoints, pictures, address search, invoices, documents,
 * web build.
 */
const routes: FastifyPluginAsyncZod = async (app) => {
  for (const plugin of [
    health,
    vendors,
    settings,
    lookups,
    addressDescription,
    customers,
    orders,
    invoices,
    media,
    places,
    documents,
    web,
  ]) {
    // Awaited, so a plugin has finished loading before the next one starts, and an error in one
    // rejects here and stops the rest.
    await app.register(plugin);
  }
};

export default routes;

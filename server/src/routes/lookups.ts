/*
 * Answers the countries endpoint straight from the `countries` table, with no login check or limit
 * in the handler.
 */
import { endpoints } from '@zestra/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../plugins/endpoint_route.js';

const lookupsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.route({
    ...endpointRoute(endpoints.getCountries),
    handler: async () => {
      // The explicit order matters: without it the database may return the rows in any sequence.
      const rows = await app.db
        .selectFrom('countries')
        .select(['id', 'dial_code', 'name_a', 'name_e'])
        .orderBy('sort_order')
        .execute();
      // Columns are renamed by hand, so a field added to the answer needs its column in the
      // `select` too.
      return rows.map((row) => ({
        countryId: row.id,
        countryDialCode: row.dial_code,
        countryDescA: row.name_a,
        countryDescE: row.name_e,
      }));
    },
  });
};

export default lookupsRoutes;

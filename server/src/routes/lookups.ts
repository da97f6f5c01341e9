import type { FastifyInstance } from 'fastify';

import type { AppDeps } from '../app.js';

export default async function lookupsRoutes(app: FastifyInstance, { db }: AppDeps) {
  app.post('/lookups/getcountry', async () => {
    const rows = await db
      .selectFrom('countries')
      .select(['id', 'dial_code', 'name_a', 'name_e'])
      .orderBy('sort_order')
      .execute();
    return rows.map((row) => ({
      countryId: row.id,
      countryDialCode: row.dial_code,
      countryDescA: row.name_a,
      countryDescE: row.name_e,
    }));
  });
}

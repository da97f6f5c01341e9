import { endpoints } from '@zestra/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../http/endpoint_route.js';
import { settingsRecord } from '../records/settings.js';

const settingsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.route({
    ...endpointRoute(endpoints.getSliderImages),
    handler: async () => {
      const rows = await app.db
        .selectFrom('slider_images')
        .select(['id', 'img_name'])
        .orderBy('sort_order')
        .execute();
      return rows.map((row) => ({ sliderImgId: row.id, imgName: row.img_name }));
    },
  });

  app.route({
    ...endpointRoute(endpoints.getSettings),
    handler: async () =>
      settingsRecord(await app.db.selectFrom('settings').selectAll().executeTakeFirstOrThrow()),
  });
};

export default settingsRoutes;

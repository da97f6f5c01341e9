/*
 * Serves the slider images and the app settings, both without input. Each route pairs a cache,
 * tied to changes of its one table, with a reader that queries the database and serializes the
 * record, so the cache holds finished bytes instead of rows.
 */
import { endpoints } from '@zestra/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { changesOf } from '../db/table_changes.js';
import { endpointRoute } from '../http/endpoint_route.js';
import { freshCache, keptAnswers, sendKeptFrom, serialized } from '../http/serialized_answer.js';
import { settingsRecord } from '../records/settings.js';

const settingsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // One entry each: these answers take no body.
  const sliderImages = freshCache<'all', Buffer>(config, changesOf(db, ['slider_images']));
  const settings = freshCache<'all', Buffer>(config, changesOf(db, ['settings']));

  const readSliderImages = async () => {
    const rows = await db
      .selectFrom('slider_images')
      .select(['id', 'img_name'])
      .orderBy('sort_order')
      .execute();
    return serialized(rows.map((row) => ({ sliderImgId: row.id, imgName: row.img_name })));
  };
  // An empty settings table makes this reject, so the request fails instead of answering with an
  // empty record.
  const readSettings = async () =>
    serialized(
      settingsRecord(await db.selectFrom('settings').selectAll().executeTakeFirstOrThrow()),
    );

  app.route({
    ...endpointRoute(endpoints.getSliderImages),
    ...keptAnswers,
    // The reader is passed uncalled, which leaves it to sendKeptFrom whether the database is
    // queried.
    handler: (_req, reply) => sendKeptFrom(reply, sliderImages, 'all', readSliderImages),
  });

  app.route({
    ...endpointRoute(endpoints.getSettings),
    ...keptAnswers,
    handler: (_req, reply) => sendKeptFrom(reply, settings, 'all', readSettings),
  });
};

export default settingsRoutes;

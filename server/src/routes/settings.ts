/*
 * Serves the slider images and the settings, each through a kept read that is created once at
 * registration and shared by the requests that follow. The handler is written after the two
 * spreads, so it wins over a property of the same name.
 */
import { endpoints } from '@zestra/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { keptReads } from '../db/kept_reads.js';
import { endpointRoute } from '../plugins/endpoint_route.js';
import { keptAnswers, sendKeptFrom } from '../plugins/kept_answers.js';
import { settingsAnswer, sliderAnswer } from '../records/settings.js';

const settingsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  const sliderImages = keptReads(db, config, sliderAnswer);
  const settings = keptReads(db, config, settingsAnswer);

  app.route({
    ...endpointRoute(endpoints.getSliderImages),
    ...keptAnswers,
    // Nothing in the request changes this answer, hence the fixed `'all'`.
    handler: (_req, reply) => sendKeptFrom(reply, sliderImages, 'all'),
  });

  app.route({
    ...endpointRoute(endpoints.getSettings),
    ...keptAnswers,
    handler: (_req, reply) => sendKeptFrom(reply, settings, 'all'),
  });
};

export default settingsRoutes;

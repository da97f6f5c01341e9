/*
 * Serves what a customer needs to know about vendors: covered branches, product classes, products,
 * delivery days and payment types. The first three go through kept reads made once at
 * registration, while delivery days and payment types query the database on each request.
 */
import { endpoints } from '@zestra/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { keptReads } from '../db/kept_reads.js';
import type { WeeklySchedule } from '../db/schema.js';
import { deliveryDays } from '../delivery/days.js';
import { endpointRoute } from '../plugins/endpoint_route.js';
import { notFound } from '../lib/errors.js';
import { keptAnswers, sendKept, sendKeptFrom } from '../plugins/kept_answers.js';
import {
  vendorClassesAnswer,
  vendorProductsAnswer,
  vendorRowsInOrder,
} from '../records/catalog_answers.js';
import { coverage as allCoverage, coveredAnswer } from '../records/coverage.js';

const vendorsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  const coverage = keptReads(db, config, allCoverage);
  const classes = keptReads(db, config, vendorClassesAnswer);
  const products = keptReads(db, config, vendorProductsAnswer);

  app.route({
    ...endpointRoute(endpoints.getCoveredBranches),
    ...keptAnswers,
    handler: (req, reply) => {
      const { lat, lng } = req.body;
      // The kept branches are shared by callers at any position; `lat` and `lng` enter only in
      // `coveredAnswer`, which works out this caller's answer from them.
      return coverage.use('all', (branches) => sendKept(reply, coveredAnswer(branches, lat, lng)));
    },
  });

  app.route({
    ...endpointRoute(endpoints.getProductClassesByVendor),
    ...keptAnswers,
    // The body itself selects the kept answer here, where the coverage route passes the fixed
    // `'all'`.
    handler: (req, reply) => sendKeptFrom(reply, classes, req.body),
  });

  app.route({
    ...endpointRoute(endpoints.getProductsByVendor),
    ...keptAnswers,
    handler: (req, reply) => sendKeptFrom(reply, products, req.body),
  });

  app.route({
    ...endpointRoute(endpoints.getDeliveryDetails),
    handler: async (req) => {
      const branchId = req.body;
      const branch = await db
        .selectFrom('branches')
        .select('schedule')
        .where('id', '=', branchId)
        .executeTakeFirst();
      // `executeTakeFirst` gives undefined for an unknown id, so this has to come before
      // `branch.schedule` is read.
      if (!branch)
        throw notFound(`Branch ${branchId} does not exist`, `الفرع رقم ${branchId} غير موجود`);
      // The column holds JSON text. The cast is not checked at run time, so whatever writes the
      // column must keep to the `WeeklySchedule` shape.
      const schedule = JSON.parse(branch.schedule) as WeeklySchedule;
      // The result depends on the moment of asking as well as on the row, so the clock is read per
      // request.
      return { deliveryDay: deliveryDays(schedule, config.now()) };
    },
  });

  app.route({
    ...endpointRoute(endpoints.getPaymentTypes),
    handler: async (req) => {
      // `map` keeps the order of the rows, and a vendor without rows gets an empty array.
      const types = await vendorRowsInOrder(db, 'payment_types', req.body);
      return types.map((type) => ({
        paymentTypeId: type.payment_type_id,
        paymentTypeDescA: type.desc_a,
        paymentTypeDescE: type.desc_e,
      }));
    },
  });
};

export default vendorsRoutes;

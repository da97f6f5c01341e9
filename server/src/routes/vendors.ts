/*
 * Serves what the app needs to know about vendors: covered branches, product classes, products,
 * delivery days and payment types. The first three go through caches tied to changes of the tables
 * they are read from; the last two query the database on each request. The readers for classes,
 * products and payment types check the vendor first, so an unknown id is a not-found error and an
 * empty list means a vendor with nothing to show.
 */
import { endpoints } from '@zestra/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { Kysely } from 'kysely';

import type { Database, WeeklySchedule } from '../db/schema.js';
import { changesOf } from '../db/table_changes.js';
import { deliveryDays } from '../delivery/days.js';
import { endpointRoute } from '../http/endpoint_route.js';
import { notFound } from '../http/errors.js';
import {
  freshCache,
  keptAnswers,
  sendKept,
  sendKeptFrom,
  serialized,
} from '../http/serialized_answer.js';
import { productRecord, selectProductsWithUnit } from '../records/catalog.js';
import { coveredAnswer, readCoverage, type Coverage } from '../records/coverage.js';

/**
 * Gives back the vendor row or throws not found, so callers can use the result without a null
 * check.
 */
async function requireVendor(db: Kysely<Database>, vendorId: number) {
  const vendor = await db
    .selectFrom('vendors')
    .selectAll()
    .where('id', '=', vendorId)
    .executeTakeFirst();
  if (!vendor)
    throw notFound(`Vendor ${vendorId} does not exist`, `المتجر رقم ${vendorId} غير موجود`);
  return vendor;
}

async function readClasses(db: Kysely<Database>, vendorId: number) {
  const vendor = await requireVendor(db, vendorId);
  const classes = await db
    .selectFrom('classes')
    .selectAll()
    .where('vendor_id', '=', vendor.id)
    .orderBy('sort_order')
    .execute();
  // A null photo leaves the prdClassPhoto key out of the record; an empty string would still be
  // sent.
  return serialized(
    classes.map((cls) => ({
      prdClassId: cls.id,
      vendorId: cls.vendor_id,
      prdClassDescA: cls.desc_a,
      prdClassDescE: cls.desc_e,
      ...(cls.photo === null ? {} : { prdClassPhoto: cls.photo }),
    })),
  );
}

async function readProducts(db: Kysely<Database>, vendorId: number) {
  const vendor = await requireVendor(db, vendorId);
  // Products whose available flag is not 1 are left out. The id as second sort key fixes the order
  // within a class, so the same rows serialize to the same bytes.
  const products = await selectProductsWithUnit(db)
    .where('products.vendor_id', '=', vendor.id)
    .where('products.available', '=', 1)
    .orderBy('products.class_id')
    .orderBy('products.id')
    .execute();
  return serialized(products.map(productRecord));
}

const vendorsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // Keeps the coverage data under one key, not the answers, because the answer depends on the
  // position in the request. coveredAnswer works it out anew for each lat and lng from the shared
  // data.
  const coverage = freshCache<'all', Coverage>(config, changesOf(db, ['branches', 'vendors']));
  // Keyed by vendor id. The vendors table is watched too because the reader checks the vendor row;
  // a reader that starts using another table needs that table added here.
  const classes = freshCache<number, Buffer>(config, changesOf(db, ['vendors', 'classes']));
  const products = freshCache<number, Buffer>(
    config,
    changesOf(db, ['vendors', 'products', 'units']),
  );

  app.route({
    ...endpointRoute(endpoints.getCoveredBranches),
    ...keptAnswers,
    handler: (req, reply) => {
      const { lat, lng } = req.body;
      return coverage.use(
        'all',
        () => readCoverage(db),
        (branches) => sendKept(reply, coveredAnswer(branches, lat, lng)),
      );
    },
  });

  app.route({
    ...endpointRoute(endpoints.getProductClassesByVendor),
    ...keptAnswers,
    // The vendor id from the body serves as both cache key and query argument; the two must stay
    // the same, or one vendor would get another's classes.
    handler: (req, reply) =>
      sendKeptFrom(reply, classes, req.body, () => readClasses(db, req.body)),
  });

  app.route({
    ...endpointRoute(endpoints.getProductsByVendor),
    ...keptAnswers,
    handler: (req, reply) =>
      sendKeptFrom(reply, products, req.body, () => readProducts(db, req.body)),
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
      if (!branch)
        throw notFound(`Branch ${branchId} does not exist`, `الفرع رقم ${branchId} غير موجود`);
      // The column holds JSON text. The cast checks nothing at run time, so whatever writes a
      // schedule has to keep to the WeeklySchedule shape.
      const schedule = JSON.parse(branch.schedule) as WeeklySchedule;
      // The result depends on the current time as well as the schedule, so a kept answer could go
      // out of date without any change in the table.
      return { deliveryDay: deliveryDays(schedule, config.now()) };
    },
  });

  app.route({
    ...endpointRoute(endpoints.getPaymentTypes),
    handler: async (req) => {
      const vendor = await requireVendor(db, req.body);
      const types = await db
        .selectFrom('payment_types')
        .selectAll()
        .where('vendor_id', '=', vendor.id)
        .orderBy('sort_order')
        .execute();
      return types.map((type) => ({
        paymentTypeId: type.payment_type_id,
        paymentTypeDescA: type.desc_a,
        paymentTypeDescE: type.desc_e,
      }));
    },
  });
};

export default vendorsRoutes;

import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import type { AppDeps } from '../app.js';
import { toRiyals } from '../db/money.js';
import type { Database, WeeklySchedule } from '../db/schema.js';
import { deliveryDays } from '../delivery/days.js';
import { parsePolygon, polygonContains } from '../geo/polygon.js';
import { readBareId, readJsonObject } from '../http/body.js';
import { notFound } from '../http/errors.js';
import { pointBody } from '../http/point.js';
import { productRecord, selectProductsWithUnit, vendorRecord } from '../records/catalog.js';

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

export default async function vendorsRoutes(app: FastifyInstance, { db, config }: AppDeps) {
  app.post('/vendors/getcoveredbranches', async (req) => {
    const { lat, lng } = readJsonObject(req, pointBody);
    const [branches, vendors] = await Promise.all([
      db.selectFrom('branches').selectAll().orderBy('id').execute(),
      db.selectFrom('vendors').selectAll().execute(),
    ]);
    const vendorsById = new Map(vendors.map((vendor) => [vendor.id, vendor]));
    return branches
      .filter((branch) => polygonContains(parsePolygon(branch.area), lat, lng))
      .map((branch) => ({
        branchId: branch.id,
        vendorId: branch.vendor_id,
        branchDescA: branch.name_a,
        branchDescE: branch.name_e,
        minimumOrderAmount: toRiyals(branch.minimum_order_amount),
        deliveryFee: toRiyals(branch.delivery_fee),
        vendor: vendorRecord(vendorsById.get(branch.vendor_id)!),
      }));
  });

  app.post('/vendors/getproductclassbyvendorid', async (req) => {
    const vendor = await requireVendor(db, readBareId(req));
    const classes = await db
      .selectFrom('classes')
      .selectAll()
      .where('vendor_id', '=', vendor.id)
      .orderBy('sort_order')
      .execute();
    return classes.map((cls) => ({
      prdClassId: cls.id,
      vendorId: cls.vendor_id,
      prdClassDescA: cls.desc_a,
      prdClassDescE: cls.desc_e,
      ...(cls.photo === null ? {} : { prdClassPhoto: cls.photo }),
    }));
  });

  app.post('/vendors/getproductsbyvendor', async (req) => {
    const vendor = await requireVendor(db, readBareId(req));
    const products = await selectProductsWithUnit(db)
      .where('products.vendor_id', '=', vendor.id)
      .where('products.available', '=', 1)
      .orderBy('products.class_id')
      .orderBy('products.id')
      .execute();
    return products.map(productRecord);
  });

  app.post('/vendors/getdeliverydetails', async (req) => {
    const branchId = readBareId(req);
    const branch = await db
      .selectFrom('branches')
      .select('schedule')
      .where('id', '=', branchId)
      .executeTakeFirst();
    if (!branch)
      throw notFound(`Branch ${branchId} does not exist`, `الفرع رقم ${branchId} غير موجود`);
    const schedule = JSON.parse(branch.schedule) as WeeklySchedule;
    return { deliveryDay: deliveryDays(schedule, config.now()) };
  });

  app.post('/vendors/getpaymenttypes', async (req) => {
    const vendor = await requireVendor(db, readBareId(req));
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
  });
}

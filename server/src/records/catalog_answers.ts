/*
 * Reads a vendor's classes and its available products and serializes them into answers that can be
 * kept. Each read loads the vendor through requireVendor first, so an unknown id ends in a
 * not-found error and not in an empty list. That check is why both table lists name vendors beside
 * the tables the rows come from.
 */
import type { Kysely, Selectable } from 'kysely';

import type { KeptRead } from '../db/kept_reads.js';
import type { Database } from '../db/schema.js';
import { notFound } from '../lib/errors.js';
import { serialized, type KeptAnswer } from '../lib/kept_answer.js';

import { productRecord, selectProductsWithUnit } from './catalog.js';

/**
 * Resolves to the whole vendor row or throws, so callers use vendor.id without a null check. For
 * id 99999 without a row the English message reads "Vendor 99999 does not exist".
 */
export async function requireVendor(db: Kysely<Database>, vendorId: number) {
  const vendor = await db
    .selectFrom('vendors')
    .selectAll()
    .where('id', '=', vendorId)
    .executeTakeFirst();
  if (!vendor)
    throw notFound(`Vendor ${vendorId} does not exist`, `المتجر رقم ${vendorId} غير موجود`);
  return vendor;
}

/** The rows of an existing vendor in one of its sorted tables, in their order. */
export async function vendorRowsInOrder<T extends 'classes' | 'payment_types'>(
  db: Kysely<Database>,
  table: T,
  vendorId: number,
): Promise<Selectable<Database[T]>[]> {
  const vendor = await requireVendor(db, vendorId);
  // The cast gives the query builder a plain union, on which it can type vendor_id and sort_order;
  // the cast below restores the caller's row type.
  const rows = await db
    .selectFrom(table as 'classes' | 'payment_types')
    .selectAll()
    .where('vendor_id', '=', vendor.id)
    .orderBy('sort_order')
    .execute();
  return rows as Selectable<Database[T]>[];
}

/** A vendor's product classes, by vendor id. */
export const vendorClassesAnswer: KeptRead<number, KeptAnswer> = {
  tables: ['vendors', 'classes'],
  read: async (db, vendorId) => {
    const classes = await vendorRowsInOrder(db, 'classes', vendorId);
    return serialized(
      classes.map((cls) => ({
        prdClassId: cls.id,
        vendorId: cls.vendor_id,
        prdClassDescA: cls.desc_a,
        prdClassDescE: cls.desc_e,
        ...(cls.photo === null ? {} : { prdClassPhoto: cls.photo }),
      })),
    );
  },
};

/** A vendor's available products with their units, by vendor id. */
export const vendorProductsAnswer: KeptRead<number, KeptAnswer> = {
  tables: ['vendors', 'products', 'units'],
  read: async (db, vendorId) => {
    const vendor = await requireVendor(db, vendorId);
    const products = await selectProductsWithUnit(db)
      .where('products.vendor_id', '=', vendor.id)
      .where('products.available', '=', 1)
      .orderBy('products.class_id')
      .orderBy('products.id')
      .execute();
    return serialized(products.map(productRecord));
  },
};

/*
 * Maps rows of vendors, branches, products and addresses to the field names of the answers. Money
 * columns pass through `toRiyals`, and columns holding 1 for yes become booleans. A branch record
 * nests its vendor's record, while a product record needs its unit's texts joined in, which the
 * query at the end supplies.
 */
import type { Kysely, Selectable } from 'kysely';

import type {
  AddressesTable,
  BranchesTable,
  Database,
  ProductsTable,
  UnitsTable,
  VendorsTable,
} from '../db/schema.js';
import { toRiyals } from '../money.js';

/** Answer records of the catalogue, shared by every endpoint that nests them. */

export function vendorRecord(row: Selectable<VendorsTable>) {
  // The two currency codes are grouped into one object here; in the row they are separate columns.
  return {
    vendorId: row.id,
    vendorDescA: row.desc_a,
    vendorDescE: row.desc_e,
    sloganA: row.slogan_a,
    sloganE: row.slogan_e,
    headerPhotoName: row.header_photo,
    logoPhotoName: row.logo_photo,
    acceptImmediatePayment: row.accept_immediate_payment === 1,
    currency: { currencyCodeA: row.currency_code_a, currencyCodeE: row.currency_code_e },
  };
}

/**
 * The caller passes the vendor whose id is `row.vendor_id`; the two are not compared here.
 */
export function branchRecord(row: Selectable<BranchesTable>, vendor: Selectable<VendorsTable>) {
  return {
    branchId: row.id,
    vendorId: row.vendor_id,
    branchDescA: row.name_a,
    branchDescE: row.name_e,
    minimumOrderAmount: toRiyals(row.minimum_order_amount),
    deliveryFee: toRiyals(row.delivery_fee),
    vendor: vendorRecord(vendor),
  };
}

/**
 * The unit's texts carry a prefix because a product row has its own `desc_a` and `desc_e`.
 */
export type ProductWithUnit = Selectable<ProductsTable> & {
  unit_desc_a: Selectable<UnitsTable>['desc_a'];
  unit_desc_e: Selectable<UnitsTable>['desc_e'];
};

export function productRecord(row: ProductWithUnit) {
  // `prdOrgPrice` is left out altogether when the column is null, whereas a null `max_quantity` is
  // sent as 0, which pricing also reads as no limit.
  return {
    prdId: row.id,
    prdClassId: row.class_id,
    vendorId: row.vendor_id,
    specialPrd: row.special === 1,
    prdPrice: toRiyals(row.price),
    ...(row.org_price === null ? {} : { prdOrgPrice: toRiyals(row.org_price) }),
    prdDescA: row.desc_a,
    prdDescE: row.desc_e,
    prdDetailsA: row.details_a,
    prdDetailsE: row.details_e,
    imgRectangle: row.img,
    unit: { unitId: row.unit_id, unitDescA: row.unit_desc_a, unitDescE: row.unit_desc_e },
    maxQuantity: row.max_quantity ?? 0,
  };
}

/**
 * City, district and street may be null in the row and are sent as "", so these keys are present
 * in every record.
 */
export function addressRecord(row: Selectable<AddressesTable>) {
  return {
    addressId: row.id,
    customerId: row.customer_id,
    latitude: row.latitude,
    longitude: row.longitude,
    cityA: row.city_a ?? '',
    cityE: row.city_e ?? '',
    districtA: row.district_a ?? '',
    districtE: row.district_e ?? '',
    streetA: row.street_a ?? '',
    streetE: row.street_e ?? '',
    title: row.title,
  };
}

/** Products joined with their unit, ready for `productRecord`. */
export function selectProductsWithUnit(db: Kysely<Database>) {
  // The inner join drops a product whose unit has no row. Without the aliases the unit's `desc_a`
  // and `desc_e` would collide with the product's.
  return db
    .selectFrom('products')
    .innerJoin('units', 'units.id', 'products.unit_id')
    .selectAll('products')
    .select(['units.desc_a as unit_desc_a', 'units.desc_e as unit_desc_e']);
}

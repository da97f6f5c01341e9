/*
 * Fills a database with two vendors and two customers, and hands back the generated ids that tests
 * put into their requests. insertShop runs the whole sequence, one awaited insert after another,
 * since later rows carry the ids of earlier ones. insertVendor writes a vendor with the rows that
 * hang on it and returns a function that adds products to that same vendor. insertCustomer is
 * exported as well, so a test can add further customers with their own mobile numbers.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

/*
 * A small shop of known prices on top of the seeded reference data (statuses, settings with
 * minimumRewardPoints 100, countries). Amounts are halalas.
 *
 * Vendor (accepts online payment at once), branch: delivery 15.00, free from 100.00, minimum order
 * 20.00, deliveries 08:00–12:00 and 16:00–20:00 on the next three days but Fridays; products:
 * apples 12.50 (at most 5), honey 30.00, dates unavailable. A second vendor does not accept
 * online payment at once. Customer: balance 10.00, 500 points, one address.
 */
export interface Shop {
  vendorId: number;
  branchId: number;
  /**
   * The three later ids belong to the vendor stored with accept_immediate_payment 0.
   */
  laterVendorId: number;
  laterBranchId: number;
  laterProductId: number;
  apples: number;
  honey: number;
  /**
   * Has a price of 20.00 like any other product, but is stored with available 0.
   */
  dates: number;
  customerId: number;
  addressId: number;
  /**
   * Belongs to the second customer, whose own id is not returned: an address that exists but is
   * not customerId's.
   */
  otherCustomerAddressId: number;
}

/** Every day but Friday, two intervals; three days ahead. */
const everyDay = [
  ['08:00', '12:00'],
  ['16:00', '20:00'],
];
/**
 * Key '5' is the one left out: Friday, counting from Sunday as 0. The value is serialised once,
 * and both vendors' branches store the same text.
 */
const schedule = JSON.stringify({
  daysAhead: 3,
  days: {
    '0': everyDay,
    '1': everyDay,
    '2': everyDay,
    '3': everyDay,
    '4': everyDay,
    '6': everyDay,
  },
});

/**
 * The two vendors differ only in this flag and in the products added afterwards; texts, fees,
 * schedule and payment types are the same.
 */
async function insertVendor(db: Kysely<Database>, acceptImmediatePayment: 0 | 1) {
  const vendor = await db
    .insertInto('vendors')
    .values({
      desc_a: 'متجر الاختبار',
      desc_e: 'Test Store',
      slogan_a: 'شعار',
      slogan_e: 'Slogan',
      header_photo: 'header.png',
      logo_photo: 'logo.png',
      accept_immediate_payment: acceptImmediatePayment,
      currency_code_a: 'ر.س',
      currency_code_e: 'SAR',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const branch = await db
    .insertInto('branches')
    .values({
      vendor_id: vendor.id,
      name_a: 'فرع',
      name_e: 'Branch',
      area: '[[0,0],[0,1],[1,1],[1,0]]',
      minimum_order_amount: 2000,
      delivery_fee: 1500,
      free_delivery_threshold: 10000,
      schedule,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Both types are added whatever the flag says, so the second vendor lists online payment too.
  await db
    .insertInto('payment_types')
    .values([
      { vendor_id: vendor.id, payment_type_id: 1, desc_a: 'نقدًا', desc_e: 'Cash', sort_order: 0 },
      {
        vendor_id: vendor.id,
        payment_type_id: 2,
        desc_a: 'إلكتروني',
        desc_e: 'Online',
        sort_order: 1,
      },
    ])
    .execute();
  // The unit row carries no vendor id, so each call adds another Kilo row: two after insertShop.
  const unit = await db
    .insertInto('units')
    .values({ desc_a: 'كيلو', desc_e: 'Kilo' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const cls = await db
    .insertInto('classes')
    .values({ vendor_id: vendor.id, desc_a: 'فواكه', desc_e: 'Fruit', photo: null, sort_order: 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Keeps the vendor, class and unit ids from above, so callers pass only what varies. The price
  // is in halalas (1250 is 12.50), a null max stores no maximum quantity, and descE also names the
  // image: Apples gives Apples.png.
  const product = async (descE: string, price: number, max: number | null, available: 0 | 1) =>
    (
      await db
        .insertInto('products')
        .values({
          vendor_id: vendor.id,
          class_id: cls.id,
          unit_id: unit.id,
          desc_a: `منتج ${descE}`,
          desc_e: descE,
          details_a: '',
          details_e: '',
          price,
          org_price: null,
          special: 0,
          max_quantity: max,
          available,
          img: `${descE}.png`,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  return { vendorId: vendor.id, branchId: branch.id, product };
}

/** A customer with 10.00 in the wallet, 500 points and one address. */
export async function insertCustomer(db: Kysely<Database>, mobile: string) {
  // Only the mobile varies between customers. The balance is in halalas, so 1000 is 10.00, and 500
  // points lie above the seeded minimum of 100.
  const customer = await db
    .insertInto('customers')
    .values({
      name: 'Test Customer',
      dial_code: '966',
      mobile,
      email: 'test@example.com',
      img: null,
      balance: 1000,
      reward_points: 500,
      created_at: '2026-12-01T00:00:00.000Z',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const address = await db
    .insertInto('addresses')
    .values({
      customer_id: customer.id,
      latitude: 21.5433,
      longitude: 39.1728,
      city_a: 'جدة',
      city_e: 'Jeddah',
      district_a: 'الروضة',
      district_e: 'Al Rawdah',
      street_a: 'شارع',
      street_e: 'Street',
      title: 'Home',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { customerId: customer.id, addressId: address.id };
}

export async function insertShop(db: Kysely<Database>): Promise<Shop> {
  const shop = await insertVendor(db, 1);
  const apples = await shop.product('Apples', 1250, 5, 1);
  const honey = await shop.product('Honey', 3000, null, 1);
  const dates = await shop.product('Dates', 2000, null, 0);
  const later = await insertVendor(db, 0);
  const laterProductId = await later.product('Bread', 2500, null, 1);
  const customer = await insertCustomer(db, '599999001');
  const other = await insertCustomer(db, '599999002');
  return {
    vendorId: shop.vendorId,
    branchId: shop.branchId,
    laterVendorId: later.vendorId,
    laterBranchId: later.branchId,
    laterProductId,
    apples,
    honey,
    dates,
    customerId: customer.customerId,
    addressId: customer.addressId,
    otherCustomerAddressId: other.addressId,
  };
}

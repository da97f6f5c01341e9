/*
 * Creates the first set of tables, with their foreign keys and indexes, on SQLite or PostgreSQL.
 * `up` awaits one statement after another, and a table comes before those that refer to it,
 * because PostgreSQL refuses a foreign key to a table that does not exist yet. Most tables start
 * from `createTable`, which settles how each engine generates ids; the others declare their own
 * key. The migrator records a migration by name once it has run, so an edit here never reaches a
 * database that already has it: a change needs a new migration.
 */
import type { CreateTableBuilder, Kysely } from 'kysely';

import { isPostgres } from '../connect.js';

/**
 * With `any` the compiler checks no table or column name here, so a misspelt one shows up only
 * when the migration or a later query runs.
 */
type Db = Kysely<any>;
type Table = CreateTableBuilder<string, any>;

/**
 * Starts a table with its generated id and returns the builder unexecuted: nothing is created
 * until the caller has added its columns and awaited `execute()`. A `serial` id comes from a
 * sequence that does not move when a row is inserted with an id of its own, while SQLite's
 * autoincrement goes on from the largest id the table has held.
 */
function createTable(db: Db, name: string): Table {
  const table = db.schema.createTable(name);
  return isPostgres(db)
    ? table.addColumn('id', 'serial', (col) => col.primaryKey())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

const text = 'text';
/**
 * On PostgreSQL an integer has 32 bits, so an amount in halalas ends at 2,147,483,647, about 21.4
 * million riyals; a larger one is refused.
 */
const int = 'integer';
/**
 * SQLite accepts this name too and stores such a column as a floating-point number.
 */
const real = 'double precision';

/**
 * The columns carry only types, null rules and keys. That a flag is 0 or 1, that a text holds JSON
 * or a UTC timestamp, or that `kind` is a known word is declared in schema.ts alone, so the code
 * that writes must keep to it.
 */
export async function up(db: Db): Promise<void> {
  await createTable(db, 'countries')
    .addColumn('dial_code', text, (c) => c.notNull().unique())
    .addColumn('name_a', text, (c) => c.notNull())
    .addColumn('name_e', text, (c) => c.notNull())
    .addColumn('sort_order', int, (c) => c.notNull())
    .execute();

  await createTable(db, 'vendors')
    .addColumn('desc_a', text, (c) => c.notNull())
    .addColumn('desc_e', text, (c) => c.notNull())
    .addColumn('slogan_a', text, (c) => c.notNull())
    .addColumn('slogan_e', text, (c) => c.notNull())
    .addColumn('header_photo', text, (c) => c.notNull())
    .addColumn('logo_photo', text, (c) => c.notNull())
    .addColumn('accept_immediate_payment', int, (c) => c.notNull())
    .addColumn('currency_code_a', text, (c) => c.notNull())
    .addColumn('currency_code_e', text, (c) => c.notNull())
    .execute();

  // `free_delivery_threshold` may be null, which means never free; 0 is a real threshold that
  // every basket reaches.
  await createTable(db, 'branches')
    .addColumn('vendor_id', int, (c) => c.notNull().references('vendors.id'))
    .addColumn('name_a', text, (c) => c.notNull())
    .addColumn('name_e', text, (c) => c.notNull())
    .addColumn('area', text, (c) => c.notNull())
    .addColumn('minimum_order_amount', int, (c) => c.notNull())
    .addColumn('delivery_fee', int, (c) => c.notNull())
    .addColumn('free_delivery_threshold', int)
    .addColumn('schedule', text, (c) => c.notNull())
    .execute();

  await createTable(db, 'units')
    .addColumn('desc_a', text, (c) => c.notNull())
    .addColumn('desc_e', text, (c) => c.notNull())
    .execute();

  await createTable(db, 'classes')
    .addColumn('vendor_id', int, (c) => c.notNull().references('vendors.id'))
    .addColumn('desc_a', text, (c) => c.notNull())
    .addColumn('desc_e', text, (c) => c.notNull())
    .addColumn('photo', text)
    .addColumn('sort_order', int, (c) => c.notNull())
    .execute();

  // The class and the vendor are checked by separate foreign keys, so the database does not notice
  // a product whose class belongs to another vendor.
  await createTable(db, 'products')
    .addColumn('vendor_id', int, (c) => c.notNull().references('vendors.id'))
    .addColumn('class_id', int, (c) => c.notNull().references('classes.id'))
    .addColumn('unit_id', int, (c) => c.notNull().references('units.id'))
    .addColumn('desc_a', text, (c) => c.notNull())
    .addColumn('desc_e', text, (c) => c.notNull())
    .addColumn('details_a', text, (c) => c.notNull())
    .addColumn('details_e', text, (c) => c.notNull())
    .addColumn('price', int, (c) => c.notNull())
    .addColumn('org_price', int)
    .addColumn('special', int, (c) => c.notNull())
    .addColumn('max_quantity', int)
    .addColumn('available', int, (c) => c.notNull())
    .addColumn('img', text, (c) => c.notNull())
    .execute();
  // Neither engine indexes a foreign key column by itself; without this, finding one vendor's
  // products reads the whole table.
  await db.schema.createIndex('products_vendor').on('products').column('vendor_id').execute();

  await createTable(db, 'slider_images')
    .addColumn('img_name', text, (c) => c.notNull())
    .addColumn('sort_order', int, (c) => c.notNull())
    .execute();

  // The id is not generated on PostgreSQL, so an insert must name it.
  await db.schema
    .createTable('settings')
    .addColumn('id', int, (c) => c.primaryKey())
    .addColumn('minimum_reward_points', int, (c) => c.notNull())
    .addColumn('offer_label_ar', text, (c) => c.notNull())
    .addColumn('offer_label_en', text, (c) => c.notNull())
    .addColumn('discount_label_ar', text, (c) => c.notNull())
    .addColumn('discount_label_en', text, (c) => c.notNull())
    .addColumn('referral_code_active', int, (c) => c.notNull())
    .addColumn('referral_code_amount', int, (c) => c.notNull())
    .addColumn('referral_code_wallet_amount', int, (c) => c.notNull())
    .addColumn('referral_app_download_url', text, (c) => c.notNull())
    .execute();

  // The pair as key lets a vendor list each payment type once, and since it begins with
  // `vendor_id`, its index also serves a search by vendor. No table lists the payment types
  // themselves, so `payment_type_id` has no foreign key, here or in orders.
  await db.schema
    .createTable('payment_types')
    .addColumn('vendor_id', int, (c) => c.notNull().references('vendors.id'))
    .addColumn('payment_type_id', int, (c) => c.notNull())
    .addColumn('desc_a', text, (c) => c.notNull())
    .addColumn('desc_e', text, (c) => c.notNull())
    .addColumn('sort_order', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('payment_types_pk', ['vendor_id', 'payment_type_id'])
    .execute();

  await createTable(db, 'cities')
    .addColumn('name_a', text, (c) => c.notNull())
    .addColumn('name_e', text, (c) => c.notNull())
    .addColumn('area', text, (c) => c.notNull())
    .execute();

  await createTable(db, 'districts')
    .addColumn('city_id', int, (c) => c.notNull().references('cities.id'))
    .addColumn('district_a', text, (c) => c.notNull())
    .addColumn('district_e', text, (c) => c.notNull())
    .addColumn('street_a', text, (c) => c.notNull())
    .addColumn('street_e', text, (c) => c.notNull())
    .addColumn('area', text, (c) => c.notNull())
    .execute();

  // The city is held as text in both languages, not as a reference to cities.
  await createTable(db, 'places')
    .addColumn('name_a', text, (c) => c.notNull())
    .addColumn('name_e', text, (c) => c.notNull())
    .addColumn('city_a', text, (c) => c.notNull())
    .addColumn('city_e', text, (c) => c.notNull())
    .addColumn('latitude', real, (c) => c.notNull())
    .addColumn('longitude', real, (c) => c.notNull())
    .execute();

  // A foreign key lets null pass, so an offer may name a vendor, a branch or both. `percentage` is
  // a floating-point number and can hold 12.5, unlike the integer `value` of a promo code.
  await createTable(db, 'offers')
    .addColumn('vendor_id', int, (c) => c.references('vendors.id'))
    .addColumn('branch_id', int, (c) => c.references('branches.id'))
    .addColumn('percentage', real, (c) => c.notNull())
    .addColumn('min_amount', int, (c) => c.notNull())
    .addColumn('message_a', text, (c) => c.notNull())
    .addColumn('message_e', text, (c) => c.notNull())
    .addColumn('active', int, (c) => c.notNull())
    .execute();

  // What `value` means depends on `kind`: 1000 with fixed is 10 riyals, while 10 with percent is
  // 10 percent. Null in `cap`, `valid_from`, `valid_to` or `uses_per_customer` stands for a rule
  // the code does not have.
  await createTable(db, 'promo_codes')
    .addColumn('code', text, (c) => c.notNull().unique())
    .addColumn('kind', text, (c) => c.notNull())
    .addColumn('value', int, (c) => c.notNull())
    .addColumn('min_basket', int, (c) => c.notNull())
    .addColumn('cap', int)
    .addColumn('valid_from', text)
    .addColumn('valid_to', text)
    .addColumn('uses_per_customer', int)
    .addColumn('active', int, (c) => c.notNull())
    .execute();

  // The number is unique only together with its dial code, so the same mobile digits may occur
  // under two countries.
  await createTable(db, 'customers')
    .addColumn('name', text, (c) => c.notNull())
    .addColumn('dial_code', text, (c) => c.notNull())
    .addColumn('mobile', text, (c) => c.notNull())
    .addColumn('email', text, (c) => c.notNull())
    .addColumn('img', text)
    .addColumn('balance', int, (c) => c.notNull())
    .addColumn('reward_points', int, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addUniqueConstraint('customers_mobile', ['dial_code', 'mobile'])
    .execute();

  // Only the coordinates and the title are required; a point may be saved without any city,
  // district or street name.
  await createTable(db, 'addresses')
    .addColumn('customer_id', int, (c) => c.notNull().references('customers.id'))
    .addColumn('latitude', real, (c) => c.notNull())
    .addColumn('longitude', real, (c) => c.notNull())
    .addColumn('city_a', text)
    .addColumn('city_e', text)
    .addColumn('district_a', text)
    .addColumn('district_e', text)
    .addColumn('street_a', text)
    .addColumn('street_e', text)
    .addColumn('title', text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('addresses_customer').on('addresses').column('customer_id').execute();

  // The ids are set by the code that fills the table, as they begin at 0 and a generated id would
  // begin at 1.
  await db.schema
    .createTable('order_statuses')
    .addColumn('id', int, (c) => c.primaryKey())
    .addColumn('desc_a', text, (c) => c.notNull())
    .addColumn('desc_e', text, (c) => c.notNull())
    .execute();

  // The foreign keys have no delete rule, so a customer, vendor, branch or address cannot be
  // deleted while an order refers to it. `invoice_id` is unique yet may be null: both engines
  // count nulls as different, so many orders can be without an invoice but no two share one.
  await createTable(db, 'orders')
    .addColumn('order_number', text, (c) => c.notNull().unique())
    .addColumn('customer_id', int, (c) => c.notNull().references('customers.id'))
    .addColumn('vendor_id', int, (c) => c.notNull().references('vendors.id'))
    .addColumn('branch_id', int, (c) => c.notNull().references('branches.id'))
    .addColumn('address_id', int, (c) => c.notNull().references('addresses.id'))
    .addColumn('payment_type_id', int, (c) => c.notNull())
    .addColumn('status_id', int, (c) => c.notNull().references('order_statuses.id'))
    .addColumn('total_amount', int, (c) => c.notNull())
    .addColumn('delivery_amount', int, (c) => c.notNull())
    .addColumn('tax_amount', int, (c) => c.notNull())
    .addColumn('grand_total_amount', int, (c) => c.notNull())
    .addColumn('wallet_amount', int, (c) => c.notNull())
    .addColumn('coupon_amount', int, (c) => c.notNull())
    .addColumn('offer_amount', int, (c) => c.notNull())
    .addColumn('reward_points_discount', int, (c) => c.notNull())
    .addColumn('delivery_date', text, (c) => c.notNull())
    .addColumn('interval_from', text, (c) => c.notNull())
    .addColumn('interval_to', text, (c) => c.notNull())
    .addColumn('promo_code', text)
    .addColumn('reward_points_used', int, (c) => c.notNull())
    .addColumn('reward_points_earned', int, (c) => c.notNull())
    .addColumn('device_type', text, (c) => c.notNull())
    .addColumn('device_os', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addColumn('tap_invoice_status', int, (c) => c.notNull())
    .addColumn('invoice_id', text, (c) => c.unique())
    .execute();
  await db.schema.createIndex('orders_customer').on('orders').column('customer_id').execute();

  // `price` and `total` are the line's own copies, so a later change of the product's price leaves
  // existing orders as they were.
  await createTable(db, 'order_lines')
    .addColumn('order_id', int, (c) => c.notNull().references('orders.id'))
    .addColumn('product_id', int, (c) => c.notNull().references('products.id'))
    .addColumn('quantity', int, (c) => c.notNull())
    .addColumn('price', int, (c) => c.notNull())
    .addColumn('total', int, (c) => c.notNull())
    .addColumn('deleted', int, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('order_lines_order').on('order_lines').column('order_id').execute();

  // One row stands for one use. The customer and code are not unique together, because a promo
  // code may allow several uses.
  await createTable(db, 'promo_uses')
    .addColumn('order_id', int, (c) => c.notNull().references('orders.id'))
    .addColumn('customer_id', int, (c) => c.notNull().references('customers.id'))
    .addColumn('code', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();

  // Codes belong to a number, not to a customer row, so one can be stored for a number that has no
  // customer yet. Several rows for the same number may exist side by side.
  await createTable(db, 'otp_codes')
    .addColumn('code_hash', text, (c) => c.notNull())
    .addColumn('dial_mobile', text, (c) => c.notNull())
    .addColumn('client_address', text, (c) => c.notNull())
    .addColumn('expires_at', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('otp_codes_mobile').on('otp_codes').column('dial_mobile').execute();
}

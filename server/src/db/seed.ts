/*
 * Fills a database with demo rows: reference data, geography, vendors with their catalogs, and one
 * customer with five orders. Branch amounts are held in riyals and become halalas where rows are
 * built; products and orders are computed, so that prices and totals agree. seedInto runs the
 * steps in one transaction, writing rows before the rows that name them, and hands the built
 * products on to the orders. seed runs it unconditionally, seedIfEmpty only when no vendor is
 * found. Positions in the catalog decide product ids, so inserting an item renumbers the later
 * ones.
 */
import { sql, type Insertable, type Kysely, type Transaction } from 'kysely';

import { polygonContains } from '../geo/polygon.js';
import { toHalalas } from '../money.js';

import { isPostgres } from './connect.js';
import { demoPoints } from './demo_points.js';
import type {
  Database,
  OrderLinesTable,
  OrdersTable,
  ProductsTable,
  WeeklySchedule,
} from './schema.js';
import { catalogs, units, type UnitKey } from './seed_catalog.js';
import { box, cities, districts, places, type Point } from './seed_geo.js';

/*
 * Demo data, the same on every run. Ids are given explicitly so that documents and tests can
 * name them (vendor 1 is Al Waha, branch 4 is Sunbula Al Rawdah, customer 1 the demo customer).
 *
 * Promo codes (read by the pricing rules):
 *   SAVE10   10 % off, at most 20 SAR
 *   FIXED15  15 SAR off a basket of at least 100 SAR
 *   ONCE     15 % off, one use per customer
 *   EXPIRED  ended on 2024-01-01
 *   SOON     starts in 2099
 *   PAUSED   switched off
 *
 * Seeded order numbers are "A" followed by 1000 + the order id (A1001 ... A1005).
 */

type Trx = Transaction<Database>;

/**
 * Inserts the rows in order, 200 to a statement, which bounds the values bound at once: 450 rows
 * go as 200, 200 and 50, and a full batch of the 14-column products binds 2800 values. An empty
 * list sends nothing. If a later batch fails, the caller's transaction undoes the earlier ones
 * too.
 */
async function insertRows<T extends keyof Database>(
  trx: Trx,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += 200) {
    await trx
      .insertInto(table)
      .values(rows.slice(start, start + 200) as any)
      .execute();
  }
}

/** The same intervals every day but Friday (weekday 5), which keeps its own shorter hours. */
const exceptFriday = (intervals: [string, string][]): WeeklySchedule['days'] => ({
  '0': intervals,
  '1': intervals,
  '2': intervals,
  '3': intervals,
  '4': intervals,
  '6': intervals,
});

/**
 * Looked up by a vendor's key, so all branches of one vendor share the same hours. The Record type
 * accepts any string, so the compiler does not notice a vendor added without an entry here.
 */
const schedules: Record<string, WeeklySchedule> = {
  waha: {
    daysAhead: 4,
    days: {
      ...exceptFriday([
        ['09:00', '12:00'],
        ['12:00', '16:00'],
        ['16:00', '20:00'],
        ['20:00', '23:00'],
      ]),
      '5': [
        ['16:00', '20:00'],
        ['20:00', '23:00'],
      ],
    },
  },
  sunbula: {
    daysAhead: 3,
    days: {
      ...exceptFriday([
        ['07:00', '10:00'],
        ['16:00', '19:00'],
      ]),
      '5': [['16:00', '19:00']],
    },
  },
  shifa: {
    daysAhead: 3,
    days: {
      ...exceptFriday([
        ['10:00', '14:00'],
        ['18:00', '22:00'],
      ]),
      '5': [['18:00', '22:00']],
    },
  },
};

/**
 * key is not a column: it names the photos and finds the schedule, and seedVendors strips it
 * before inserting. The ids must follow the order of catalogs, since productRows gives the first
 * catalog to vendor 1, the second to vendor 2 and so on.
 */
const vendors = [
  {
    id: 1,
    key: 'waha',
    desc_a: 'أسواق الواحة',
    desc_e: 'Al Waha Markets',
    slogan_a: 'كل احتياجات بيتك في مكان واحد',
    slogan_e: 'Everything for your home in one place',
    accept_immediate_payment: 1,
  },
  {
    id: 2,
    key: 'sunbula',
    desc_a: 'مخابز السنبلة',
    desc_e: 'Sunbula Bakeries',
    slogan_a: 'مخبوزات طازجة كل صباح',
    slogan_e: 'Freshly baked every morning',
    accept_immediate_payment: 0,
  },
  {
    id: 3,
    key: 'shifa',
    desc_a: 'صيدليات الشفاء',
    desc_e: 'Shifa Pharmacies',
    slogan_a: 'صحتك أولًا',
    slogan_e: 'Your health comes first',
    accept_immediate_payment: 1,
  },
] as const;

const vendorKeyById = new Map<number, string>(vendors.map((v) => [v.id, v.key]));

const branches: {
  id: number;
  vendor_id: number;
  name_a: string;
  name_e: string;
  area: Point[];
  /**
   * In riyals, as are the two amounts below; seedVendors stores halalas, so 30 becomes 3000.
   */
  minimum: number;
  fee: number;
  freeFrom: number | null;
}[] = [
  {
    id: 1,
    vendor_id: 1,
    name_a: 'الواحة - شمال جدة',
    name_e: 'Al Waha North Jeddah',
    area: box(21.6, 39.1, 21.75, 39.2),
    minimum: 30,
    fee: 15,
    freeFrom: 150,
  },
  {
    id: 2,
    vendor_id: 1,
    name_a: 'الواحة - وسط جدة',
    name_e: 'Al Waha Central Jeddah',
    area: box(21.46, 39.15, 21.54, 39.25),
    minimum: 30,
    fee: 12,
    freeFrom: 200,
  },
  {
    id: 3,
    vendor_id: 1,
    name_a: 'الواحة - العليا',
    name_e: 'Al Waha Olaya Riyadh',
    area: box(24.66, 46.62, 24.76, 46.74),
    minimum: 40,
    fee: 10,
    freeFrom: null,
  },
  {
    id: 4,
    vendor_id: 2,
    name_a: 'السنبلة - الروضة',
    name_e: 'Sunbula Al Rawdah',
    area: box(21.55, 39.12, 21.66, 39.22),
    minimum: 20,
    fee: 8,
    freeFrom: 100,
  },
  {
    id: 5,
    vendor_id: 3,
    name_a: 'الشفاء - الرياض',
    name_e: 'Shifa Riyadh',
    area: box(24.68, 46.6, 24.8, 46.72),
    minimum: 25,
    fee: 10,
    freeFrom: 120,
  },
];

/** Prices ending in a quarter riyal, as shelves show them. */
const quarterRiyal = (riyals: number) => Math.round(riyals * 4) * 25;

/**
 * Builds the classes and products of all vendors in one pass, ids running on from one vendor to
 * the next. Product ids start at 1 without gaps, so product n sits at index n - 1, and orderRows
 * relies on that. A new item or value pack shifts the ids of all products after it, including
 * those demoOrders names.
 */
function productRows(): {
  classes: Insertable<Database['classes']>[];
  products: Insertable<ProductsTable>[];
} {
  // Numbers the units by position, just as seedReference does when it writes them; the two must
  // stay alike, or products would point at the wrong unit.
  const unitIds = new Map(Object.keys(units).map((key, index) => [key, index + 1]));
  const classes: Insertable<Database['classes']>[] = [];
  const products: Insertable<ProductsTable>[] = [];
  catalogs.forEach((catalog, vendorIndex) => {
    const vendorId = vendorIndex + 1;
    catalog.classes.forEach((cls, sortOrder) => {
      const classId = classes.length + 1;
      classes.push({
        id: classId,
        vendor_id: vendorId,
        desc_a: cls.descA,
        desc_e: cls.descE,
        photo: `class-${classId}.png`,
        sort_order: sortOrder,
      });
      const entries = cls.items.map((item) => {
        // An item is one text whose parts are the Arabic name, the English name, the unit key and
        // the price in riyals. The unit is cast, not checked, so a mistyped key ends as an
        // undefined unit_id.
        const [descA, descE, unit, price] = item.split('|');
        return { descA, descE, unit: unit as UnitKey, price: toHalalas(Number(price)) };
      });
      // A pack costs three pieces less 10 %. Entry prices are halalas, so dividing by 100 gives
      // quarterRiyal its riyals, and it returns halalas again: a piece at 995 gives 26.865 riyals,
      // which rounds to 107 quarters, or 2675.
      const packs = cls.valuePacks
        ? entries.map((e) => ({
            descA: `${e.descA} - عبوة توفير 3 حبات`,
            descE: `${e.descE} - Value Pack of 3`,
            unit: 'pack' as UnitKey,
            price: quarterRiyal((e.price * 3 * 0.9) / 100),
          }))
        : [];
      for (const entry of [...entries, ...packs]) {
        const index = products.length;
        const id = index + 1;
        // Remainders of the index spread the special cases over the catalog: ids 3, 9, 15 and so
        // on are discounted, 5, 14, 23 special, 4, 14, 24 limited to three per order, and 21, 58
        // unavailable. The price before the discount is a quarter higher, to the nearest quarter
        // riyal: 995 gives 1250.
        const discounted = index % 6 === 2;
        products.push({
          id,
          vendor_id: vendorId,
          class_id: classId,
          unit_id: unitIds.get(entry.unit)!,
          desc_a: entry.descA,
          desc_e: entry.descE,
          details_a: `${entry.descA}. ${cls.detailA}`,
          details_e: `${entry.descE}. ${cls.detailE}`,
          price: entry.price,
          org_price: discounted ? quarterRiyal((entry.price * 1.25) / 100) : null,
          special: index % 9 === 4 ? 1 : 0,
          max_quantity: index % 10 === 3 ? 3 : null,
          available: index % 37 === 20 ? 0 : 1,
          img: `product-${id}.png`,
        });
      }
    });
  });
  return { classes, products };
}

/**
 * Takes an address's names from the first district whose polygon holds the point. The assertions
 * hide a miss from the compiler: a point outside every district, or a district with an unknown
 * city key, makes the seed throw.
 */
function describePoint(lat: number, lng: number) {
  const district = districts.find((d) => polygonContains(d.area, lat, lng))!;
  const city = cities.find((c) => c.key === district.city)!;
  return {
    city_a: city.nameA,
    city_e: city.nameE,
    district_a: district.districtA,
    district_e: district.districtE,
    street_a: district.streetA,
    street_e: district.streetE,
  };
}

interface DemoOrder {
  id: number;
  branchId: number;
  addressId: number;
  statusId: number;
  paymentTypeId: number;
  paid: boolean;
  createdAt: string;
  deliveryDate: string;
  interval: [string, string];
  /**
   * The ids follow productRows' numbering and must belong to the vendor of the order's branch.
   */
  lines: [productId: number, quantity: number][];
}

/**
 * Only what was ordered is written here; orderRows works out prices, totals, tax and points, so
 * they follow the catalog.
 */
const demoOrders: DemoOrder[] = [
  {
    id: 1,
    branchId: 1,
    addressId: 1,
    statusId: 2,
    paymentTypeId: 1,
    paid: false,
    createdAt: '2026-12-02T14:20:00.000Z',
    deliveryDate: '2026-12-02',
    interval: ['20:00', '23:00'],
    lines: [
      [1, 2],
      [12, 1],
      [23, 3],
    ],
  },
  {
    id: 2,
    branchId: 1,
    addressId: 1,
    statusId: 6,
    paymentTypeId: 2,
    paid: true,
    createdAt: '2026-12-14T09:05:00.000Z',
    deliveryDate: '2026-12-14',
    interval: ['16:00', '20:00'],
    lines: [
      [30, 1],
      [45, 2],
      [71, 4],
      [90, 1],
    ],
  },
  {
    id: 3,
    branchId: 4,
    addressId: 1,
    statusId: 1,
    paymentTypeId: 1,
    paid: false,
    createdAt: '2026-12-17T06:40:00.000Z',
    deliveryDate: '2026-12-18',
    interval: ['07:00', '10:00'],
    lines: [
      [197, 6],
      [220, 1],
    ],
  },
  {
    id: 4,
    branchId: 2,
    addressId: 2,
    statusId: 0,
    paymentTypeId: 1,
    paid: false,
    createdAt: '2026-12-19T11:15:00.000Z',
    deliveryDate: '2026-12-20',
    interval: ['12:00', '16:00'],
    lines: [
      [5, 3],
      [60, 2],
    ],
  },
  {
    id: 5,
    branchId: 1,
    addressId: 1,
    statusId: 3,
    paymentTypeId: 1,
    paid: false,
    createdAt: '2026-12-08T17:30:00.000Z',
    deliveryDate: '2026-12-09',
    interval: ['09:00', '12:00'],
    lines: [[100, 2]],
  },
];

function orderRows(products: Insertable<ProductsTable>[]) {
  const orders: Insertable<OrdersTable>[] = [];
  const lines: Insertable<OrderLinesTable>[] = [];
  for (const order of demoOrders) {
    const branch = branches.find((b) => b.id === order.branchId)!;
    let total = 0;
    for (const [productId, quantity] of order.lines) {
      const product = products[productId - 1];
      // Stops the seed when a catalog change has shifted the ids so far that an order names
      // another vendor's product.
      if (product.vendor_id !== branch.vendor_id) throw new Error(`seed: product ${productId}`);
      total += product.price * quantity;
      lines.push({
        order_id: order.id,
        product_id: productId,
        quantity,
        price: product.price,
        total: product.price * quantity,
        deleted: 0,
      });
    }
    const freeFrom = branch.freeFrom === null ? null : toHalalas(branch.freeFrom);
    // Reaching the threshold exactly is enough: at branch 1 a total of 14999 pays 1500 for
    // delivery and 15000 pays nothing. Branch 3 has no threshold, so its fee of 1000 is charged on
    // any total.
    const delivery = freeFrom !== null && total >= freeFrom ? 0 : toHalalas(branch.fee);
    // Tax is already inside this sum, so tax_amount takes the 15 % out instead of adding it: 11500
    // * 0.15 / 1.15 gives 1500. Points are one for each whole riyal, so 11550 earns 115.
    const grand = total + delivery;
    orders.push({
      id: order.id,
      order_number: `A${1000 + order.id}`,
      customer_id: 1,
      vendor_id: branch.vendor_id,
      branch_id: branch.id,
      address_id: order.addressId,
      payment_type_id: order.paymentTypeId,
      status_id: order.statusId,
      total_amount: total,
      delivery_amount: delivery,
      tax_amount: Math.round((grand * 0.15) / 1.15),
      grand_total_amount: grand,
      wallet_amount: 0,
      coupon_amount: 0,
      offer_amount: 0,
      reward_points_discount: 0,
      delivery_date: order.deliveryDate,
      interval_from: order.interval[0],
      interval_to: order.interval[1],
      promo_code: null,
      reward_points_used: 0,
      reward_points_earned: Math.floor(grand / 100),
      device_type: 'Android',
      device_os: 'Android 14',
      created_at: order.createdAt,
      tap_invoice_status: order.paid ? 1 : 0,
      invoice_id: order.paymentTypeId === 2 ? `seed-${order.id}` : null,
    });
  }
  return { orders, lines };
}

async function seedReference(trx: Trx): Promise<void> {
  await insertRows(trx, 'countries', [
    { id: 1, dial_code: '966', name_a: 'السعودية', name_e: 'Saudi Arabia', sort_order: 0 },
    { id: 2, dial_code: '971', name_a: 'الإمارات', name_e: 'United Arab Emirates', sort_order: 1 },
    { id: 3, dial_code: '965', name_a: 'الكويت', name_e: 'Kuwait', sort_order: 2 },
    { id: 4, dial_code: '973', name_a: 'البحرين', name_e: 'Bahrain', sort_order: 3 },
    { id: 5, dial_code: '974', name_a: 'قطر', name_e: 'Qatar', sort_order: 4 },
    { id: 6, dial_code: '968', name_a: 'عُمان', name_e: 'Oman', sort_order: 5 },
  ]);
  // The app colours and draws statuses by id: 2 done, 3 cancelled (struck through), 6 on the way.
  await insertRows(trx, 'order_statuses', [
    { id: 0, desc_a: 'جديد', desc_e: 'New' },
    { id: 1, desc_a: 'تم القبول', desc_e: 'Accepted' },
    { id: 2, desc_a: 'تم التوصيل', desc_e: 'Delivered' },
    { id: 3, desc_a: 'ملغي', desc_e: 'Cancelled' },
    { id: 4, desc_a: 'قيد التجهيز', desc_e: 'Preparing' },
    { id: 5, desc_a: 'جاهز للتوصيل', desc_e: 'Ready for delivery' },
    { id: 6, desc_a: 'في الطريق', desc_e: 'On the way' },
    { id: 7, desc_a: 'مجدول', desc_e: 'Scheduled' },
  ]);
  await insertRows(trx, 'settings', [
    {
      id: 1,
      minimum_reward_points: 100,
      offer_label_ar: 'العروض',
      offer_label_en: 'Offers',
      discount_label_ar: 'الخصومات',
      discount_label_en: 'Discounts',
      referral_code_active: 1,
      referral_code_amount: toHalalas(25),
      referral_code_wallet_amount: toHalalas(10),
      referral_app_download_url: 'https://zestra.example.com/download',
    },
  ]);
  await insertRows(
    trx,
    'slider_images',
    [1, 2, 3, 4].map((n) => ({ id: n, img_name: `slide-${n}.png`, sort_order: n })),
  );
  await insertRows(
    trx,
    'units',
    Object.values(units).map(([descA, descE], index) => ({
      id: index + 1,
      desc_a: descA,
      desc_e: descE,
    })),
  );
}

async function seedGeography(trx: Trx): Promise<void> {
  // City ids come from the position in cities, while districts and places name their city by key.
  // A key that matches no city gives a district an undefined id and makes a place throw.
  const cityIds = new Map<string, number>(cities.map((c, index) => [c.key, index + 1]));
  const cityOf = (key: string) => cities.find((c) => c.key === key)!;
  await insertRows(
    trx,
    'cities',
    cities.map((c) => ({
      id: cityIds.get(c.key)!,
      name_a: c.nameA,
      name_e: c.nameE,
      area: JSON.stringify(c.area),
    })),
  );
  await insertRows(
    trx,
    'districts',
    districts.map((d, index) => ({
      id: index + 1,
      city_id: cityIds.get(d.city)!,
      district_a: d.districtA,
      district_e: d.districtE,
      street_a: d.streetA,
      street_e: d.streetE,
      area: JSON.stringify(d.area),
    })),
  );
  await insertRows(
    trx,
    'places',
    places.map((p, index) => ({
      id: index + 1,
      name_a: p.nameA,
      name_e: p.nameE,
      city_a: cityOf(p.city).nameA,
      city_e: cityOf(p.city).nameE,
      latitude: p.lat,
      longitude: p.lng,
    })),
  );
}

async function seedVendors(trx: Trx): Promise<Insertable<ProductsTable>[]> {
  await insertRows(
    trx,
    'vendors',
    vendors.map(({ key, ...vendor }) => ({
      ...vendor,
      header_photo: `${key}-header.png`,
      logo_photo: `${key}-logo.png`,
      currency_code_a: 'ر.س',
      currency_code_e: 'SAR',
    })),
  );
  // The threshold is tested for null before it is converted, because null means never free while 0
  // would make every delivery free. Areas and schedules are stored as JSON texts.
  await insertRows(
    trx,
    'branches',
    branches.map((b) => ({
      id: b.id,
      vendor_id: b.vendor_id,
      name_a: b.name_a,
      name_e: b.name_e,
      area: JSON.stringify(b.area),
      minimum_order_amount: toHalalas(b.minimum),
      delivery_fee: toHalalas(b.fee),
      free_delivery_threshold: b.freeFrom === null ? null : toHalalas(b.freeFrom),
      schedule: JSON.stringify(schedules[vendorKeyById.get(b.vendor_id)!]),
    })),
  );
  await insertRows(
    trx,
    'payment_types',
    vendors.flatMap((v) => [
      {
        vendor_id: v.id,
        payment_type_id: 1,
        desc_a: 'الدفع عند الاستلام',
        desc_e: 'Cash on delivery',
        sort_order: 1,
      },
      {
        vendor_id: v.id,
        payment_type_id: 2,
        desc_a: 'الدفع الإلكتروني',
        desc_e: 'Online payment',
        sort_order: 2,
      },
    ]),
  );
  const { classes, products } = productRows();
  await insertRows(trx, 'classes', classes);
  await insertRows(trx, 'products', products);
  // Each offer sets either vendor_id or branch_id and leaves the other null: the first covers all
  // of vendor 1's branches, the second branch 4 alone.
  await insertRows(trx, 'offers', [
    {
      id: 1,
      vendor_id: 1,
      branch_id: null,
      percentage: 5,
      min_amount: toHalalas(200),
      message_a: 'خصم 5% على الطلبات فوق 200 ريال',
      message_e: '5% off orders above 200 SAR',
      active: 1,
    },
    {
      id: 2,
      vendor_id: null,
      branch_id: 4,
      percentage: 10,
      min_amount: toHalalas(100),
      message_a: 'خصم 10% على طلبات فرع الروضة فوق 100 ريال',
      message_e: '10% off Al Rawdah branch orders above 100 SAR',
      active: 1,
    },
  ]);
  // The unit of value follows kind: percentage points stay as they are and fixed amounts become
  // halalas, so SAVE10 stores 10 and FIXED15 stores 1500. SAVE10 reaches its cap of 2000 at a
  // basket of 20000. PAUSED has no dates, so its active flag alone turns it off.
  await insertRows(trx, 'promo_codes', [
    {
      id: 1,
      code: 'SAVE10',
      kind: 'percent',
      value: 10,
      min_basket: 0,
      cap: toHalalas(20),
      valid_from: null,
      valid_to: null,
      uses_per_customer: null,
      active: 1,
    },
    {
      id: 2,
      code: 'FIXED15',
      kind: 'fixed',
      value: toHalalas(15),
      min_basket: toHalalas(100),
      cap: null,
      valid_from: null,
      valid_to: null,
      uses_per_customer: null,
      active: 1,
    },
    {
      id: 3,
      code: 'ONCE',
      kind: 'percent',
      value: 15,
      min_basket: 0,
      cap: null,
      valid_from: null,
      valid_to: null,
      uses_per_customer: 1,
      active: 1,
    },
    {
      id: 4,
      code: 'EXPIRED',
      kind: 'percent',
      value: 20,
      min_basket: 0,
      cap: null,
      valid_from: '2023-01-01T00:00:00.000Z',
      valid_to: '2024-01-01T00:00:00.000Z',
      uses_per_customer: null,
      active: 1,
    },
    {
      id: 5,
      code: 'SOON',
      kind: 'percent',
      value: 20,
      min_basket: 0,
      cap: null,
      valid_from: '2099-01-01T00:00:00.000Z',
      valid_to: null,
      uses_per_customer: null,
      active: 1,
    },
    {
      id: 6,
      code: 'PAUSED',
      kind: 'fixed',
      value: toHalalas(10),
      min_basket: 0,
      cap: null,
      valid_from: null,
      valid_to: null,
      uses_per_customer: null,
      active: 0,
    },
  ]);
  return products;
}

async function seedDemoCustomer(trx: Trx, products: Insertable<ProductsTable>[]): Promise<void> {
  await insertRows(trx, 'customers', [
    {
      id: 1,
      name: 'سارة الحربي',
      dial_code: '966',
      mobile: '500000001',
      email: 'sara.alharbi@example.com',
      img: 'customer-1.png',
      balance: toHalalas(50),
      reward_points: 250,
      created_at: '2026-11-01T10:00:00.000Z',
    },
  ]);
  // Both points must lie in a district, or describePoint throws. The orders from branches 1 and 4
  // go to home and the one from branch 2 to work, so a moved point should stay within those
  // branches' areas.
  const home = demoPoints.coveredByTwo;
  const work = demoPoints.coveredByOne;
  await insertRows(trx, 'addresses', [
    {
      id: 1,
      customer_id: 1,
      latitude: home.lat,
      longitude: home.lng,
      title: 'المنزل',
      ...describePoint(home.lat, home.lng),
    },
    {
      id: 2,
      customer_id: 1,
      latitude: work.lat,
      longitude: work.lng,
      title: 'العمل',
      ...describePoint(work.lat, work.lng),
    },
  ]);
  const { orders, lines } = orderRows(products);
  await insertRows(trx, 'orders', orders);
  await insertRows(trx, 'order_lines', lines);
}

/** PostgreSQL's serial counters do not see explicit ids; move them past the seeded rows. */
async function advanceSequences(trx: Trx): Promise<void> {
  // A table newly seeded with explicit ids belongs in this list, or its first ordinary insert
  // would be given 1, an id already taken. Tables without a generated id, such as settings and
  // order_statuses, have no counter to move.
  const tables = [
    'countries',
    'vendors',
    'branches',
    'units',
    'classes',
    'products',
    'slider_images',
    'cities',
    'districts',
    'places',
    'offers',
    'promo_codes',
    'customers',
    'addresses',
    'orders',
    'order_lines',
  ];
  for (const table of tables) {
    // setval marks the highest id as used, so after vendors 1 to 3 the next is 4. The table name
    // is a text parameter for pg_get_serial_sequence but must be an identifier after from, where a
    // parameter is not allowed.
    await sql`select setval(pg_get_serial_sequence(${table}, 'id'), (select max(id) from ${sql.table(table)}))`.execute(
      trx,
    );
  }
}

/**
 * Takes a transaction so that a failure leaves no partial seed, which seedIfEmpty could mistake
 * for a complete one. The sequences come last because they read the highest ids written.
 */
async function seedInto(trx: Trx): Promise<void> {
  await seedReference(trx);
  await seedGeography(trx);
  const products = await seedVendors(trx);
  await seedDemoCustomer(trx, products);
  if (isPostgres(trx)) await advanceSequences(trx);
}

/**
 * Expects empty tables: it does not look for earlier rows and would insert the same explicit ids
 * again.
 */
export async function seed(db: Kysely<Database>): Promise<void> {
  await db.transaction().execute(seedInto);
}

/** Seeds a database without vendors, looking inside the transaction that writes them. */
export async function seedIfEmpty(db: Kysely<Database>): Promise<void> {
  // On PostgreSQL two such transactions could both find no vendor and both seed; the advisory lock
  // in prepareDatabase keeps servers from getting here together.
  await db.transaction().execute(async (trx) => {
    // One vendor is taken as proof of the whole seed, since the vendors commit together with all
    // the other rows.
    const existing = await trx.selectFrom('vendors').select('id').limit(1).executeTakeFirst();
    if (!existing) await seedInto(trx);
  });
}

import { sql, type Kysely, type Selectable } from 'kysely';

import type { Rates } from '../config.js';
import { unknownCustomer } from '../customers/store.js';
import { isPostgres } from '../db/connect.js';
import type {
  BranchesTable,
  CustomersTable,
  Database,
  OffersTable,
  ProductsTable,
  PromoCodesTable,
  VendorsTable,
} from '../db/schema.js';
import { badRequest, notFound } from '../lib/errors.js';
import { toHalalas } from '../money.js';
import {
  normalizePromoCode,
  type CalculationInput,
  type PricingCustomer,
  type PricingRates,
  type RequestedLine,
} from '../pricing/calculate.js';

export interface PricingRequest {
  /** 0: nobody is logged in. */
  customerId: number;
  vendorId: number;
  branchId: number;
  lines: RequestedLine[];
  /**
   * As the request gives it; it is normalized only for the lookup and handed on to the calculation
   * unchanged.
   */
  promoCode: string;
  rewardPoints: number | null;
}

/** Whose wallet and points are asked for, with the promo code whose uses they count (if any). */
export interface CustomerQuery {
  customerId: number;
  promoCode: string | undefined;
}

type CustomerRow = Pick<Selectable<CustomersTable>, 'balance' | 'reward_points'> & {
  wanted: number;
  promo_uses: number | string;
};

/**
 * The customers asked for as rows (n, id, code), n their place in `queries`: on PostgreSQL from
 * two arrays, so that every count of customers is one prepared statement.
 */
function wantedRows(db: Kysely<Database>, queries: readonly CustomerQuery[]) {
  const codes = queries.map(({ promoCode }) => promoCode ?? null);
  if (isPostgres(db)) {
    const ids = queries.map(({ customerId }) => customerId);
    return sql`select n - 1, id, code
      from unnest(cast(${ids} as integer[]), cast(${codes} as text[])) with ordinality as w(id, code, n)`;
  }
  const rows = queries.map(
    ({ customerId }, i) => sql`(${sql.lit(i)}, cast(${customerId} as integer), ${codes[i]})`,
  );
  return sql`values ${sql.join(rows)}`;
}

/**
 * The wallet and points of each customer asked for, with the uses of its code, in one query;
 * undefined for a customer that does not exist. Written as SQL: it runs for every calculation,
 * and building it with the query builder took longer than running it.
 */
export async function readCustomers(
  db: Kysely<Database>,
  queries: readonly CustomerQuery[],
): Promise<(PricingCustomer | undefined)[]> {
  // No code counts no uses: it equals no promo_uses row.
  const { rows } = await sql<CustomerRow>`
    with wanted(n, id, code) as (${wantedRows(db, queries)})
    select wanted.n as wanted, balance, reward_points,
      (select count(*) from promo_uses
        where promo_uses.customer_id = wanted.id and promo_uses.code = wanted.code) as promo_uses
    from wanted join customers on customers.id = wanted.id
  `.execute(db);
  const found: (PricingCustomer | undefined)[] = queries.map(() => undefined);
  for (const row of rows) {
    found[Number(row.wanted)] = {
      balance: row.balance,
      rewardPoints: row.reward_points,
      promoUses: Number(row.promo_uses),
    };
  }
  return found;
}

/**
 * Tells two cases apart: id 0 is a visitor and gives null without a read, while any other id with
 * no row is refused with an error.
 */
async function loadCustomer(
  reads: PricingReads,
  customerId: number,
  promoCode: string | undefined,
): Promise<PricingCustomer | null> {
  if (customerId === 0) return null;
  const customer = await reads.customer(customerId, promoCode);
  if (!customer) throw unknownCustomer(customerId);
  return customer;
}

/** What a basket asks the catalogue for. */
export interface CatalogueQuery {
  vendorId: number;
  branchId: number;
  /**
   * loadPricingInput passes each id once, even if several lines name it.
   */
  productIds: number[];
  /** The code as the database writes it in upper case; '' for none. */
  wantedCode: string;
}

/** The catalogue's rows a price is made of. */
export interface PricingCatalogue {
  /**
   * Found by its id alone, so it can belong to another vendor; loadPricingInput compares
   * vendor_id.
   */
  branch: PricingBranch | undefined;
  /** Those of the basket's products the vendor has. */
  products: PricingProduct[];
  /** The active offers of the branch, or of its vendor for all its branches. */
  offers: PricingOffer[];
  /**
   * Undefined both when no code was given and when the code matches no row. Whether the code is
   * active or in date is not decided by the lookup.
   */
  promo: Selectable<PromoCodesTable> | undefined;
  minimumRewardPoints: number;
}

/** The rows a price is made of. */
export interface PricingReads {
  catalogue(query: CatalogueQuery): Promise<PricingCatalogue>;
  /** The customer's wallet and points, and how often they used the promo code; none if unknown. */
  customer(customerId: number, promoCode: string | undefined): Promise<PricingCustomer | undefined>;
}

export type PricingBranch = Pick<
  Selectable<BranchesTable>,
  'vendor_id' | 'delivery_fee' | 'free_delivery_threshold'
> &
  Pick<Selectable<VendorsTable>, 'currency_code_a' | 'currency_code_e'>;

export type PricingProduct = Pick<
  Selectable<ProductsTable>,
  'id' | 'desc_a' | 'desc_e' | 'price' | 'available' | 'max_quantity'
>;

export type PricingOffer = Pick<
  Selectable<OffersTable>,
  'percentage' | 'min_amount' | 'message_a' | 'message_e'
>;

/** Branches with what pricing needs of them and of their vendor. */
export function selectPricingBranches(db: Kysely<Database>) {
  // No filter here: databaseReads narrows the query to one branch, while the cached reads take all
  // of them.
  return db
    .selectFrom('branches')
    .innerJoin('vendors', 'vendors.id', 'branches.vendor_id')
    .select([
      'branches.id',
      'branches.vendor_id',
      'branches.delivery_fee',
      'branches.free_delivery_threshold',
      'vendors.currency_code_a',
      'vendors.currency_code_e',
    ]);
}

/** A vendor's products with what pricing needs of them. */
export function selectPricingProducts(db: Kysely<Database>, vendorId: number) {
  return db
    .selectFrom('products')
    .select(['id', 'desc_a', 'desc_e', 'price', 'available', 'max_quantity'])
    .where('vendor_id', '=', vendorId);
}

/** The active offers of a branch, or of its vendor for all its branches. */
export function selectActiveOffers(db: Kysely<Database>, vendorId: number, branchId: number) {
  return db
    .selectFrom('offers')
    .select(['percentage', 'min_amount', 'message_a', 'message_e'])
    .where('active', '=', 1)
    .where((eb) =>
      eb.or([
        eb('branch_id', '=', branchId),
        eb.and([eb('branch_id', 'is', null), eb('vendor_id', '=', vendorId)]),
      ]),
    );
}

/**
 * The promo code the database writes `wantedCode` in upper case (the first made, should two
 * differ in case only), its columns still to be chosen.
 */
export function promoCodeWritten(db: Kysely<Database>, wantedCode: string) {
  return db
    .selectFrom('promo_codes')
    .where(sql<string>`upper(code)`, '=', wantedCode)
    .orderBy('id')
    .limit(1);
}

/** That promo code's row. */
export function selectPromoCode(db: Kysely<Database>, wantedCode: string) {
  return promoCodeWritten(db, wantedCode).select([
    'id',
    'code',
    'kind',
    'value',
    'min_basket',
    'cap',
    'valid_from',
    'valid_to',
    'uses_per_customer',
    'active',
  ]);
}

/** Each read asks the database (or the transaction) at once. */
export function databaseReads(db: Kysely<Database>): PricingReads {
  return {
    catalogue: async ({ vendorId, branchId, productIds, wantedCode }) => {
      const [branch, products, offers, promo, settings] = await Promise.all([
        selectPricingBranches(db).where('branches.id', '=', branchId).executeTakeFirst(),
        productIds.length === 0
          ? []
          : selectPricingProducts(db, vendorId).where('id', 'in', productIds).execute(),
        selectActiveOffers(db, vendorId, branchId).execute(),
        wantedCode === '' ? undefined : selectPromoCode(db, wantedCode).executeTakeFirst(),
        db.selectFrom('settings').select('minimum_reward_points').executeTakeFirstOrThrow(),
      ]);
      return {
        branch,
        products,
        offers,
        promo,
        minimumRewardPoints: settings.minimum_reward_points,
      };
    },
    customer: async (customerId, promoCode) =>
      (await readCustomers(db, [{ customerId, promoCode }]))[0],
  };
}

/**
 * Keyed by the identity of the rates object: changing a field of an object already seen would
 * leave the old conversion in use, so new rates need a new object.
 */
const pricingRatesBySetting = new WeakMap<Rates, PricingRates>();

/** The rates as pricing uses them, converted once per setting: the conversion is not cheap. */
function pricingRates(rates: Rates): PricingRates {
  let converted = pricingRatesBySetting.get(rates);
  if (!converted) {
    // Only the value of a point is money and changes unit: 0.05 riyals becomes 5 halalas.
    converted = {
      vatRate: rates.vatRate,
      rewardPointHalalas: toHalalas(rates.rewardPointValue),
      rewardPointsPerRiyal: rates.rewardPointsPerRiyal,
    };
    pricingRatesBySetting.set(rates, converted);
  }
  return converted;
}

/** Reads everything the price of a basket depends on from the server's own rows. */
export async function loadPricingInput(
  db: Kysely<Database>,
  request: PricingRequest,
  rates: Rates,
  now: Date,
  reads: PricingReads = databaseReads(db),
): Promise<CalculationInput> {
  // Lines for products 5, 9 and 5 ask for 5 and 9 only; the lines themselves go to the calculation
  // as they came.
  const productIds = [...new Set(request.lines.map((line) => line.productId))];
  const { branch, products, offers, promo, minimumRewardPoints } = await reads.catalogue({
    vendorId: request.vendorId,
    branchId: request.branchId,
    productIds,
    wantedCode: normalizePromoCode(request.promoCode),
  });
  // Both branch checks come before the customer is read, so a wrong branch is reported even if the
  // customer is unknown too.
  if (!branch) {
    throw notFound(
      `Branch ${request.branchId} does not exist`,
      `الفرع رقم ${request.branchId} غير موجود`,
    );
  }
  // Without this check a basket could combine one vendor's products with the delivery fee and
  // currency of another.
  if (branch.vendor_id !== request.vendorId) {
    throw badRequest(
      `Branch ${request.branchId} does not belong to vendor ${request.vendorId}`,
      `الفرع رقم ${request.branchId} لا يتبع المتجر رقم ${request.vendorId}`,
    );
  }

  // A product the vendor does not have is simply absent from the map, and its line stays in
  // `lines`. The customer's uses are counted under promo.code, the stored spelling: if "save10"
  // finds a row stored as "Save10", the uses of "Save10" are counted. A code that matches no row
  // leaves promo undefined, so the customer is read without a count.
  return {
    lines: request.lines,
    products: new Map(
      products.map((row) => [
        row.id,
        {
          id: row.id,
          descA: row.desc_a,
          descE: row.desc_e,
          price: row.price,
          available: row.available === 1,
          maxQuantity: row.max_quantity,
        },
      ]),
    ),
    branch: {
      deliveryFee: branch.delivery_fee,
      freeDeliveryThreshold: branch.free_delivery_threshold,
    },
    offers: offers.map((row) => ({
      percentage: row.percentage,
      minAmount: row.min_amount,
      messageA: row.message_a,
      messageE: row.message_e,
    })),
    promoCode: request.promoCode,
    promo: promo && {
      code: promo.code,
      kind: promo.kind,
      value: promo.value,
      minBasket: promo.min_basket,
      cap: promo.cap,
      validFrom: promo.valid_from,
      validTo: promo.valid_to,
      usesPerCustomer: promo.uses_per_customer,
      active: promo.active === 1,
    },
    customer: await loadCustomer(reads, request.customerId, promo?.code),
    rewardPoints: request.rewardPoints,
    minimumRewardPoints,
    rates: pricingRates(rates),
    currency: { A: branch.currency_code_a, E: branch.currency_code_e },
    now,
  };
}

import { sql, type Kysely, type Selectable } from 'kysely';

import { keptReads, type KeptRead } from '../db/kept_reads.js';
import type { Database, PromoCodesTable } from '../db/schema.js';
import type { PricingCustomer } from '../pricing/calculate.js';

import {
  type PricingBranch,
  type PricingCatalogue,
  type PricingOffer,
  type PricingProduct,
  type PricingReads,
  selectPricingBranches,
  selectPricingCustomer,
  selectPricingProducts,
} from './pricing_input.js';

type CacheConfig = Parameters<typeof keptReads>[1];

/** Active offers with the branch or vendor they belong to, to be chosen from per basket. */
type OfferRow = PricingOffer & { vendor_id: number | null; branch_id: number | null };

/** Everything one vendor's baskets are priced from, read together. */
interface VendorPricing {
  branches: Map<number, PricingBranch>;
  products: Map<number, PricingProduct>;
  offers: OfferRow[];
  /** Keyed by the database's own upper case, so that a code matches exactly as it would there. */
  promos: Map<string, Selectable<PromoCodesTable>>;
  minimumRewardPoints: number;
}

/** Everything one vendor's baskets are priced from, by vendor id. */
export const vendorPricing: KeptRead<number, VendorPricing> = {
  tables: ['branches', 'vendors', 'products', 'offers', 'promo_codes', 'settings'],
  read: readVendorPricing,
};

async function readVendorPricing(db: Kysely<Database>, vendorId: number): Promise<VendorPricing> {
  const [branches, products, offers, promos, settings] = await Promise.all([
    selectPricingBranches(db).execute(),
    selectPricingProducts(db, vendorId).execute(),
    db
      .selectFrom('offers')
      .select(['vendor_id', 'branch_id', 'percentage', 'min_amount', 'message_a', 'message_e'])
      .where('active', '=', 1)
      .execute(),
    db
      .selectFrom('promo_codes')
      .selectAll()
      .select(sql<string>`upper(code)`.as('upper_code'))
      .orderBy('id', 'desc')
      .execute(),
    db.selectFrom('settings').select('minimum_reward_points').executeTakeFirstOrThrow(),
  ]);
  return {
    branches: new Map(branches.map(({ id, ...branch }) => [id, branch])),
    products: new Map(products.map((row) => [row.id, row])),
    offers,
    promos: new Map(promos.map(({ upper_code, ...promo }) => [upper_code, promo])),
    minimumRewardPoints: settings.minimum_reward_points,
  };
}

/** A customer's wallet and points, and how often they used each promo code. */
interface CustomerPricing {
  balance: number;
  rewardPoints: number;
  promoUses: Map<string, number>;
}

/** A customer's rows pricing reads, by customer id; none for an unknown customer. */
export const customerPricing: KeptRead<number, CustomerPricing | undefined> = {
  tables: ['customers', 'promo_uses'],
  read: async (db, customerId) => {
    const [customer, uses] = await Promise.all([
      selectPricingCustomer(db, customerId).executeTakeFirst(),
      db
        .selectFrom('promo_uses')
        .select((eb) => ['code', eb.fn.countAll<number | string>().as('uses')])
        .where('customer_id', '=', customerId)
        .groupBy('code')
        .execute(),
    ]);
    return (
      customer && {
        balance: customer.balance,
        rewardPoints: customer.reward_points,
        promoUses: new Map(uses.map((use) => [use.code, Number(use.uses)])),
      }
    );
  },
};

function pricingCustomer(
  customer: CustomerPricing | undefined,
  promoCode: string | undefined,
): PricingCustomer | undefined {
  if (!customer) return undefined;
  const uses = promoCode === undefined ? 0 : (customer.promoUses.get(promoCode) ?? 0);
  return { balance: customer.balance, rewardPoints: customer.rewardPoints, promoUses: uses };
}

function offersFor(offers: OfferRow[], vendorId: number, branchId: number): PricingOffer[] {
  const chosen: PricingOffer[] = [];
  for (const offer of offers) {
    if (
      offer.branch_id === branchId ||
      (offer.branch_id === null && offer.vendor_id === vendorId)
    ) {
      const { percentage, min_amount, message_a, message_e } = offer;
      chosen.push({ percentage, min_amount, message_a, message_e });
    }
  }
  return chosen;
}

export interface CachedPricingReads extends PricingReads {
  /** The customer's orders changed here: their kept rows are read again. */
  forgetCustomer(customerId: number): void;
}

/**
 * The catalogue side of pricing (branches, prices, offers, promo codes, settings) kept whole per
 * vendor for as long as the catalogue's answers are, and each customer's wallet, points and promo
 * uses for as long too, so that a basket priced again and again (each tap on "+") asks the
 * database for nothing. A customer's own order forgets their rows at once; a change made
 * elsewhere is seen within the cache's time. The order itself is always priced afresh.
 */
export function cachedPricingReads(db: Kysely<Database>, config: CacheConfig): CachedPricingReads {
  const vendors = keptReads(db, config, vendorPricing);
  const customers = keptReads(db, config, customerPricing);

  return {
    catalogue: async ({
      vendorId,
      branchId,
      productIds,
      wantedCode,
    }): Promise<PricingCatalogue> => {
      const pricing = await vendors.get(vendorId);
      const products: PricingProduct[] = [];
      for (const id of productIds) {
        const product = pricing.products.get(id);
        if (product) products.push(product);
      }
      return {
        branch: pricing.branches.get(branchId),
        products,
        offers: offersFor(pricing.offers, vendorId, branchId),
        promo: wantedCode === '' ? undefined : pricing.promos.get(wantedCode),
        minimumRewardPoints: pricing.minimumRewardPoints,
      };
    },
    customer: async (customerId, promoCode) =>
      pricingCustomer(await customers.get(customerId), promoCode),
    forgetCustomer: (customerId) => customers.forget(customerId),
  };
}

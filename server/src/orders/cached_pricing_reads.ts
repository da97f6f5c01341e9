import DataLoader from 'dataloader';
import { sql, type Kysely, type Selectable } from 'kysely';

import { keptReads, type KeptRead } from '../db/kept_reads.js';
import type { Database, PromoCodesTable } from '../db/schema.js';

import {
  readCustomers,
  type CustomerQuery,
  type PricingBranch,
  type PricingCatalogue,
  type PricingOffer,
  type PricingProduct,
  type PricingReads,
  selectPricingBranches,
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

/** How many customers one query reads at most. */
const customersPerRead = 100;

/**
 * The catalogue side of pricing (branches, prices, offers, promo codes, settings) kept whole per
 * vendor for as long as the catalogue's answers are. A customer's wallet, points and promo uses
 * are read for each calculation: an order taken by another server process changes them, and a
 * basket priced from old rows would be refused when submitted. The calculations that ask in one
 * turn of the event loop are read by one query, after every one of them arrived. The order itself
 * is always priced afresh.
 */
export function cachedPricingReads(db: Kysely<Database>, config: CacheConfig): PricingReads {
  const vendors = keptReads(db, config, vendorPricing);
  const customers = new DataLoader(
    (queries: readonly CustomerQuery[]) => readCustomers(db, queries),
    {
      cache: false,
      maxBatchSize: customersPerRead,
      batchScheduleFn: (read) => setImmediate(read),
    },
  );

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
    customer: (customerId, promoCode) => customers.load({ customerId, promoCode }),
  };
}

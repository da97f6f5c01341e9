import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { freshCache } from '../http/serialized_answer.js';

import {
  databaseReads,
  type PricingBranch,
  type PricingOffer,
  type PricingProduct,
  type PricingReads,
} from './pricing_input.js';

type CacheConfig = { answerCacheMs: number; now: () => Date };

/** Active offers with the branch or vendor they belong to, to be chosen from per basket. */
type OfferRow = PricingOffer & { vendor_id: number | null; branch_id: number | null };

export interface CachedPricingReads extends PricingReads {
  /** The customer's orders changed here: their kept rows are read again. */
  forgetCustomer(customerId: number): void;
}

/**
 * The catalogue side of pricing (branches, prices, offers, promo codes, settings) kept whole for
 * as long as the catalogue's answers are, and each customer's wallet, points and promo uses for
 * as long too, so that a basket priced again and again (each tap on "+") asks the database for
 * nothing. A customer's own order forgets their rows at once; a change made elsewhere is seen
 * within the cache's time. The order itself is always priced afresh.
 */
export function cachedPricingReads(db: Kysely<Database>, config: CacheConfig): CachedPricingReads {
  const direct = databaseReads(db);
  const branches = freshCache<'all', Map<number, PricingBranch>>(config);
  const products = freshCache<number, Map<number, PricingProduct>>(config);
  const offers = freshCache<'all', OfferRow[]>(config);
  const promos = freshCache<'all', Map<string, Awaited<ReturnType<PricingReads['promo']>>>>(config);
  const minimumRewardPoints = freshCache<'all', number>(config);
  // By customer and promo code, as `${customerId} ${code}`.
  const customers = freshCache<string, Awaited<ReturnType<PricingReads['customer']>>>(config);

  return {
    branch: async (branchId) => {
      const all = await branches.get('all', async () => {
        const rows = await db
          .selectFrom('branches')
          .innerJoin('vendors', 'vendors.id', 'branches.vendor_id')
          .select([
            'branches.id',
            'branches.vendor_id',
            'branches.delivery_fee',
            'branches.free_delivery_threshold',
            'vendors.currency_code_a',
            'vendors.currency_code_e',
          ])
          .execute();
        return new Map(rows.map(({ id, ...branch }) => [id, branch]));
      });
      return all.get(branchId);
    },
    products: async (vendorId, productIds) => {
      const priced = await products.get(vendorId, async () => {
        const rows = await db
          .selectFrom('products')
          .select(['id', 'desc_a', 'desc_e', 'price', 'available', 'max_quantity'])
          .where('vendor_id', '=', vendorId)
          .execute();
        return new Map(rows.map((row) => [row.id, row]));
      });
      const found: PricingProduct[] = [];
      for (const id of productIds) {
        const product = priced.get(id);
        if (product) found.push(product);
      }
      return found;
    },
    offers: async (vendorId, branchId) => {
      const active = await offers.get('all', () =>
        db
          .selectFrom('offers')
          .select(['vendor_id', 'branch_id', 'percentage', 'min_amount', 'message_a', 'message_e'])
          .where('active', '=', 1)
          .execute(),
      );
      return active
        .filter(
          (offer) =>
            offer.branch_id === branchId ||
            (offer.branch_id === null && offer.vendor_id === vendorId),
        )
        .map(({ percentage, min_amount, message_a, message_e }) => ({
          percentage,
          min_amount,
          message_a,
          message_e,
        }));
    },
    promo: async (wantedCode) => {
      // Keyed by the database's own upper case, so that a code matches exactly as it would there.
      const byUpperCode = await promos.get('all', async () => {
        const rows = await db
          .selectFrom('promo_codes')
          .selectAll()
          .select(sql<string>`upper(code)`.as('upper_code'))
          .orderBy('id', 'desc')
          .execute();
        return new Map(rows.map(({ upper_code, ...promo }) => [upper_code, promo]));
      });
      return byUpperCode.get(wantedCode);
    },
    minimumRewardPoints: () => minimumRewardPoints.get('all', direct.minimumRewardPoints),
    customer: (customerId, promoCode) =>
      customers.get(`${customerId} ${promoCode ?? ''}`, () =>
        direct.customer(customerId, promoCode),
      ),
    forgetCustomer: (customerId) => {
      const prefix = `${customerId} `;
      customers.forget((key) => key.startsWith(prefix));
    },
  };
}

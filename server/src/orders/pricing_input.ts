import { sql, type Kysely } from 'kysely';

import type { Rates } from '../config.js';
import { unknownCustomer } from '../customers/store.js';
import type { Database } from '../db/schema.js';
import { badRequest, notFound } from '../http/errors.js';
import { toHalalas } from '../money.js';
import {
  normalizePromoCode,
  type CalculationInput,
  type PricingCustomer,
  type RequestedLine,
} from '../pricing/calculate.js';

export interface PricingRequest {
  /** 0: nobody is logged in. */
  customerId: number;
  vendorId: number;
  branchId: number;
  lines: RequestedLine[];
  promoCode: string;
  rewardPoints: number | null;
}

async function loadCustomer(
  db: Kysely<Database>,
  customerId: number,
  promoCode: string | undefined,
): Promise<PricingCustomer | null> {
  if (customerId === 0) return null;
  const row = await db
    .selectFrom('customers')
    .select(['balance', 'reward_points'])
    .where('id', '=', customerId)
    .executeTakeFirst();
  if (!row) throw unknownCustomer(customerId);
  let promoUses = 0;
  if (promoCode !== undefined) {
    const uses = await db
      .selectFrom('promo_uses')
      .select((eb) => eb.fn.countAll<number | string>().as('uses'))
      .where('customer_id', '=', customerId)
      .where('code', '=', promoCode)
      .executeTakeFirstOrThrow();
    promoUses = Number(uses.uses);
  }
  return { balance: row.balance, rewardPoints: row.reward_points, promoUses };
}

/** Reads everything the price of a basket depends on from the server's own rows. */
export async function loadPricingInput(
  db: Kysely<Database>,
  request: PricingRequest,
  rates: Rates,
  now: Date,
): Promise<CalculationInput> {
  const branch = await db
    .selectFrom('branches')
    .innerJoin('vendors', 'vendors.id', 'branches.vendor_id')
    .select([
      'branches.vendor_id',
      'branches.delivery_fee',
      'branches.free_delivery_threshold',
      'vendors.currency_code_a',
      'vendors.currency_code_e',
    ])
    .where('branches.id', '=', request.branchId)
    .executeTakeFirst();
  if (!branch) {
    throw notFound(
      `Branch ${request.branchId} does not exist`,
      `الفرع رقم ${request.branchId} غير موجود`,
    );
  }
  if (branch.vendor_id !== request.vendorId) {
    throw badRequest(
      `Branch ${request.branchId} does not belong to vendor ${request.vendorId}`,
      `الفرع رقم ${request.branchId} لا يتبع المتجر رقم ${request.vendorId}`,
    );
  }

  const productIds = [...new Set(request.lines.map((line) => line.productId))];
  const products =
    productIds.length === 0
      ? []
      : await db
          .selectFrom('products')
          .select(['id', 'desc_a', 'desc_e', 'price', 'available', 'max_quantity'])
          .where('vendor_id', '=', request.vendorId)
          .where('id', 'in', productIds)
          .execute();

  const offers = await db
    .selectFrom('offers')
    .select(['percentage', 'min_amount', 'message_a', 'message_e'])
    .where('active', '=', 1)
    .where((eb) =>
      eb.or([
        eb('branch_id', '=', request.branchId),
        eb.and([eb('branch_id', 'is', null), eb('vendor_id', '=', request.vendorId)]),
      ]),
    )
    .execute();

  const wantedCode = normalizePromoCode(request.promoCode);
  const promo =
    wantedCode === ''
      ? undefined
      : await db
          .selectFrom('promo_codes')
          .selectAll()
          .where(sql<string>`upper(code)`, '=', wantedCode)
          .executeTakeFirst();

  const settings = await db
    .selectFrom('settings')
    .select('minimum_reward_points')
    .executeTakeFirstOrThrow();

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
    customer: await loadCustomer(db, request.customerId, promo?.code),
    rewardPoints: request.rewardPoints,
    minimumRewardPoints: settings.minimum_reward_points,
    rates: {
      vatRate: rates.vatRate,
      rewardPointHalalas: toHalalas(rates.rewardPointValue),
      rewardPointsPerRiyal: rates.rewardPointsPerRiyal,
    },
    currency: { A: branch.currency_code_a, E: branch.currency_code_e },
    now,
  };
}

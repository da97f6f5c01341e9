import type { ExpressionBuilder, FilterObject, Transaction } from 'kysely';
import * as postgresJson from 'kysely/helpers/postgres';
import * as sqliteJson from 'kysely/helpers/sqlite';

import { isPostgres } from '../db/connect.js';
import type { Database } from '../db/schema.js';
import { normalizePromoCode } from '../pricing/calculate.js';

import {
  promoCodeWritten,
  selectActiveOffers,
  selectPricingBranches,
  selectPricingProducts,
  selectPromoCode,
  type PricingBranch,
  type PricingCatalogue,
  type PricingReads,
} from './pricing_input.js';
import { repeatWindowStart } from './repeat.js';

/** What a submission names, as its facts are looked up. */
export interface FactsQuery {
  customerId: number;
  vendorId: number;
  branchId: number;
  addressId: number;
  paymentTypeId: number;
  productIds: number[];
  promoCode: string;
  submissionKey: string;
  now: Date;
}

/** The earlier order a submission repeats. */
export interface RepeatedOrder {
  order_number: string;
  reward_points_earned: number;
  invoice_id: string | null;
}

export interface OrderFacts {
  repeat: RepeatedOrder | undefined;
  addressIsCustomers: boolean;
  paymentTypeOffered: boolean;
  catalogue: PricingCatalogue & {
    branch: (PricingBranch & { minimum_order_amount: number; schedule: string }) | undefined;
  };
  /** How often the customer used the promo code (the catalogue's `promo`). */
  promoUses: number;
}

/** JSON built by the database: PostgreSQL's driver hands it over parsed, SQLite's as text. */
function parsed<T>(value: T | string | null): T | undefined {
  if (value === null) return undefined;
  return typeof value === 'string' ? (JSON.parse(value) as T) : value;
}

/** Whether `table` has a row of these values. */
function hasRow<T extends 'addresses' | 'payment_types'>(
  eb: ExpressionBuilder<Database, never>,
  table: T,
  values: FilterObject<Database, T>,
) {
  // The builder's types take one table at a time; the values are checked against `T` above.
  const rows = eb.selectFrom(table as 'addresses').selectAll();
  return eb.exists(rows.where((row) => row.and(values as FilterObject<Database, 'addresses'>)));
}

/**
 * Everything a submission is checked and priced against, in one statement: the order it repeats
 * if any, whether the address is the customer's and the vendor offers the payment type, the
 * catalogue rows of its price and the customer's uses of the promo code. Run after the customer's
 * row is locked, so that it sees the orders that customer made before.
 */
export async function readOrderFacts(
  trx: Transaction<Database>,
  query: FactsQuery,
): Promise<OrderFacts> {
  const postgres = isPostgres(trx);
  const { jsonArrayFrom, jsonObjectFrom } = postgres ? postgresJson : sqliteJson;
  const wantedCode = normalizePromoCode(query.promoCode);
  const row = await trx
    .selectNoFrom((eb) => [
      jsonObjectFrom(
        eb
          .selectFrom('orders')
          .select(['order_number', 'reward_points_earned', 'invoice_id'])
          .where('customer_id', '=', query.customerId)
          .where('submission_key', '=', query.submissionKey)
          .where('created_at', '>=', repeatWindowStart(query.now))
          .orderBy('created_at', 'desc')
          .limit(1),
      ).as('repeat'),
      hasRow(eb, 'addresses', { id: query.addressId, customer_id: query.customerId }).as(
        'address_is_customers',
      ),
      hasRow(eb, 'payment_types', {
        vendor_id: query.vendorId,
        payment_type_id: query.paymentTypeId,
      }).as('payment_type_offered'),
      jsonObjectFrom(
        selectPricingBranches(trx)
          .select(['branches.minimum_order_amount', 'branches.schedule'])
          .where('branches.id', '=', query.branchId),
      ).as('branch'),
      jsonArrayFrom(
        selectPricingProducts(trx, query.vendorId).where((eb) =>
          // One array on PostgreSQL, so that every basket size shares one prepared statement.
          postgres
            ? eb('id', '=', eb.fn.any(eb.val(query.productIds)))
            : eb('id', 'in', query.productIds),
        ),
      ).as('products'),
      jsonArrayFrom(selectActiveOffers(trx, query.vendorId, query.branchId)).as('offers'),
      jsonObjectFrom(selectPromoCode(trx, wantedCode)).as('promo'),
      eb
        .selectFrom('promo_uses')
        .select((uses) => uses.fn.countAll<number | string>().as('uses'))
        .where('customer_id', '=', query.customerId)
        .where('code', '=', promoCodeWritten(trx, wantedCode).select('code'))
        .as('promo_uses'),
      eb.selectFrom('settings').select('minimum_reward_points').as('minimum_reward_points'),
    ])
    .executeTakeFirstOrThrow();
  return {
    repeat: parsed(row.repeat),
    addressIsCustomers: Boolean(row.address_is_customers),
    paymentTypeOffered: Boolean(row.payment_type_offered),
    catalogue: {
      branch: parsed(row.branch),
      products: parsed(row.products) ?? [],
      offers: parsed(row.offers) ?? [],
      promo: wantedCode === '' ? undefined : parsed(row.promo),
      minimumRewardPoints: Number(row.minimum_reward_points),
    },
    promoUses: Number(row.promo_uses ?? 0),
  };
}

/** Pricing reads that answer from facts already read, with the customer's locked row. */
export function readsFrom(
  facts: OrderFacts,
  customer: { balance: number; reward_points: number },
): PricingReads {
  return {
    catalogue: async () => facts.catalogue,
    customer: async () => ({
      balance: customer.balance,
      rewardPoints: customer.reward_points,
      promoUses: facts.promoUses,
    }),
  };
}

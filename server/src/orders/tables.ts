/*
 * Adds the types of two bookkeeping tables to a Kysely handle so that queries on them type-check;
 * at run time nothing is created or changed in the database.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

/** Tables of migration 002: order-number counters and submission keys. */
export type OrderBookkeepingTables = {
  order_number_counters: { day: string; last_sequence: number };
  order_submissions: {
    order_id: number;
    customer_id: number;
    submission_key: string;
    created_at: string;
  };
};

export type OrdersDatabase = Database & OrderBookkeepingTables;

export function withOrderBookkeeping(db: Kysely<Database>): Kysely<OrdersDatabase> {
  return db.withTables<OrderBookkeepingTables>();
}

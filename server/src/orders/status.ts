/*
 * Changes the status of one order, found by its order number, and reports the old and new status.
 * The checks, the read of the old status and the update share one transaction, and both checks
 * come before the write, so a refused call changes nothing.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface StatusChange {
  orderNumber: string;
  fromStatusId: number;
  toStatusId: number;
  toStatusE: string;
  toStatusA: string;
}

/** Moves an order to another status; throws a readable error for an unknown order or status. */
export async function setOrderStatus(
  db: Kysely<Database>,
  orderNumber: string,
  statusId: number,
): Promise<StatusChange> {
  return db.transaction().execute(async (trx) => {
    const status = await trx
      .selectFrom('order_statuses')
      .selectAll()
      .where('id', '=', statusId)
      .executeTakeFirst();
    // The second query runs only on failure, to list the valid ids with their English names in the
    // message.
    if (!status) {
      const known = await trx
        .selectFrom('order_statuses')
        .select(['id', 'desc_e'])
        .orderBy('id')
        .execute();
      throw new Error(
        `There is no status ${statusId}; the statuses are ${known.map((s) => `${s.id} ${s.desc_e}`).join(', ')}`,
      );
    }
    const order = await trx
      .selectFrom('orders')
      .select(['id', 'status_id'])
      .where('order_number', '=', orderNumber)
      .executeTakeFirst();
    if (!order) throw new Error(`There is no order ${orderNumber}`);
    // Setting the status an order already has is accepted; the result then carries the same id as
    // from and to.
    await trx
      .updateTable('orders')
      .set({ status_id: statusId })
      .where('id', '=', order.id)
      .execute();
    return {
      orderNumber,
      fromStatusId: order.status_id,
      toStatusId: statusId,
      toStatusE: status.desc_e,
      toStatusA: status.desc_a,
    };
  });
}

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { notFound, type HttpError } from '../http/errors.js';

import { customerRecord } from '../records/customer.js';

export async function customerAddresses(db: Kysely<Database>, customerId: number) {
  return db
    .selectFrom('addresses')
    .selectAll()
    .where('customer_id', '=', customerId)
    .orderBy('id')
    .execute();
}

/** The customer record with its addresses, or undefined for an unknown customer. */
export async function findCustomerRecord(
  db: Kysely<Database>,
  where: { id: number } | { dialCode: string; mobile: string },
) {
  let query = db.selectFrom('customers').selectAll();
  query =
    'id' in where
      ? query.where('id', '=', where.id)
      : query.where('dial_code', '=', where.dialCode).where('mobile', '=', where.mobile);
  const row = await query.executeTakeFirst();
  if (!row) return undefined;
  return customerRecord(row, await customerAddresses(db, row.id));
}

export function unknownCustomer(id: number): HttpError {
  return notFound(`Customer ${id} does not exist`, `العميل رقم ${id} غير موجود`);
}

/** Throws the 404 answer for an unknown customer id. */
export async function requireCustomer(db: Kysely<Database>, id: number): Promise<void> {
  const row = await db.selectFrom('customers').select('id').where('id', '=', id).executeTakeFirst();
  if (!row) throw unknownCustomer(id);
}

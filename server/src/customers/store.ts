import type { Insertable, Kysely } from 'kysely';

import type { Database, CustomersTable } from '../db/schema.js';
import { notFound, type HttpError } from '../lib/errors.js';

import { customerRecord } from '../records/customer.js';

import { newCustomerId } from './ids.js';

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

/** Stores a new customer under a random id; 'exists' when the number is registered already. */
export async function insertCustomer(
  db: Kysely<Database>,
  values: Omit<Insertable<CustomersTable>, 'id'>,
): Promise<'created' | 'exists'> {
  for (;;) {
    const inserted = await db
      .insertInto('customers')
      .values({ ...values, id: newCustomerId() })
      .onConflict((oc) => oc.doNothing())
      .returning('id')
      .executeTakeFirst();
    if (inserted) return 'created';
    // Refused by the number or, rarely, by an id drawn twice: only the first is final.
    const registered = await db
      .selectFrom('customers')
      .select('id')
      .where('dial_code', '=', values.dial_code)
      .where('mobile', '=', values.mobile)
      .executeTakeFirst();
    if (registered) return 'exists';
  }
}

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

import { OTP_LIFETIME_MS } from './limits.js';

/** Whether `clientAddress` asked for a code for `dialMobile` while such a code stays valid. */
export async function requestedCodeLately(
  db: Kysely<Database>,
  now: Date,
  dialMobile: string,
  clientAddress: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('otp_codes')
    .select('id')
    .where('dial_mobile', '=', dialMobile)
    .where('client_address', '=', clientAddress)
    .where('created_at', '>', new Date(now.getTime() - OTP_LIFETIME_MS).toISOString())
    .where('created_at', '<=', now.toISOString())
    .executeTakeFirst();
  return row !== undefined;
}

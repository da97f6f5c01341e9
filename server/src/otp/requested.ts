/*
 * Searches the otp_codes rows that sendOtp writes; sendOtp also deletes those older than
 * SENDS_KEPT_MS, so a longer withinMs cannot be relied on.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

/** Whether `clientAddress` asked for a code for `dialMobile` within the last `withinMs`. */
export async function requestedCodeLately(
  db: Kysely<Database>,
  now: Date,
  dialMobile: string,
  clientAddress: string,
  withinMs: number,
): Promise<boolean> {
  // The start of the window is excluded and `now` is included.
  const row = await db
    .selectFrom('otp_codes')
    .select('id')
    .where('dial_mobile', '=', dialMobile)
    .where('client_address', '=', clientAddress)
    .where('created_at', '>', new Date(now.getTime() - withinMs).toISOString())
    .where('created_at', '<=', now.toISOString())
    .executeTakeFirst();
  return row !== undefined;
}

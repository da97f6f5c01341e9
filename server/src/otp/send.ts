import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

import { generateOtp, hashOtp } from './code.js';
import { OTP_LIFETIME_MS, SENDS_KEPT_MS } from './limits.js';

/**
 * Issues a code for `dialMobile`, asked for from `clientAddress`, and stores only its hash. The
 * sending limits are checked before, by the caller.
 */
export async function sendOtp(
  db: Kysely<Database>,
  now: Date,
  dialMobile: string,
  clientAddress: string,
): Promise<string> {
  const code = generateOtp();
  await db.transaction().execute(async (trx) => {
    // Nothing older is needed again, for any number.
    await trx
      .deleteFrom('otp_codes')
      .where('created_at', '<=', new Date(now.getTime() - SENDS_KEPT_MS).toISOString())
      .execute();
    await trx
      .insertInto('otp_codes')
      .values({
        code_hash: await hashOtp(code),
        dial_mobile: dialMobile,
        client_address: clientAddress,
        expires_at: new Date(now.getTime() + OTP_LIFETIME_MS).toISOString(),
        created_at: now.toISOString(),
      })
      .execute();
  });
  return code;
}

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { otpMatches } from './code.js';

/** Wrong codes a code survives: the fifth voids it. */
export const WRONG_TRIES_ALLOWED = 5;

/**
 * Whether `code` is the last code sent to `dialMobile`, still valid and unused. A right code is
 * used up; a wrong one counts against it. The try is taken before the code is compared, so
 * guesses sent in parallel get no more tries than guesses in turn.
 */
export async function checkCode(
  db: Kysely<Database>,
  now: Date,
  dialMobile: string,
  code: string,
): Promise<boolean> {
  const latest = await db
    .selectFrom('otp_codes')
    .select(['id', 'code_hash'])
    .where('dial_mobile', '=', dialMobile)
    .where('created_at', '<=', now.toISOString())
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!latest) return false;
  const tried = await db
    .updateTable('otp_codes')
    .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
    .where('id', '=', latest.id)
    .where('wrong_tries', '<', WRONG_TRIES_ALLOWED)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .returning('id')
    .executeTakeFirst();
  if (!tried || !(await otpMatches(code, latest.code_hash))) return false;
  // Only one of two right answers in parallel logs in.
  const used = await db
    .updateTable('otp_codes')
    .set({ used_at: now.toISOString() })
    .where('id', '=', latest.id)
    .where('used_at', 'is', null)
    .returning('id')
    .executeTakeFirst();
  return used !== undefined;
}

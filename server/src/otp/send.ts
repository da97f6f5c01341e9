import { sql, type Kysely, type Transaction } from 'kysely';

import { isPostgres } from '../db/connect.js';
import type { Database } from '../db/schema.js';

import { generateOtp, hashOtp } from './code.js';
import { decideSend, OTP_LIFETIME_MS, type OtpLimits, type SendDecision } from './limits.js';

/** The kinds of advisory lock taken for a send, always in this order. */
const numberLock = 1;
const clientLock = 2;

/**
 * Makes the sends to this number and from this address check and record one at a time, so that
 * parallel sends cannot all read the same counts. PostgreSQL: transaction-scoped advisory locks,
 * the number's before the address's in every send, so two sends never wait for each other in a
 * circle. SQLite runs one write transaction at a time, and the send's first statement is a write.
 */
async function waitForOtherSends(
  trx: Transaction<Database>,
  dialMobile: string,
  clientAddress: string,
) {
  if (!isPostgres(trx)) return;
  for (const [kind, key] of [
    [numberLock, dialMobile],
    [clientLock, clientAddress],
  ] as const) {
    await sql`select pg_advisory_xact_lock(${kind}::int, hashtext(${key}))`.execute(trx);
  }
}

export type SendOutcome = { sent: true; code: string } | Extract<SendDecision, { allowed: false }>;

/** Issues a code for `dialMobile` unless the sending limits refuse; stores only its hash. */
export async function sendOtp(
  db: Kysely<Database>,
  now: Date,
  dialMobile: string,
  clientAddress: string,
  limits: OtpLimits,
): Promise<SendOutcome> {
  return db.transaction().execute(async (trx) => {
    await waitForOtherSends(trx, dialMobile, clientAddress);
    const windowStart = new Date(now.getTime() - limits.windowMs).toISOString();
    // Nothing older than the window is needed again, for any number.
    await trx.deleteFrom('otp_codes').where('created_at', '<=', windowStart).execute();
    const recent = await trx
      .selectFrom('otp_codes')
      .select(['dial_mobile', 'client_address', 'created_at'])
      .where((eb) =>
        eb.or([eb('dial_mobile', '=', dialMobile), eb('client_address', '=', clientAddress)]),
      )
      .execute();
    const times = (rows: typeof recent) => rows.map((row) => new Date(row.created_at));
    const decision = decideSend(
      now,
      times(recent.filter((row) => row.dial_mobile === dialMobile)),
      times(recent.filter((row) => row.client_address === clientAddress)),
      limits,
    );
    if (!decision.allowed) return decision;

    const code = generateOtp();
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
    return { sent: true, code };
  });
}

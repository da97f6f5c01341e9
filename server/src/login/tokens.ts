import { hash, randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';
import { LRUCache } from 'lru-cache';

import type { Database } from '../db/schema.js';

/** How long a session token logs its customer in. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/** How long a sign-up token may register its number. */
export const SIGNUP_LIFETIME_MS = 15 * 60_000;

/**
 * 256 random bits: a token cannot be guessed, so a fast hash is enough to keep it; the database
 * never holds one that would work if read.
 */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Taken on every customer request: the one-shot hash costs far less than a Hash object. */
export function tokenHash(token: string): string {
  return hash('sha256', token, 'hex');
}

type Holder = { kind: 'session'; customerId: number } | { kind: 'signup'; dialMobile: string };

/** Stores the hash of a new token for `holder` and answers the token itself. */
export async function issueToken(db: Kysely<Database>, now: Date, holder: Holder): Promise<string> {
  const token = newToken();
  const lifetime = holder.kind === 'session' ? SESSION_LIFETIME_MS : SIGNUP_LIFETIME_MS;
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('login_tokens').where('expires_at', '<=', now.toISOString()).execute();
    await trx
      .insertInto('login_tokens')
      .values({
        token_hash: tokenHash(token),
        kind: holder.kind,
        customer_id: holder.kind === 'session' ? holder.customerId : null,
        dial_mobile: holder.kind === 'signup' ? holder.dialMobile : null,
        expires_at: new Date(now.getTime() + lifetime).toISOString(),
        created_at: now.toISOString(),
      })
      .execute();
  });
  return token;
}

/** Who a token that has not expired stands for; undefined for any other text. */
export async function tokenHolder(
  db: Kysely<Database>,
  now: Date,
  token: string,
): Promise<Holder | undefined> {
  const row = await db
    .selectFrom('login_tokens')
    .select(['kind', 'customer_id', 'dial_mobile'])
    .where('token_hash', '=', tokenHash(token))
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  if (!row) return undefined;
  if (row.kind === 'session' && row.customer_id !== null) {
    return { kind: 'session', customerId: row.customer_id };
  }
  if (row.kind === 'signup' && row.dial_mobile !== null) {
    return { kind: 'signup', dialMobile: row.dial_mobile };
  }
  return undefined;
}

/** A sign-up token is spent once its number has logged in with it. */
export async function dropToken(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom('login_tokens').where('token_hash', '=', tokenHash(token)).execute();
}

/** How many session tokens one process keeps: tokens come from requests. */
const keptSessions = 10_000;

interface Session {
  customerId: number;
  expiresAt: number;
}

/**
 * The customer a session token logs in, undefined for any other text. A session's customer and
 * expiry never change once issued (only sign-up tokens are spent), so a session read once is
 * kept in this process, least used dropped first, and only its expiry is checked again.
 */
export function sessionCustomers(db: Kysely<Database>) {
  const kept = new LRUCache<string, Session>({ max: keptSessions });
  return async (now: Date, token: string): Promise<number | undefined> => {
    const hash = tokenHash(token);
    let session = kept.get(hash);
    if (!session) {
      const row = await db
        .selectFrom('login_tokens')
        .select(['customer_id', 'expires_at'])
        .where('token_hash', '=', hash)
        .where('kind', '=', 'session')
        .where('expires_at', '>', now.toISOString())
        .executeTakeFirst();
      if (!row || row.customer_id === null) return undefined;
      session = { customerId: row.customer_id, expiresAt: Date.parse(row.expires_at) };
      kept.set(hash, session);
    }
    return session.expiresAt > now.getTime() ? session.customerId : undefined;
  };
}

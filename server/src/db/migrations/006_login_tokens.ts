import type { Kysely } from 'kysely';

/**
 * The server-checked login: each code counts its wrong tries and is used once, and the tokens
 * handed out for a right code are kept as hashes, where every server process finds them.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('otp_codes')
    .addColumn('wrong_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('otp_codes').addColumn('used_at', 'text').execute();
  await db.schema
    .createTable('login_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('customer_id', 'integer')
    .addColumn('dial_mobile', 'text')
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('login_tokens_expiry')
    .on('login_tokens')
    .column('expires_at')
    .execute();
}

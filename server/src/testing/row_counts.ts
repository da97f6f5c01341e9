import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

/** How many rows the table holds: tests compare it before and after a refused request. */
export async function countRows(db: Kysely<Database>, table: keyof Database): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

import type { Kysely } from 'kysely';

import type { Database } from './schema.js';

/** The tables whose writes are counted by the migrations' triggers. */
export const countedTables = [
  'vendors',
  'branches',
  'units',
  'classes',
  'products',
  'offers',
  'promo_codes',
  'settings',
  'slider_images',
] as const;
export type CountedTable = (typeof countedTables)[number];

export function isCounted(table: keyof Database): table is CountedTable {
  return (countedTables as readonly string[]).includes(table);
}

/**
 * How many writes `tables` have seen, as a text that differs after any write to any of them;
 * undefined when one of them is not counted, so that whatever depends on it is read again.
 */
export type ChangeCount = () => Promise<string | undefined>;

export function changesOf(db: Kysely<Database>, tables: readonly CountedTable[]): ChangeCount {
  return async () => {
    const rows = await db
      .selectFrom('table_changes')
      .select(['table_name', 'changes'])
      .where('table_name', 'in', tables)
      .orderBy('table_name')
      .execute();
    if (rows.length !== tables.length) return undefined;
    return rows.map((row) => `${row.table_name} ${row.changes}`).join(',');
  };
}

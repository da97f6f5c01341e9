import { openDatabase, preparationLimits } from '../../server/src/db/connect';
import type { WeeklySchedule } from '../../server/src/db/schema';

/** The database a server of the journeys keeps, opened as the server prepares it. */
export function openServerDatabase(databaseUrl: string) {
  return openDatabase(databaseUrl, {
    limits: preparationLimits({
      connectTimeoutMs: 10_000,
      statementTimeoutMs: 0,
      lockTimeoutMs: 0,
      poolMax: 10,
    }),
  });
}

/**
 * A change made in the database a journey's own server reads, as the store's staff would make it
 * while a customer's basket is open.
 */
async function changed(
  databaseUrl: string,
  change: (db: ReturnType<typeof openServerDatabase>) => Promise<unknown>,
) {
  const db = openServerDatabase(databaseUrl);
  try {
    await change(db);
  } finally {
    await db.destroy();
  }
}

export function raisePrice(databaseUrl: string, productId: number, halalas: number) {
  return changed(databaseUrl, (db) =>
    db
      .updateTable('products')
      .set((eb) => ({ price: eb('price', '+', halalas) }))
      .where('id', '=', productId)
      .executeTakeFirstOrThrow(),
  );
}

/** The branch no longer delivers from `from` to `to` ("HH:MM") on the weekday of `date`. */
export function stopDelivering(
  databaseUrl: string,
  branchId: number,
  { date, from, to }: { date: string; from: string; to: string },
) {
  return changed(databaseUrl, async (db) => {
    const { schedule } = await db
      .selectFrom('branches')
      .select('schedule')
      .where('id', '=', branchId)
      .executeTakeFirstOrThrow();
    const weekly = JSON.parse(schedule) as WeeklySchedule;
    const weekday = String(
      new Date(`${date}T00:00:00Z`).getUTCDay(),
    ) as keyof WeeklySchedule['days'];
    weekly.days[weekday] = weekly.days[weekday]?.filter(
      ([start, end]) => start !== from || end !== to,
    );
    await db
      .updateTable('branches')
      .set({ schedule: JSON.stringify(weekly) })
      .where('id', '=', branchId)
      .executeTakeFirstOrThrow();
  });
}

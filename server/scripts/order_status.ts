/*
 * Development command: moves an order to another status, so that the app's orders list can be
 * seen changing. Uses the server's DATABASE_URL and needs ZESTRA_DEV.
 *   npm run order-status -w @zestra/server -- <orderNumber> <statusId>
 */
import { readConfig } from '../src/config.js';
import { openDatabase } from '../src/db/connect.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { setOrderStatus } from '../src/orders/status.js';

const [orderNumber, statusText] = process.argv.slice(2);
const config = readConfig();

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

if (!config.dev) fail('The order-status command runs in development mode only: set ZESTRA_DEV=1.');
if (!orderNumber || !/^\d+$/.test(statusText ?? '')) {
  fail('Usage: npm run order-status -w @zestra/server -- <orderNumber> <statusId>');
}

const db = openDatabase(config.databaseUrl, { limits: config.database });
try {
  await migrateToLatest(db);
  const change = await setOrderStatus(db, orderNumber, Number(statusText));
  console.log(
    `${change.orderNumber}: status ${change.fromStatusId} → ${change.toStatusId} (${change.toStatusE} / ${change.toStatusA})`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  await db.destroy();
}

/*
 * Release step: migrates the database at DATABASE_URL and seeds it when empty, as a server's
 * start would, then ends. Safe beside running servers and other starts (see the deployment notes).
 *   npm run migrate -w @zestra/server
 */
import { readConfig } from '../src/config.js';
import { openDatabase, preparationLimits } from '../src/db/connect.js';
import { prepareDatabase } from '../src/db/migrate.js';

const config = readConfig();
const db = openDatabase(config.databaseUrl, { limits: preparationLimits(config.database) });
try {
  await prepareDatabase(db);
  console.log('database migrated');
} finally {
  await db.destroy();
}

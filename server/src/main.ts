import { buildApp } from './app.js';
import { readConfig } from './config.js';
import { openDatabase } from './db/connect.js';
import { prepareDatabase } from './db/migrate.js';

const config = readConfig();
const db = openDatabase(config.databaseUrl);
await prepareDatabase(db);
const app = await buildApp({ db, config });
await app.listen({ port: config.port, host: '0.0.0.0' });
console.log(`Zestra server ready: open ${config.publicUrl ?? `http://localhost:${config.port}`}/`);

// Finish the requests in flight and close the database cleanly on Ctrl-C or a stop request.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  });
}

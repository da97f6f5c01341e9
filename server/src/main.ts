import { buildApp } from './app.js';
import { readConfig } from './config.js';
import { openDatabase, preparationLimits, warnConnectionLost } from './db/connect.js';
import { prepareDatabase } from './db/migrate.js';
import { logDestination } from './plugins/request_lines.js';

const config = readConfig();
const preparation = openDatabase(config.databaseUrl, {
  limits: preparationLimits(config.database),
});
try {
  await prepareDatabase(preparation);
} finally {
  await preparation.destroy();
}
// Lost connections are reported on the console until the server's logger exists.
let reportConnectionLost = warnConnectionLost;
const db = openDatabase(config.databaseUrl, {
  limits: config.database,
  onConnectionLost: (error) => reportConnectionLost(error),
});
const app = await buildApp({ db, config }, logDestination());
reportConnectionLost = (error) =>
  app.log.warn({ err: error }, 'database connection lost, dropped from the pool');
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

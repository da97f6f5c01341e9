import type { AddressInfo } from 'node:net';

import { buildApp } from './app.js';
import type { ServerConfig } from './config.js';
import { openDatabase, warnConnectionLost } from './db/connect.js';
import { logDestination } from './plugins/request_lines.js';

/** One server process on a prepared database, until it is told to stop. */
export async function serve(config: ServerConfig): Promise<void> {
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
  const { port } = app.server.address() as AddressInfo;
  console.log(`Zestra server ready: open ${config.publicUrl ?? `http://localhost:${port}`}/`);

  // Finish the requests in flight and close the database cleanly on Ctrl-C or a stop request,
  // once: under WORKERS, Ctrl-C reaches a worker and its primary, which passes a stop on.
  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= (async () => {
      await app.close();
      await db.destroy();
      process.exit(0);
    })());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
}

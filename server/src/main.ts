/*
 * Prepares the database in the primary process when the configuration asks for it, then starts
 * workers or serves in this process.
 */
import cluster from 'node:cluster';

import { readConfig } from './config.js';
import { openDatabase, preparationLimits } from './db/connect.js';
import { prepareDatabase } from './db/migrate.js';
import { runWorkers } from './processes.js';
import { serve } from './serve.js';

const config = readConfig();
// Workers find the database prepared by the primary process that started them.
if (cluster.isPrimary && config.migrateOnStart) {
  const preparation = openDatabase(config.databaseUrl, {
    limits: preparationLimits(config.database),
  });
  try {
    await prepareDatabase(preparation);
  } finally {
    await preparation.destroy();
  }
}
// A worker is not primary, so it serves whatever `config.workers` says.
if (cluster.isPrimary && config.workers > 1) runWorkers(config.workers);
else await serve(config);

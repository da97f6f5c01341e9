import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { Migrator, sql, type Kysely } from 'kysely';

import { readConfig } from '../../config.js';
import { openDatabase } from '../connect.js';
import { migrateToLatest } from '../migrate.js';
import { seed } from '../seed.js';

import { migrations } from './index.js';

test('the keys of earlier submissions move onto their orders', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zestra-migration-'));
  const db = openDatabase(`sqlite:${path.join(dir, 'db.sqlite')}`, {
    limits: readConfig({}).database,
  });
  try {
    const before = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < '007'));
    const { error } = await new Migrator({
      db,
      provider: { getMigrations: async () => before },
    }).migrateToLatest();
    assert.ifError(error);
    await seed(db);
    const [first, second] = await db.selectFrom('orders').select('id').orderBy('id').execute();
    // The table as it was, which the current schema no longer names.
    const old = db as unknown as Kysely<any>;
    await old
      .insertInto('order_submissions')
      .values({
        order_id: first.id,
        customer_id: 1,
        submission_key: 'k1',
        created_at: new Date().toISOString(),
      })
      .execute();

    await migrateToLatest(db);
    const keys = await db
      .selectFrom('orders')
      .select(['id', 'submission_key'])
      .where('id', 'in', [first.id, second.id])
      .orderBy('id')
      .execute();
    assert.deepEqual(keys, [
      { id: first.id, submission_key: 'k1' },
      { id: second.id, submission_key: null },
    ]);
    const tables = await sql<{
      name: string;
    }>`select name from sqlite_master where name = 'order_submissions'`.execute(db);
    assert.deepEqual(tables.rows, []);
  } finally {
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

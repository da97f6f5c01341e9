import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import { readConfig } from '../config.js';
import { testEngine, withTestApp, type TestApp } from '../testing/test_db.js';

import { withPreparedStatements } from './prepared_statements.js';

const onPostgres = testEngine() === 'postgres';

describe('prepared statements', { skip: !onPostgres && 'PostgreSQL only' }, () => {
  let t: TestApp;
  before(async () => {
    // One connection, so that every statement meets the statements prepared before it.
    const database = { ...readConfig({}).database, poolMax: 1 };
    t = await withTestApp({ seed: false, config: { database } });
    await sql`create table prepared_probe (a integer)`.execute(t.db);
    await sql`insert into prepared_probe values (1)`.execute(t.db);
  });
  after(() => t.close());

  const prepared = async (db: Kysely<any>) =>
    (
      await sql<{
        count: number;
      }>`select count(*)::int as count from pg_prepared_statements`.execute(db)
    ).rows[0].count;

  test('a statement is prepared once; a column added under it costs one failure', async () => {
    const readAll = () =>
      t.db
        .selectFrom('prepared_probe' as never)
        .selectAll()
        .execute();
    const before = await prepared(t.db);
    for (let run = 0; run < 6; run += 1) assert.deepEqual(await readAll(), [{ a: 1 }]);
    assert.equal(await prepared(t.db), before + 1);

    await sql`alter table prepared_probe add column b integer`.execute(t.db);
    await assert.rejects(readAll(), /cached plan must not change result type/);
    // The connection that held the old statement was closed; a new one prepares the new form.
    assert.deepEqual(await readAll(), [{ a: 1, b: null }]);
  });

  test('texts past the cap run unnamed', async () => {
    const { url, schema } = t.location as { url: string; schema: string };
    const pool = new pg.Pool({
      connectionString: url,
      options: `-c search_path=${schema}`,
      max: 1,
    });
    const db = new Kysely<any>({
      dialect: new PostgresDialect({ pool: withPreparedStatements(pool, 2) }),
    });
    try {
      const answers = [];
      for (const n of [1, 2, 3, 4]) {
        answers.push(
          (await sql<{ n: number }>`select ${sql.lit(n)}::int as n`.execute(db)).rows[0].n,
        );
      }
      assert.deepEqual(answers, [1, 2, 3, 4]);
      assert.equal(await prepared(db), 2);
    } finally {
      await db.destroy();
    }
  });
});

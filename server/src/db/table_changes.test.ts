import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { sql } from 'kysely';

import { withTestApp, type TestApp } from '../testing/test_db.js';

import { changesOf, countedTables, type CountedTable } from './table_changes.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

test('every write to a counted table moves its count, and only its own', async () => {
  for (const table of countedTables) {
    const own = changesOf(t.db, [table]);
    const others = changesOf(
      t.db,
      countedTables.filter((other) => other !== table),
    );
    const [ownBefore, othersBefore] = await Promise.all([own(), others()]);
    assert.notEqual(ownBefore, undefined, `${table} is counted`);
    await sql`update ${sql.table(table)} set id = id`.execute(t.db);
    assert.notEqual(await own(), ownBefore, `an update of ${table}`);
    assert.equal(await others(), othersBefore, `an update of ${table} alone`);
  }
});

test('rows added and removed are counted as well', async () => {
  const slides = changesOf(t.db, ['slider_images']);
  const before = await slides();
  const { id } = await t.db
    .insertInto('slider_images')
    .values({ img_name: 'added.png', sort_order: 99 })
    .returning('id')
    .executeTakeFirstOrThrow();
  const added = await slides();
  assert.notEqual(added, before);
  await t.db.deleteFrom('slider_images').where('id', '=', id).execute();
  assert.notEqual(await slides(), added);
});

test('a count over a table that is not counted is unknown, so nothing is kept by it', async () => {
  const uncounted = changesOf(t.db, ['products', 'customers' as CountedTable]);
  assert.equal(await uncounted(), undefined);
});

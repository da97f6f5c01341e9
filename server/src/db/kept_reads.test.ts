/*
 * Runs the cache made by keptReads over an in-memory map, so that a test can change a value, move
 * the clock and see from the read count whether the cache asked again. Clock, rows and count are
 * new with each setUp, while the test app's database is shared by the whole file and supplies the
 * write counts. The last test leaves the cache out and compares the tables that real definitions
 * declare with those their queries name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  sql,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
} from 'kysely';

import { vendorPricing } from '../orders/cached_pricing_reads.js';
import { vendorClassesAnswer, vendorProductsAnswer } from '../records/catalog_answers.js';
import { coverage } from '../records/coverage.js';
import { settingsAnswer, sliderAnswer } from '../records/settings.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

import { keptReads, type KeptRead } from './kept_reads.js';
import type { Database } from './schema.js';

/**
 * Assigned in the before hook, so setUp and writeSlides have to be called from inside a test, not
 * while tests are being declared.
 */
let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

/**
 * A clock the test moves by hand, and a read whose calls are counted; `during` runs while a read
 * is under way, after its value was taken.
 */
function setUp(tables: KeptRead<string, string>['tables'], ttlMs = 1_000) {
  let now = 10_000;
  const rows = new Map([
    ['a', 'first a'],
    ['b', 'first b'],
  ]);
  let reads = 0;
  const s = {
    rows,
    reads: () => reads,
    advance: (ms: number) => {
      now += ms;
    },
    // Looked up on s at each read, so a test can replace it after the cache was built.
    during: async () => {},
    kept: keptReads<string, string>(
      t.db,
      { answerCacheMs: ttlMs, cacheClock: () => now },
      {
        tables,
        read: async (_db, key) => {
          reads += 1;
          // Taken before during is awaited: a change made there comes too late for this read, as
          // with a write landing behind a query.
          const value = rows.get(key) ?? '';
          await s.during();
          return value;
        },
      },
    ),
  };
  return s;
}

/** A write the triggers count, changing nothing. */
const writeSlides = () => sql`update slider_images set id = id`.execute(t.db);

/** Tables the counting triggers leave alone: every expired value is read again. */
const uncounted = ['customers', 'promo_uses'] as const;

describe('kept reads', () => {
  test('a change is answered once the kept value is a second old, not before', async () => {
    const s = setUp(uncounted);
    assert.equal(await s.kept.get('a'), 'first a');
    s.rows.set('a', 'second a');
    s.advance(999);
    assert.equal(await s.kept.get('a'), 'first a');
    // The clock stood still during the read, so the value's time is 1000 - 0 - 1 = 999: an age of
    // 999 is within it, an age of 1000 is past it.
    s.advance(1);
    assert.equal(await s.kept.get('a'), 'second a');
    assert.equal(s.reads(), 2);
  });

  test('callers during a read share it; a failed read is not kept', async () => {
    const s = setUp(uncounted);
    const both = await Promise.all([s.kept.get('a'), s.kept.get('a'), s.kept.get('b')]);
    assert.deepEqual(both, ['first a', 'first a', 'first b']);
    assert.equal(s.reads(), 2);

    s.during = () => Promise.reject(new Error('database away'));
    s.advance(1_000);
    await assert.rejects(s.kept.get('a'), /database away/);
    s.during = async () => {};
    assert.equal(await s.kept.get('a'), 'first a');
    // Two reads for a and b, the one that failed, and the one after it.
    assert.equal(s.reads(), 4, 'read again after the failure');
  });

  test('keys taken from requests cannot pile up: the least used go first', async () => {
    const s = setUp(uncounted);
    await s.kept.get('a');
    // With a, these make 10,001 keys, one above the cache's limit. The clock does not move, so a
    // can go only by being the least recently used, not by expiring.
    for (let id = 0; id < 10_000; id += 1) await s.kept.get(`unknown ${id}`);
    const reads = s.reads();
    await s.kept.get('a');
    assert.equal(s.reads(), reads + 1, 'read again: it was dropped');
  });

  test('a kept value is used at once; one still being read, once it is there', async () => {
    const s = setUp(uncounted);
    const upper = (value: string) => value.toUpperCase();
    const first = s.kept.use('a', upper);
    assert.ok(first instanceof Promise);
    assert.equal(await first, 'FIRST A');
    // Compared without await: a promise here would fail the test.
    assert.equal(s.kept.use('a', upper), 'FIRST A');
  });

  test('with no time to keep, every ask reads', async () => {
    const s = setUp(uncounted, 0);
    await Promise.all([s.kept.get('a'), s.kept.get('a')]);
    assert.equal(s.reads(), 2);
  });

  test('of counted tables, an expired value is read again only once they were written', async () => {
    const s = setUp(['slider_images']);
    assert.equal(await s.kept.get('a'), 'first a');
    // Each round expires the value, finds the count unchanged and keeps the same entry for another
    // second.
    for (let seconds = 1; seconds <= 3; seconds += 1) {
      s.advance(1_000);
      assert.equal(await s.kept.get('a'), 'first a');
    }
    assert.equal(s.reads(), 1, 'unchanged: kept');

    s.rows.set('a', 'second a');
    await writeSlides();
    assert.equal(await s.kept.get('a'), 'first a', 'kept for its second');
    s.advance(1_000);
    assert.equal(await s.kept.get('a'), 'second a');
    assert.equal(s.reads(), 2);
  });

  test('the count is taken before the read, so a write landing during it is not missed', async () => {
    const s = setUp(['slider_images']);
    s.during = async () => {
      s.rows.set('a', 'second a');
      await writeSlides();
    };
    // This entry holds the old value with the count from before the write. Were the count taken
    // after the read, it would match at expiry and the old value would stay until some later
    // write.
    assert.equal(await s.kept.get('a'), 'first a');
    s.during = async () => {};
    s.advance(1_000);
    assert.equal(await s.kept.get('a'), 'second a');
  });
});

/** Every table a query names, as Kysely builds it. */
class TablesNamed implements KyselyPlugin {
  readonly tables = new Set<string>();

  transformQuery({ node }: PluginTransformQueryArgs) {
    this.collect(node);
    return node;
  }

  async transformResult({ result }: PluginTransformResultArgs) {
    return result;
  }

  private collect(node: unknown): void {
    if (node === null || typeof node !== 'object') return;
    const table = node as { kind?: string; table?: { identifier: { name: string } } };
    if (table.kind === 'TableNode' && table.table) this.tables.add(table.table.identifier.name);
    // Object.values walks arrays as well as nodes, so tables nested in joins and subqueries are
    // reached too.
    for (const child of Object.values(node)) this.collect(child);
  }
}

test('each kept read declares every table its queries read', async () => {
  const reads: [string, KeptRead<never, unknown>, unknown][] = [
    ['classes', vendorClassesAnswer, 1],
    ['products', vendorProductsAnswer, 1],
    ['settings', settingsAnswer, 'all'],
    ['slider', sliderAnswer, 'all'],
    ['coverage', coverage, 'all'],
    ['vendor pricing', vendorPricing, 1],
  ];
  for (const [name, definition, key] of reads) {
    const named = new TablesNamed();
    // Calls the definition's own read, not a cache, so that the queries surely run and pass
    // through the plugin.
    await definition.read(t.db.withPlugin(named), key as never);
    const declared: readonly (keyof Database)[] = definition.tables;
    // Equal both ways: an undeclared table could leave an outdated value kept after a write, and a
    // needlessly declared one would cause reads for nothing.
    assert.deepEqual([...named.tables].sort(), [...declared].sort(), name);
  }
});

/*
 * Drives FreshCache with a clock moved by hand and a map standing for the database, so that expiry
 * is exact and no test has to wait. Each test gets its own cache, rows and read counter from one
 * helper; it changes a row behind the cache's back, moves the clock and sees from the value and
 * the counter whether a read took place. The later tests add a count of changes, which decides
 * whether an expired value is read again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ChangeCount } from '../db/table_changes.js';

import { FreshCache } from './fresh_cache.js';

/** A clock the test moves by hand, and a "database" whose reads are counted. */
function setUp(ttlMs = 1_000, changes?: ChangeCount) {
  let now = 10_000;
  const cache = new FreshCache<string, string>(ttlMs, () => now, changes);
  const rows = new Map([
    ['a', 'first a'],
    ['b', 'first b'],
  ]);
  let reads = 0;
  // The row is looked up when the returned function is called, so a read sees the rows as they are
  // at that moment. A key without a row gives an empty text and still counts as a read.
  const read = (key: string) => async () => {
    reads += 1;
    return rows.get(key) ?? '';
  };
  return {
    cache,
    rows,
    read,
    reads: () => reads,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

test('a change in the database is answered once the kept value is a second old, not before', async () => {
  const t = setUp();
  assert.equal(await t.cache.get('a', t.read('a')), 'first a');
  t.rows.set('a', 'second a');
  t.advance(999);
  // Read at 10,000 and asked for at 10,999, the value is 999 ms old and still below the limit of
  // 1,000; one more millisecond makes it expired.
  assert.equal(await t.cache.get('a', t.read('a')), 'first a');
  t.advance(1);
  assert.equal(await t.cache.get('a', t.read('a')), 'second a');
  assert.equal(t.reads(), 2);
});

test('different keys never share an answer, and each is kept on its own', async () => {
  const t = setUp();
  assert.equal(await t.cache.get('a', t.read('a')), 'first a');
  assert.equal(await t.cache.get('b', t.read('b')), 'first b');
  assert.equal(await t.cache.get('a', t.read('a')), 'first a');
  assert.equal(t.reads(), 2);
});

test('callers during a read share it; a failed read is not kept', async () => {
  const t = setUp();
  const both = await Promise.all([t.cache.get('a', t.read('a')), t.cache.get('a', t.read('a'))]);
  assert.deepEqual(both, ['first a', 'first a']);
  assert.equal(t.reads(), 1);

  const failing = () => Promise.reject(new Error('database away'));
  await assert.rejects(t.cache.get('b', failing), /database away/);
  // The cache attaches its own rejection handler before the caller can, so the failed entry is
  // already gone here and a new read starts.
  assert.equal(await t.cache.get('b', t.read('b')), 'first b');
});

test('a clock set back, or no time to keep, reads again', async () => {
  const t = setUp();
  await t.cache.get('a', t.read('a'));
  // The clock now shows 9,995, before the read at 10,000, and a value read in the future does not
  // count as fresh.
  t.advance(-5);
  await t.cache.get('a', t.read('a'));
  assert.equal(t.reads(), 2);

  // With a limit of 0 no age is below it, so a value is expired even at the instant of its read.
  const uncached = setUp(0);
  await uncached.cache.get('a', uncached.read('a'));
  await uncached.cache.get('a', uncached.read('a'));
  assert.equal(uncached.reads(), 2);
});

test('values of keys no longer asked for are dropped, so request-chosen keys cannot pile up', async () => {
  const t = setUp();
  for (let id = 0; id < 100; id += 1) await t.cache.get(`unknown ${id}`, t.read('none'));
  assert.equal(t.cache.size, 100);
  t.advance(1_000);
  // The clock stood still during the loop, so nothing was swept. This ask, 1,000 ms later, first
  // drops the hundred expired entries and then adds its own, which leaves one.
  assert.equal(await t.cache.get('a', t.read('a')), 'first a');
  assert.equal(t.cache.size, 1);
});

test('forgotten keys are read again at once, a read in flight too; others stay kept', async () => {
  const t = setUp();
  await t.cache.get('b', t.read('b'));
  // Without a count of changes the read starts within this call and has already taken the old row
  // when the next line replaces it. Whoever waits for it therefore still gets the old value, while
  // the forgotten key is read anew.
  const inFlight = t.cache.get('a', t.read('a'));
  t.rows.set('a', 'second a');
  t.rows.set('b', 'second b');
  t.cache.forget((key) => key === 'a');
  assert.equal(await inFlight, 'first a');
  assert.equal(await t.cache.get('a', t.read('a')), 'second a');
  assert.equal(await t.cache.get('b', t.read('b')), 'first b');
  assert.equal(t.reads(), 3);
});

test('a value already read is used at once; one still being read, once it is there', async () => {
  const t = setUp();
  const upper = (value: string) => value.toUpperCase();
  const first = t.cache.use('a', t.read('a'), upper);
  assert.ok(first instanceof Promise);
  assert.equal(await first, 'FIRST A');
  // Compared without await: the value has been read, so the result must be the plain text and not
  // a promise of it.
  assert.equal(t.cache.use('a', t.read('a'), upper), 'FIRST A');
  t.rows.set('a', 'second a');
  t.advance(1_000);
  assert.equal(await t.cache.use('a', t.read('a'), upper), 'SECOND A');
  assert.equal(t.reads(), 2);

  let used = 0;
  const failing = () => Promise.reject(new Error('database away'));
  await assert.rejects(
    Promise.resolve(t.cache.use('b', failing, () => (used += 1))),
    /database away/,
  );
  assert.equal(used, 0);
  assert.equal(await t.cache.use('b', t.read('b'), upper), 'FIRST B');
});

/** The count of writes to the rows, as the database's triggers keep it. */
function writeCount() {
  let writes = 0;
  return {
    changes: async () => String(writes),
    write: () => {
      writes += 1;
    },
  };
}

test('with the changes counted, an expired value is read again only once they moved', async () => {
  const count = writeCount();
  const t = setUp(1_000, count.changes);
  assert.equal(await t.cache.get('a', t.read('a')), 'first a');
  for (let seconds = 1; seconds <= 3; seconds += 1) {
    // Each round expires the value. The count is still '0', so the old value is carried into a new
    // entry that is fresh for another 1,000 ms, without calling the read.
    t.advance(1_000);
    assert.equal(await t.cache.get('a', t.read('a')), 'first a');
  }
  assert.equal(t.reads(), 1, 'unchanged: kept, even as expired values are swept');

  t.rows.set('a', 'second a');
  count.write();
  // The clock has not moved since the last round, so the entry is still fresh and the count is not
  // even asked for.
  assert.equal(await t.cache.get('a', t.read('a')), 'first a', 'kept for its second');
  t.advance(1_000);
  assert.equal(await t.cache.get('a', t.read('a')), 'second a');
  assert.equal(t.reads(), 2);
});

test('the count is taken before the read, so a write landing during the read is not missed', async () => {
  const count = writeCount();
  const t = setUp(1_000, count.changes);
  // The write lands after the row is taken but before the read returns. The value is kept with the
  // count '0' and the next count is '1', so it is read again; a count taken after the read would
  // have matched and kept the old row.
  const readMissingAWrite = async () => {
    const value = t.rows.get('a')!;
    t.rows.set('a', 'second a');
    count.write();
    return value;
  };
  assert.equal(await t.cache.get('a', readMissingAWrite), 'first a');
  t.advance(1_000);
  assert.equal(await t.cache.get('a', t.read('a')), 'second a');
});

test('an unknown or failed count reads again, as without one', async () => {
  const unknown = setUp(1_000, async () => undefined);
  await unknown.cache.get('a', unknown.read('a'));
  unknown.advance(1_000);
  await unknown.cache.get('a', unknown.read('a'));
  assert.equal(unknown.reads(), 2);

  let away = true;
  const flaky = setUp(1_000, async () => {
    if (away) throw new Error('database away');
    return '0';
  });
  await assert.rejects(flaky.cache.get('a', flaky.read('a')), /database away/);
  away = false;
  assert.equal(await flaky.cache.get('a', flaky.read('a')), 'first a');
  // The count failed before the read was called, so only the second ask reached the rows.
  assert.equal(flaky.reads(), 1);
});

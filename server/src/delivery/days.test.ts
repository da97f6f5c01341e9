/*
 * Checks which delivery days and intervals are offered, first by calling deliveryDays with a fixed
 * schedule and moment, then by posting to the endpoint of a test app whose clock is fixed too.
 * Moments are given in UTC while the expected dates and times are Riyadh wall-clock ones, three
 * hours later. The first group needs no app; the second shares one that is opened before its tests
 * and closed after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { WeeklySchedule } from '../db/schema.js';
import { assertFieldTypes } from '../testing/json_types.js';
import { postApi } from '../testing/requests.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';
import { deliveryDays } from './days.js';

/**
 * Each interval ends where the next begins, so a clock at exactly 16:00 tests the start of the
 * last one.
 */
const weekday: [string, string][] = [
  ['09:00', '12:00'],
  ['12:00', '16:00'],
  ['16:00', '20:00'],
];
/**
 * Keys are getUTCDay numbers, Sunday being 0. Friday ('5') is missing on purpose of the skipping
 * test, and daysAhead counts days offered, not calendar days.
 */
const schedule: WeeklySchedule = {
  daysAhead: 3,
  days: { '0': weekday, '1': weekday, '2': weekday, '3': weekday, '4': weekday, '6': weekday },
};

/**
 * Asks only for the one field it reads, so it takes deliveryDays results and parsed JSON answers
 * alike.
 */
const froms = (day: { intervals: { intervalFrom: string }[] }) =>
  day.intervals.map((i) => i.intervalFrom);

describe('deliveryDays', () => {
  test('today keeps only the intervals that have not started (Riyadh time)', () => {
    // 11:30 UTC is 14:30 in Riyadh, Monday 21 December 2026.
    const [today, tomorrow] = deliveryDays(schedule, new Date('2026-12-21T11:30:00Z'));
    assert.equal(today.day, '2026-12-21T00:00:00');
    assert.deepEqual([today.dayDescA, today.dayDescE], ['اليوم', 'Today']);
    // The 12:00–16:00 interval is still running at 14:30, but its start has passed, so it is
    // dropped as well.
    assert.deepEqual(froms(today), ['16:00:00']);
    assert.deepEqual([tomorrow.dayDescA, tomorrow.dayDescE], ['غداً', 'Tomorrow']);
    // The clock filters today only; tomorrow keeps 09:00 although that is earlier than 14:30.
    assert.deepEqual(froms(tomorrow), ['09:00:00', '12:00:00', '16:00:00']);
  });

  test('an interval starting right now has started', () => {
    // 13:00 UTC is 16:00 in Riyadh. The filter is a strict "16:00" > "16:00", which is false, so
    // today has no interval and the first entry is already tomorrow.
    const [today] = deliveryDays(schedule, new Date('2026-12-21T13:00:00Z'));
    assert.equal(today.dayDescE, 'Tomorrow', 'no interval is left today at 16:00');
  });

  test('a day with nothing left is skipped and the days still number daysAhead', () => {
    // 21:00 in Riyadh is past the last start, so today yields nothing and the loop goes on until
    // it has three days.
    const days = deliveryDays(schedule, new Date('2026-12-21T18:00:00Z'));
    assert.deepEqual(
      days.map((d) => d.day.slice(0, 10)),
      ['2026-12-22', '2026-12-23', '2026-12-24'],
    );
  });

  test('the Riyadh date is used across midnight UTC', () => {
    // 22:30 UTC on the 21st is 01:30 on the 22nd in Riyadh.
    const [today] = deliveryDays(schedule, new Date('2026-12-21T22:30:00Z'));
    assert.equal(today.day, '2026-12-22T00:00:00');
    assert.equal(today.dayDescE, 'Today');
    // At 01:30 none of the three intervals has started.
    assert.equal(today.intervals.length, 3);
  });

  test('a weekday without a schedule is left out; later days carry weekday and date', () => {
    // Wednesday 23rd: Thursday 24th, then no Friday, then Saturday 26th.
    const days = deliveryDays(schedule, new Date('2026-12-23T05:00:00Z'));
    // It is 08:00 in Riyadh, so Wednesday itself still counts. Offsets 0, 1 and 3 fill the three
    // places, offset 2 being the Friday.
    assert.deepEqual(
      days.map((d) => d.day.slice(0, 10)),
      ['2026-12-23', '2026-12-24', '2026-12-26'],
    );
    // The label depends on the offset from today, here 3, not on the place in the list.
    assert.equal(days[2].dayDescE, 'Saturday, 26 Dec');
    assert.equal(days[2].dayDescA, 'السبت 26 ديسمبر');
  });

  test('display texts are 12-hour times in both languages', () => {
    // Today is skipped because it has lost its earlier intervals; tomorrow has all three to
    // destructure.
    const [, tomorrow] = deliveryDays(schedule, new Date('2026-12-21T11:30:00Z'));
    const [morning, noon, afternoon] = tomorrow.intervals;
    // Noon is the edge case: 12 % 12 is 0, which must be shown as 12, and with PM.
    assert.deepEqual(
      [morning.intervalFromDisplayA, morning.intervalFromDisplayE, morning.intervalToDisplayE],
      ['9:00 ص', '9:00 AM', '12:00 PM'],
    );
    assert.equal(noon.intervalToDisplayA, '4:00 م');
    // The plain display text equals the Arabic one, while intervalTo stays a 24-hour time with
    // seconds.
    assert.deepEqual([afternoon.intervalFromDisplay, afternoon.intervalTo], ['4:00 م', '20:00:00']);
  });
});

describe('vendors/getdeliverydetails', () => {
  let t: TestApp;
  before(async () => {
    // The fixed clock keeps the expected first day and interval the same whenever the tests run.
    t = await withTestApp({ now: new Date('2026-12-21T14:30:00Z') });
  });
  after(() => t.close());

  test('answers the branch schedule from the given clock, passed intervals left out', async () => {
    const response = await postApi(t.app, 'vendors/getdeliverydetails', '1');
    assert.equal(response.statusCode, 200);
    const { deliveryDay } = response.json();
    // Without this check an empty list would pass the loop below unexamined.
    assert.ok(Array.isArray(deliveryDay) && deliveryDay.length > 1);
    for (const day of deliveryDay) {
      assertFieldTypes(day, {
        dayDescA: 'string',
        dayDescE: 'string',
        day: 'string',
        intervals: 'array',
      });
      assert.match(day.day, /^\d{4}-\d{2}-\d{2}T00:00:00$/);
      for (const interval of day.intervals) {
        assertFieldTypes(interval, {
          intervalFrom: 'string',
          intervalTo: 'string',
          intervalFromDisplay: 'string',
          intervalToDisplay: 'string',
        });
        assert.match(interval.intervalFrom, /^\d{2}:\d{2}:00$/);
      }
    }
    // 17:30 in Riyadh: of today's intervals only the one from 20:00 is left.
    assert.equal(deliveryDay[0].day, '2026-12-21T00:00:00');
    // The branch's schedule comes from the test app's data, not from the constant above, which has
    // no interval from 20:00.
    assert.deepEqual(froms(deliveryDay[0]), ['20:00:00']);
  });

  test('an unknown branch is a 404', async () => {
    // 4040 is well formed as an id, so it gets past the body check and fails only at the lookup.
    const response = await postApi(t.app, 'vendors/getdeliverydetails', '4040');
    assert.equal(response.statusCode, 404);
    assert.match(response.json().errorDescE, /4040/);
  });
});

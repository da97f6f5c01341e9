/*
 * Decides whether a submitted delivery date and interval is on offer at a given moment, and
 * answers the first reason against it in Arabic and English. Dates and times are compared as text,
 * which orders them correctly only when zero-padded: "9:00" would sort after "12:00".
 */
import type { WeeklySchedule } from '../db/schema.js';
import type { Bilingual } from '../pricing/messages.js';

import { deliveryDays, riyadhWallClock } from './days.js';

/** A delivery choice as submitted: "2026-12-22", "08:00", "12:00". */
export interface DeliverySlot {
  date: string;
  from: string;
  to: string;
}

/**
 * Why the slot is not one that vendors/getdeliverydetails offers at `now`, or undefined when it
 * is: the same days and intervals, built by the same function.
 */
export function slotRefusal(
  schedule: WeeklySchedule,
  now: Date,
  { date, from, to }: DeliverySlot,
): Bilingual | undefined {
  // Equal times are refused too.
  if (from >= to) {
    return {
      A: `فترة التوصيل ${from}–${to} تنتهي قبل أن تبدأ.`,
      E: `The delivery interval ${from}–${to} ends before it starts.`,
    };
  }
  const today = riyadhWallClock(now).toISOString().slice(0, 10);
  if (date < today) {
    return {
      A: `يوم التوصيل ${date} قد مضى، يرجى اختيار يوم آخر.`,
      E: `The delivery day ${date} has passed; please choose another day.`,
    };
  }
  const days = deliveryDays(schedule, now);
  const lastDay = days.at(-1)?.day.slice(0, 10);
  // No day at all, as with a schedule without intervals, gets the same answer as a date too far
  // ahead.
  if (lastDay === undefined || date > lastDay) {
    return {
      A: `يوم التوصيل ${date} أبعد من الأيام المتاحة للتوصيل.`,
      E: `The delivery day ${date} is further ahead than the days open for delivery.`,
    };
  }
  const day = days.find((offered) => offered.day.startsWith(date));
  // Both ends must match one interval, so 09:00–16:00 spanning two is refused. A skipped day
  // inside the range leaves `day` undefined and is refused as well.
  const offered = day?.intervals.some(
    (interval) => interval.intervalFrom === `${from}:00` && interval.intervalTo === `${to}:00`,
  );
  if (!offered) {
    return {
      A: `لا يتوفر التوصيل في ${date} بين ${from} و${to}، يرجى اختيار فترة أخرى.`,
      E: `Delivery is not offered on ${date} between ${from} and ${to}; please choose another interval.`,
    };
  }
  return undefined;
}

import type { WeeklySchedule } from '../db/schema.js';
import type { Bilingual } from '../pricing/messages.js';

import { deliveryDays, offeredDayLabel, offeredIntervalLabel, riyadhWallClock } from './days.js';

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
  // Named as the offer names them, so the customer recognises the choice in the basket.
  const day = offeredDayLabel(date, now);
  const times = offeredIntervalLabel(from, to);
  if (from >= to) {
    return {
      A: `فترة التوصيل ${times.A} تنتهي قبل أن تبدأ.`,
      E: `The delivery interval ${times.E} ends before it starts.`,
    };
  }
  const today = riyadhWallClock(now).toISOString().slice(0, 10);
  if (date < today) {
    return {
      A: `يوم التوصيل ${day.A} قد مضى، يرجى اختيار يوم آخر.`,
      E: `The delivery day ${day.E} has passed; please choose another day.`,
    };
  }
  const days = deliveryDays(schedule, now);
  const lastDay = days.at(-1)?.day.slice(0, 10);
  if (lastDay === undefined || date > lastDay) {
    return {
      A: `يوم التوصيل ${day.A} أبعد من الأيام المتاحة للتوصيل.`,
      E: `The delivery day ${day.E} is further ahead than the days open for delivery.`,
    };
  }
  const offeredDay = days.find((offered) => offered.day.startsWith(date));
  const offered = offeredDay?.intervals.some(
    (interval) => interval.intervalFrom === `${from}:00` && interval.intervalTo === `${to}:00`,
  );
  if (!offered) {
    return {
      A: `الفترة ${times.A} غير متاحة للتوصيل ${day.A}، يرجى اختيار فترة أخرى.`,
      E: `The interval ${times.E} is not offered for ${day.E}; please choose another interval.`,
    };
  }
  return undefined;
}

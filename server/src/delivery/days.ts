import type { WeeklySchedule } from '../db/schema.js';
import type { Bilingual } from '../pricing/messages.js';

/** Delivery times are Riyadh wall-clock times: UTC+3 all year. */
const riyadhOffsetMs = 3 * 60 * 60 * 1000;

const weekdaysA = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const weekdaysE = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const monthsA = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const monthsE = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Type aliases, not interfaces: only those fit the contract's records, open to any field. */
export type DeliveryInterval = {
  intervalFrom: string;
  intervalTo: string;
  intervalFromDisplay: string;
  intervalToDisplay: string;
  intervalFromDisplayA: string;
  intervalFromDisplayE: string;
  intervalToDisplayA: string;
  intervalToDisplayE: string;
};

export type DeliveryDay = {
  dayDescA: string;
  dayDescE: string;
  day: string;
  intervals: DeliveryInterval[];
};

/** "16:00" → ["4:00 م", "4:00 PM"] */
function displayTimes(time: string): [string, string] {
  const [hours, minutes] = time.split(':').map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const clock = `${hour12}:${String(minutes).padStart(2, '0')}`;
  return hours < 12 ? [`${clock} ص`, `${clock} AM`] : [`${clock} م`, `${clock} PM`];
}

/**
 * The app shows `intervalFromDisplay` in either language and sends no language, so the plain
 * display texts are Arabic, the app's default; the A/E pairs carry both.
 */
function interval([from, to]: [string, string]): DeliveryInterval {
  const [fromA, fromE] = displayTimes(from);
  const [toA, toE] = displayTimes(to);
  return {
    intervalFrom: `${from}:00`,
    intervalTo: `${to}:00`,
    intervalFromDisplay: fromA,
    intervalToDisplay: toA,
    intervalFromDisplayA: fromA,
    intervalFromDisplayE: fromE,
    intervalToDisplayA: toA,
    intervalToDisplayE: toE,
  };
}

function dayLabels(offset: number, date: Date): [string, string] {
  if (offset === 0) return ['اليوم', 'Today'];
  if (offset === 1) return ['غداً', 'Tomorrow'];
  const weekday = date.getUTCDay();
  const dayOfMonth = date.getUTCDate();
  const month = date.getUTCMonth();
  return [
    `${weekdaysA[weekday]} ${dayOfMonth} ${monthsA[month]}`,
    `${weekdaysE[weekday]}, ${dayOfMonth} ${monthsE[month]}`,
  ];
}

/** The date and time on a Riyadh wall clock, written as if it were UTC. */
export function riyadhWallClock(now: Date): Date {
  return new Date(now.getTime() + riyadhOffsetMs);
}

const dayMs = 24 * 60 * 60 * 1000;

/** A day ("2026-12-22") as the offer names it at `now`: "Today", "Tomorrow", "Tuesday, 22 Dec". */
export function offeredDayLabel(date: string, now: Date): Bilingual {
  const day = new Date(`${date}T00:00:00Z`);
  const today = new Date(`${riyadhWallClock(now).toISOString().slice(0, 10)}T00:00:00Z`);
  const [A, E] = dayLabels(Math.round((day.getTime() - today.getTime()) / dayMs), day);
  return { A, E };
}

/** An interval ("16:00", "20:00") as the basket shows it: "4:00 PM - 8:00 PM". */
export function offeredIntervalLabel(from: string, to: string): Bilingual {
  const [fromA, fromE] = displayTimes(from);
  const [toA, toE] = displayTimes(to);
  return { A: `${fromA} - ${toA}`, E: `${fromE} - ${toE}` };
}

/**
 * The next `schedule.daysAhead` days that still have an interval, starting today (Riyadh time).
 * Today's intervals that have already started are left out.
 */
export function deliveryDays(schedule: WeeklySchedule, now: Date): DeliveryDay[] {
  const local = riyadhWallClock(now);
  const nowTime = local.toISOString().slice(11, 16);
  const days: DeliveryDay[] = [];
  for (let offset = 0; offset < 14 && days.length < schedule.daysAhead; offset++) {
    const date = new Date(local.getTime() + offset * dayMs);
    const weekday = String(date.getUTCDay()) as keyof WeeklySchedule['days'];
    const slots = (schedule.days[weekday] ?? []).filter(([from]) => offset > 0 || from > nowTime);
    if (slots.length === 0) continue;
    const [dayDescA, dayDescE] = dayLabels(offset, date);
    days.push({
      dayDescA,
      dayDescE,
      day: `${date.toISOString().slice(0, 10)}T00:00:00`,
      intervals: slots.map(interval),
    });
  }
  return days;
}

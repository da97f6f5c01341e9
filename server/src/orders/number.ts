import { randomInt } from 'node:crypto';

/** Saudi Arabia keeps UTC+3 all year; order numbers follow its calendar day. */
const riyadhOffsetMs = 3 * 60 * 60_000;

/** "YYMMDD" of the day in Riyadh. */
export function orderNumberDay(now: Date): string {
  return new Date(now.getTime() + riyadhOffsetMs).toISOString().slice(2, 10).replaceAll('-', '');
}

/**
 * "ZS" + day + eight random digits: ZS26122104718263. Drawn at random, so that one's own order
 * number tells nothing of the others'.
 */
export function newOrderNumber(now: Date): string {
  return `ZS${orderNumberDay(now)}${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

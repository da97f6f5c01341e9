/** Saudi Arabia keeps UTC+3 all year; order numbers follow its calendar day. */
const riyadhOffsetMs = 3 * 60 * 60_000;

/** "YYMMDD" of the day in Riyadh. */
export function orderNumberDay(now: Date): string {
  return new Date(now.getTime() + riyadhOffsetMs).toISOString().slice(2, 10).replaceAll('-', '');
}

/** "ZS" + day + the day's sequence of at least four digits: ZS2612210001. */
export function formatOrderNumber(day: string, sequence: number): string {
  return `ZS${day}${String(sequence).padStart(4, '0')}`;
}

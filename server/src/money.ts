/** Halalas (stored) to riyals (answered), two decimals. */
export function toRiyals(halalas: number): number {
  return Math.round(halalas) / 100;
}

/** Riyals to whole halalas, rounding half away from zero. */
export function toHalalas(riyals: number): number {
  // toPrecision drops the binary noise of e.g. 1.005 * 100 = 100.49999999999999.
  return Math.sign(riyals) * Math.round(Number((Math.abs(riyals) * 100).toPrecision(12)));
}

/*
 * Money is integer halalas inside the server (1 riyal = 100 halalas), so sums never drift. Riyals
 * come in through toHalalas (request bodies, settings, demo data) and go out through toRiyals
 * (answer records, texts).
 */

/** Riyals to whole halalas, rounding half away from zero. */
export function toHalalas(riyals: number): number {
  // toPrecision drops the binary noise of e.g. 1.005 * 100 = 100.49999999999999.
  return Math.sign(riyals) * Math.round(Number((Math.abs(riyals) * 100).toPrecision(12)));
}

/** Halalas to riyals, two decimals. */
export function toRiyals(halalas: number): number {
  return Math.round(halalas) / 100;
}

/** An amount as the texts write it: "12.50". */
export function riyalsText(halalas: number): string {
  return toRiyals(halalas).toFixed(2);
}

/** `numerator / denominator` for integers, rounded half away from zero. */
export function divideRounded(numerator: number, denominator: number): number {
  const dividend = Math.abs(numerator);
  const divisor = Math.abs(denominator);
  const whole = Math.floor(dividend / divisor);
  // The remainder is exact for integers, so a half is told without the binary noise a division
  // can leave just below it.
  const rounded = 2 * (dividend - whole * divisor) >= divisor ? whole + 1 : whole;
  return Math.sign(numerator) * Math.sign(denominator) * rounded;
}

/** `percent` % of an amount in halalas, rounded half away from zero to whole halalas. */
export function percentOf(halalas: number, percent: number): number {
  return divideRounded(halalas * Math.round(percent * 100), 10000);
}

/** The tax contained in an amount that includes it at `rate` (0.15 for 15 %). */
export function includedTax(halalas: number, rate: number): number {
  const basisPoints = Math.round(rate * 10000);
  return divideRounded(halalas * basisPoints, 10000 + basisPoints);
}

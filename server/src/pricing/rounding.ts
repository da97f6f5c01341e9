/** `numerator / denominator` for integers, rounded half away from zero. */
export function divideRounded(numerator: number, denominator: number): number {
  const quotient = Math.abs(numerator) / Math.abs(denominator);
  const sign = Math.sign(numerator) * Math.sign(denominator);
  // toPrecision drops the binary noise a division can leave just below a half.
  return sign * Math.round(Number(quotient.toPrecision(12)));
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

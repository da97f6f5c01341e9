import type { TranslationKey } from './translation_keys';

/**
 * The texts of numbers and amounts. Amounts are written as the server sends them, never
 * recomputed or rounded beyond the form asked for, and the currency text always follows.
 */

type ShortestOptions = {
  /**
   * The server wrote the number with a fraction ("45.00"). A decoded answer cannot tell, so
   * the caller that knows says so; such a number keeps one decimal when it is whole.
   */
  writtenWithFraction?: boolean;
};

/** The shortest text that reads back as the same number: 45 → "45", 45.5 → "45.5". */
export function shortestForm(value: number, { writtenWithFraction = false }: ShortestOptions = {}) {
  const text = String(value);
  return writtenWithFraction && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** Exactly two digits after the point: 45.5 → "45.50". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** An amount's text followed by the currency text, one space apart unless asked otherwise. */
export function withCurrency(amount: string, currency: string, gap: ' ' | '  ' = ' '): string {
  return `${amount}${gap}${currency}`;
}

/** A price as lists and pages show it: its shortest form, one space, the currency. */
export function priceText(value: number, currency: string): string {
  return withCurrency(shortestForm(value), currency);
}

/** An amount of the basket and of an order's details: two decimals, two spaces, the currency. */
export function totalText(value: number, currency: string): string {
  return withCurrency(twoDecimals(value), currency, '  ');
}

/** One labelled amount of the basket's or an order's money table. */
export type AmountRow = {
  labelKey: TranslationKey;
  text: string;
  /** A deduction: drawn in the main colour. */
  deduction: boolean;
};

/*
 * Arabic keyboards type Arabic-Indic digits (٠–٩) and Persian ones type their own (۰–۹); the
 * server reads only 0–9, so every digit a customer enters is read through here first.
 */
const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with every Arabic-Indic and Persian digit written as 0–9; the rest as it was. */
export function asciiDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** Only the digits of the text, each as 0–9. */
export function onlyDigits(text: string): string {
  return asciiDigits(text).replace(/\D/g, '');
}

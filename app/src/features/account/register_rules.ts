import { asciiDigits } from '@/i18n/digits';
import type { TranslationKey } from '@/i18n/translation_keys';

export const MOBILE_NUMBER_LENGTH = 9;
export const CODE_LENGTH = 4;

/** What a pasted number brings along: spaces, dashes, dots, brackets and direction marks. */
const NUMBER_SEPARATORS = /[\s\-.()\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The number without the prefix of the chosen country ("+966", "00966", "966"). */
function withoutCountry(number: string, dialCode: string | undefined): string {
  if (dialCode === undefined) return number;
  const international = [`+${dialCode}`, `00${dialCode}`].find((prefix) =>
    number.startsWith(prefix),
  );
  if (international) return number.slice(international.length);
  const withBareDialCode =
    number.startsWith(dialCode) && number.length === dialCode.length + MOBILE_NUMBER_LENGTH;
  return withBareDialCode ? number.slice(dialCode.length) : number;
}

/** The number without the 0 dialled before it inside the country ("05XXXXXXXX"). */
function withoutTrunkZero(number: string): string {
  return number.length === MOBILE_NUMBER_LENGTH + 1 && number.startsWith('0')
    ? number.slice(1)
    : number;
}

/**
 * The mobile number as typed or pasted, read as the nine digits the rules and the server take:
 * digits in 0–9, separators dropped, the prefix of the chosen dial code or the leading 0 taken
 * off, at most nine characters kept.
 */
export function readMobileNumber(typed: string, dialCode: string | undefined): string {
  const number = asciiDigits(typed).replace(NUMBER_SEPARATORS, '');
  return withoutTrunkZero(withoutCountry(number, dialCode)).slice(0, MOBILE_NUMBER_LENGTH);
}

/** The code cells' text as typed or pasted: digits in 0–9, spaces dropped, four kept. */
export function readCode(typed: string): string {
  return asciiDigits(typed).replace(/\s/g, '').slice(0, CODE_LENGTH);
}

/** The message for a mobile number that cannot be sent, or undefined when it may go. */
export function mobileNumberProblem(mobileNo: string): TranslationKey | undefined {
  if (mobileNo.length < MOBILE_NUMBER_LENGTH) return 'mobileNoShouldBe9Digits';
  if (!mobileNo.startsWith('5')) return 'mobileNoShouldStartWith5';
  return undefined;
}

/** The code a review number must type, or undefined when the number gets a code from the server. */
export function reviewCodeFor(
  mobileNo: string,
  review: { reviewMobileNumbers: readonly string[]; reviewCode: string },
): string | undefined {
  return review.reviewMobileNumbers.includes(mobileNo) ? review.reviewCode : undefined;
}

export function isCodeComplete(code: string): boolean {
  return code.length === CODE_LENGTH;
}

/** Compared as text: a code not yet received matches nothing. */
export function codeMatches(typed: string, expected: string | undefined): boolean {
  return expected !== undefined && typed === expected;
}

/*
 * Searched from the start with no anchor at the end. In the first class "+-/" is the range from
 * "+" to "/", so a comma passes too.
 */
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isEmailAccepted(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

const MIN_NAME_LENGTH = 4;

/** The message for a new-customer form that cannot be sent, or undefined when it may go. */
export function newCustomerProblem(name: string, email: string): TranslationKey | undefined {
  if (name.trim().length < MIN_NAME_LENGTH) return 'nameValidationMsg';
  if (!isEmailAccepted(email)) return 'emailValidationMsg';
  return undefined;
}

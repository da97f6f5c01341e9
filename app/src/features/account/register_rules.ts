import type { TranslationKey } from '@/i18n/translation_keys';

export const MOBILE_NUMBER_LENGTH = 9;
export const CODE_LENGTH = 4;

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

/*
 * Table-driven checks that Arabic-Indic and Persian digits, alone or mixed, are read as 0–9, and
 * that only onlyDigits drops the other characters.
 */
import { asciiDigits, onlyDigits } from './digits';

it.each([
  ['0123456789', '0123456789'],
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['٥12۳', '5123'],
  ['+٩٦٦ ٥', '+966 5'],
  ['كود ٤٣٢١', 'كود 4321'],
  ['', ''],
])('%p is written %p', (typed, read) => {
  expect(asciiDigits(typed)).toBe(read);
});

it.each([
  ['٥٠٠', '500'],
  ['۱۲۰', '120'],
  [' 1,2٣4 ', '1234'],
  ['abc', ''],
])('the digits of %p are %p', (typed, digits) => {
  expect(onlyDigits(typed)).toBe(digits);
});

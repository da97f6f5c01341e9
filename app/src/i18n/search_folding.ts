import { asciiDigits } from './digits';

/*
 * Arabic names are written with or without hamza seats, a final ta marbuta or alef maqsura,
 * diacritics and tatweel; a customer types whichever the keyboard gives. Search compares both
 * sides in one form. Each character folds on its own, so a name that contains the query before
 * folding still contains it after.
 */
const LETTER_FORMS: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  ؤ: 'و',
  ئ: 'ي',
};
const LETTER_FORM = /[أإآٱةىؤئ]/g;

/**
 * Tatweel, tashkeel (with shadda, sukun and the hamza marks), superscript alef, and the Quranic
 * annotation signs.
 */
const MARKS = /[\u0610-\u061a\u0640\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed]/g;

/** The text as search compares it: lower case, one form per Arabic letter, digits as 0–9. */
export function foldForSearch(text: string): string {
  return asciiDigits(text.toLowerCase())
    .replace(MARKS, '')
    .replace(LETTER_FORM, (letter) => LETTER_FORMS[letter]);
}

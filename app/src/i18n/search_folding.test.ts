/*
 * Runs foldForSearch over a table of rows, each holding a rule's name, a text and its expected
 * folded form, so a new folding rule needs only a new row.
 */
import { foldForSearch } from './search_folding';

describe('foldForSearch', () => {
  // The digits row also fixes a limit: the decimal sign between 1 and 5 is not a digit and stays
  // as typed.
  it.each([
    ['hamza above alef', 'أرز', 'ارز'],
    ['hamza below alef', 'إناء', 'اناء'],
    ['madda alef', 'آيس كريم', 'ايس كريم'],
    ['wasla alef', 'ٱلبن', 'البن'],
    ['ta marbuta', 'شوربة', 'شوربه'],
    ['alef maqsura', 'حلوى', 'حلوي'],
    ['hamza on waw', 'لؤلؤ', 'لولو'],
    ['hamza on ya', 'شاي بالنعناع مائي', 'شاي بالنعناع مايي'],
    ['fatha, damma, kasra and tanween', 'خُبْزٌ طَازِجٍ', 'خبز طازج'],
    ['shadda and sukun', 'سُكَّر', 'سكر'],
    ['superscript alef', 'رحمٰن', 'رحمن'],
    ['tatweel', 'حـــليب', 'حليب'],
    ['a hamza written as a mark after its seat', 'ا\u0654رز', 'ارز'],
    ['Arabic-Indic and Persian digits', 'ماء ١٫٥ لتر ۲', 'ماء 1٫5 لتر 2'],
    ['upper case', 'Fresh MILK', 'fresh milk'],
    ['spaces kept where they are', ' أرز  ', ' ارز  '],
    ['a text with nothing to fold', 'bread 500g', 'bread 500g'],
  ])('%s', (_, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

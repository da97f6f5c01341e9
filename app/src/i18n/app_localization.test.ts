/*
 * Checks how a packaged JSON table becomes a text map, how the delegate loads one for each
 * language, and what a lookup gives when the key is missing.
 */
import {
  AppLocalization,
  AppLocalizationsDelegate,
  getTranslated,
  toTextTable,
} from './app_localization';
import { localeFor } from './language_constants';

describe('toTextTable', () => {
  it('keeps texts and turns other values into their text form', () => {
    const table = toTextTable({ greeting: 'مرحبا', count: 5, price: 12.5, on: true });
    // A Map spreads in insertion order, so this also pins the order of the keys.
    expect([...table]).toEqual([
      ['greeting', 'مرحبا'],
      ['count', '5'],
      ['price', '12.5'],
      ['on', 'true'],
    ]);
  });

  // Each row is an argument list, so the first one passes an empty array. Arrays and null both
  // have typeof "object" and need their own checks.
  it.each([[[]], [null], ['text']])('refuses %o, which is not one JSON object', (json) => {
    expect(() => toTextTable(json)).toThrow();
  });
});

describe('AppLocalization', () => {
  it.each([
    ['ar', 'الرئيسية'],
    ['en', 'Home'],
  ])('loads the %s table', async (language, home) => {
    const localization = await AppLocalizationsDelegate.load(localeFor(language));
    expect(localization.locale).toEqual(localeFor(language));
    expect(localization.translate('home')).toBe(home);
  });

  it('has no text for a missing key, not even an inherited one', async () => {
    const localization = await AppLocalizationsDelegate.load(localeFor('en'));
    expect(localization.translate('noSuchKey')).toBeUndefined();
    // A plain object would find its inherited toString method here; the Map holds only the file's
    // own keys.
    expect(localization.translate('toString')).toBeUndefined();
  });

  it('shows the key itself where a table lacks it', () => {
    // Without load() the table is an empty map, so every key is missing.
    const unloaded = new AppLocalization(localeFor('ar'));
    expect(getTranslated(unloaded, 'cart')).toBe('cart');
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr', countryCode: 'SA' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('never reloads a table', () => {
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

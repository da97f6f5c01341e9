/*
 * Checks three ways to a locale: from a language code, from a platform request matched against a
 * supported list, and from the stored choice. They fall back differently: an unknown code gives
 * Arabic, while an unmatched request gives the first supported locale, which is English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferencesForTests } from '@/platform/preferences';
import {
  getLocale,
  isRtl,
  localeFor,
  resolveLocale,
  setLocale,
  supportedLocales,
} from './language_constants';

const arabic = { languageCode: 'ar', countryCode: 'SA' };
const english = { languageCode: 'en', countryCode: 'US' };

describe('localeFor', () => {
  // The comparison is exact, so even "EN" in capitals falls to Arabic.
  it.each([
    ['en', english],
    ['ar', arabic],
    ['fr', arabic],
    ['', arabic],
    ['EN', arabic],
  ])('"%s" gives %o', (code, locale) => {
    expect(localeFor(code)).toEqual(locale);
  });

  it('puts Arabic right to left and English left to right', () => {
    expect(isRtl(localeFor('ar'))).toBe(true);
    expect(isRtl(localeFor('en'))).toBe(false);
  });
});

describe('resolveLocale', () => {
  it('lists English first, then Arabic', () => {
    expect(supportedLocales).toEqual([english, arabic]);
  });

  // Language and country must both match. Arabic with EG, or with no country, therefore resolves
  // to English rather than to the Arabic of SA.
  it.each([
    [arabic, arabic],
    [english, english],
    [{ languageCode: 'ar', countryCode: 'EG' }, english],
    [{ languageCode: 'ar' }, english],
    [{ languageCode: 'fr', countryCode: 'FR' }, english],
  ])('%o resolves to %o', (requested, expected) => {
    expect(resolveLocale(requested, supportedLocales)).toEqual(expected);
  });

  it('matches a deprecated language code by its current name', () => {
    // Hebrew is not among the app's locales, so the test brings its own list. "iw" is read as "he"
    // and matches, while "in" becomes "id", finds nothing and gets the first entry.
    const hebrew = { languageCode: 'he', countryCode: 'IL' };
    const supported = [english, hebrew] as const;
    expect(resolveLocale({ languageCode: 'iw', countryCode: 'IL' }, supported)).toBe(hebrew);
    expect(resolveLocale({ languageCode: 'in', countryCode: 'IL' }, supported)).toBe(english);
  });
});

describe('stored language', () => {
  // Stored values and the preferences module's own state are both reset, so no case sees a
  // language left by the one before.
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesForTests();
  });

  it('is Arabic when nothing is stored', async () => {
    expect(await getLocale()).toEqual(arabic);
  });

  it('is Arabic for an unexpected stored code', async () => {
    await AsyncStorage.setItem('languageCode', 'fr');
    expect(await getLocale()).toEqual(arabic);
  });

  it('is on the device when setLocale resolves and comes back after a restart', async () => {
    expect(await setLocale('en')).toEqual(english);
    expect(await AsyncStorage.getItem('languageCode')).toBe('en');
    expect(await getLocale()).toEqual(english);

    // The reset stands for the restart: storage is not cleared, so English has to come back from
    // there.
    resetPreferencesForTests();
    expect(await getLocale()).toEqual(english);
  });
});

/*
 * Checks the choice between paired language fields, for the A/E and the Ar/En endings, and the
 * address line built on it. The cases concentrate on missing texts, which stay empty instead of
 * borrowing the other language.
 */
import { bilingual, bilingualSetting, formatAddress } from './bilingual';

/**
 * The English text is empty while the Arabic is not, so a fallback to the other language would
 * show up in the cases below.
 */
const product = { prdDescA: 'حليب طازج', prdDescE: '' };

describe('bilingual', () => {
  it.each([
    ['ar', 'حليب طازج'],
    ['en', ''],
    ['fr', ''],
    [undefined, ''],
  ])('language %s shows "%s" with no fallback to the other language', (language, shown) => {
    expect(bilingual(product, 'prdDesc', language)).toBe(shown);
  });

  it('reads an absent or null field as ""', () => {
    // The type names both fields although the value has only one; the base name 'unitDesc'
    // compiles only when the pair exists in the type.
    const unit: { unitDescA?: string | null; unitDescE?: string | null } = { unitDescA: null };
    expect(bilingual(unit, 'unitDesc', 'ar')).toBe('');
    expect(bilingual(unit, 'unitDesc', 'en')).toBe('');
  });

  it('picks the Ar and En fields of the settings record', () => {
    const settings = { offerLabelAr: 'العروض', offerLabelEn: 'Offers' };
    expect(bilingualSetting(settings, 'offerLabel', 'ar')).toBe('العروض');
    expect(bilingualSetting(settings, 'offerLabel', 'en')).toBe('Offers');
  });

  // The directive makes type checking fail if the misspelt name ever compiles. At run time
  // prdNameA is simply undefined and reads "".
  it('refuses a base name the record has no pair for', () => {
    // @ts-expect-error: there is no prdNameA / prdNameE
    expect(bilingual(product, 'prdName', 'ar')).toBe('');
  });
});

describe('formatAddress', () => {
  const address = {
    cityA: 'جدة',
    cityE: 'Jeddah',
    districtA: 'الروضة',
    districtE: 'Al Rawdah',
    streetA: 'شارع الأمير سلطان',
    streetE: 'Prince Sultan St',
  };

  it('joins city, district and street in the current language', () => {
    expect(formatAddress(address, 'ar')).toBe('جدة, الروضة, شارع الأمير سلطان');
    expect(formatAddress(address, 'en')).toBe('Jeddah, Al Rawdah, Prince Sultan St');
  });

  // An empty city leaves a leading ", " and an empty district leaves ", , ", because the parts are
  // joined without filtering.
  it('keeps the separators of absent parts', () => {
    expect(formatAddress({ ...address, cityE: undefined }, 'en')).toBe(
      ', Al Rawdah, Prince Sultan St',
    );
    expect(formatAddress({ ...address, districtA: null }, 'ar')).toBe('جدة, , شارع الأمير سلطان');
  });
});

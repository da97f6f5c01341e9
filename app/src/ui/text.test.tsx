/*
 * Renders sample texts under a real localization and checks the flattened styles that reach the
 * screen. Every test draws the same four samples through `drawIn` and looks them up by test id.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizationsDelegate, LocalizationProvider } from '@/i18n/app_localization';
import { localeFor } from '@/i18n/language_constants';
import { boldFontFamily } from './fonts';
import { Text } from './text';

/**
 * The localization is loaded before rendering, because the provider takes it ready-made.
 */
async function drawIn(languageCode: 'ar' | 'en') {
  const localization = await AppLocalizationsDelegate.load(localeFor(languageCode));
  render(
    <LocalizationProvider localization={localization}>
      <Text testID="sentence">45.5 ر.س</Text>
      <Text testID="number" leftToRight>
        5XXXXXXXX
      </Text>
      <Text testID="centred" style={{ textAlign: 'center' }}>
        ر.س
      </Text>
      <Text testID="bold" style={[{ fontSize: 16 }, { fontWeight: 'bold' }]}>
        المجموع
      </Text>
    </LocalizationProvider>,
  );
}

/**
 * Styles may arrive as nested arrays; flattening gives the values that win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Text', () => {
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const)(
    'in %s runs %s and aligns with the start of its line',
    async (language, direction) => {
      await drawIn(language);
      // The sample sets no alignment, so the default shows; the centred one proves that a given
      // alignment replaces it while the direction stays.
      expect(styleOf('sentence')).toMatchObject({ writingDirection: direction, textAlign: 'auto' });
      expect(styleOf('centred')).toMatchObject({
        writingDirection: direction,
        textAlign: 'center',
      });
    },
  );

  it('draws bold with the Bold face, not a thickened Regular', async () => {
    await drawIn('ar');
    // The weight returns to normal because the face itself is already bold.
    expect(styleOf('bold')).toMatchObject({ fontFamily: boldFontFamily, fontWeight: 'normal' });
    expect(styleOf('sentence').fontFamily).not.toBe(boldFontFamily);
  });

  it('keeps a left-to-right text left to right in Arabic', async () => {
    await drawIn('ar');
    // Without `leftToRight` this sample would be `rtl` here.
    expect(styleOf('number').writingDirection).toBe('ltr');
  });
});

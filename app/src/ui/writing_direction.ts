import { Platform, type TextStyle } from 'react-native';

import { useLocalization } from '@/i18n/app_localization';
import { isRtl } from '@/i18n/language_constants';

export type WritingDirection = 'rtl' | 'ltr';

/** The writing direction of the current language. */
export function useWritingDirection(): WritingDirection {
  return isRtl(useLocalization().locale) ? 'rtl' : 'ltr';
}

// The web's "start" follows the element's direction; natively "auto" is the natural alignment.
const start = Platform.select<TextStyle['textAlign']>({
  web: 'start' as TextStyle['textAlign'],
  default: 'auto',
});

/**
 * The style that lays a text out in `direction` and aligns it with the start of its line.
 * Libraries take the direction from the native setting, which this app leaves at left to right
 * (the root view carries the direction instead), so every text needs it said.
 */
export function directedText(direction: WritingDirection): TextStyle {
  return { writingDirection: direction, textAlign: start };
}

/** `directedText` in the current language: for texts that Paper draws itself (titles, labels). */
export function useDirectedText(): TextStyle {
  return directedText(useWritingDirection());
}

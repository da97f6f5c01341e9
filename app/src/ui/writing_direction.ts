import type { TextStyle } from 'react-native';

import { useLocalization } from '@/i18n/app_localization';
import { isRtl } from '@/i18n/language_constants';

/** The writing direction of the current language. */
export function useWritingDirection(): 'rtl' | 'ltr' {
  return isRtl(useLocalization().locale) ? 'rtl' : 'ltr';
}

/**
 * Aligns a text that spans its whole row with the start of the line. Needed where the text is
 * wider than its words: Paper's texts align left whatever the direction.
 */
export function useTextStart(): Pick<TextStyle, 'textAlign'> {
  return { textAlign: useWritingDirection() === 'rtl' ? 'right' : 'left' };
}

import { StyleSheet } from 'react-native';
import { Text as PaperText, type TextProps } from 'react-native-paper';

import { withFontFace } from './fonts';
import { directedText, useWritingDirection } from './writing_direction';

type Props = TextProps<never> & {
  /** The text reads left to right in every language: a mobile number, a code, the map. */
  leftToRight?: boolean;
};

/**
 * The app's text: in the writing direction of the current language, aligned with the start of
 * its line unless its style says otherwise; bold in the Bold face.
 */
export function Text({ leftToRight = false, style, ...props }: Props) {
  const languageDirection = useWritingDirection();
  const { writingDirection, textAlign } = directedText(leftToRight ? 'ltr' : languageDirection);
  const flat = StyleSheet.flatten([{ textAlign }, style, { writingDirection }]);
  return <PaperText {...props} style={withFontFace(flat)} />;
}

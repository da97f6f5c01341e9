import { Almarai_400Regular } from '@expo-google-fonts/almarai/400Regular';
import { Almarai_700Bold } from '@expo-google-fonts/almarai/700Bold';
import { Platform, type TextStyle } from 'react-native';

const regularFace = 'almarai';
const boldFace = 'almarai-bold';

/** The two faces the app draws with, each its own file, loaded under its own name. */
export const fontFaces = { [regularFace]: Almarai_400Regular, [boldFace]: Almarai_700Bold };

// On the web a face that could not be fetched gives way to the system's own sans-serif.
const withFallback = (face: string) =>
  Platform.OS === 'web' ? `${face}, system-ui, sans-serif` : face;

export const fontFamily = withFallback(regularFace);
export const boldFontFamily = withFallback(boldFace);

const isBold = (weight: TextStyle['fontWeight']) =>
  weight === 'bold' || (weight !== undefined && Number(weight) >= 600);

/**
 * A bold text in the app's font is drawn with the Bold face at its own weight: asking the
 * Regular face (or the Bold one) for more weight makes the system thicken it by itself.
 */
export function withFontFace(style: TextStyle): TextStyle {
  if (!isBold(style.fontWeight)) return style;
  if (style.fontFamily !== undefined && style.fontFamily !== fontFamily) return style;
  return { ...style, fontFamily: boldFontFamily, fontWeight: 'normal' };
}

import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { fontFamily } from './theme';
import { space, textSize } from './scale';

/** How far the picture juts out of the card's start edge. */
const pictureJut = 22;
/** The room a tile keeps before its card for the picture that juts out of it. */
export const tileStartRoom = pictureJut + space.medium;

// A small blur: the product list repaints it for every row it moves.
const shadow = `0px 1px 3px ${palette.cardShadow}`;

/**
 * The product card of the store's list and of the basket: a white card whose picture juts out of
 * its start edge, then the name, the unit and the price.
 */
export const tileCard = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 12, boxShadow: shadow },
  opener: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.compact },
  pressed: { opacity: 0.7 },
  // Overlaps the card's start edge.
  pictureBox: {
    marginStart: -pictureJut,
    padding: space.tiny,
    borderRadius: 10,
    backgroundColor: palette.surface,
    boxShadow: shadow,
  },
  texts: { flex: 1, paddingHorizontal: space.medium, gap: space.hairline },
  name: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: textSize.body },
  unit: { color: palette.accentText, fontWeight: 'bold', fontFamily, fontSize: textSize.detail },
  price: { color: palette.brand, fontFamily, fontSize: textSize.small },
});

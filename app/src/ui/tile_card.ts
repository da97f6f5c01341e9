import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { fontFamily } from './theme';

// A small blur: the product list repaints it for every row it moves.
const shadow = `0px 1px 3px ${palette.cardShadow}`;

/**
 * The product card of the store's list and of the basket: a white card whose picture juts out of
 * its start edge, then the name, the unit and the price.
 */
export const tileCard = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 12, boxShadow: shadow },
  opener: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  // Overlaps the card's start edge.
  pictureBox: {
    marginStart: -22,
    padding: 5,
    borderRadius: 10,
    backgroundColor: palette.surface,
    boxShadow: shadow,
  },
  texts: { flex: 1, paddingHorizontal: 12, gap: 2 },
  name: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: 15 },
  unit: { color: palette.accentText, fontWeight: 'bold', fontFamily, fontSize: 13 },
  price: { color: palette.brand, fontFamily, fontSize: 14 },
});

/*
 * Draws a single line of an order for the details page. Prices, quantity and total arrive as
 * finished texts from lineTexts, while the name and the unit are picked here by language. The
 * component is wrapped in memo, so a redraw of the page, such as when its button starts working,
 * skips a line whose props are the same objects and values as before. The language comes from
 * CommonModel inside the component, so memo does not hold back a language change.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderLine } from '@/api/server_records';
import { ProductPicture } from '@/features/catalogue/product_template';
import { bilingual } from '@/i18n/bilingual';
import { CommonModel } from '@/state/common';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';

import { lineTexts } from './orders_rules';
import { space, textSize } from '@/ui/scale';

/**
 * currencyCode comes from the page, which uses the same one for its totals. testID is also the
 * prefix of the ids for the price, the quantity and the total.
 */
type Props = { line: OrderLine; currencyCode: string; testID: string };

/** One ordered line: picture, name, unit, price, quantity and the line's total, then a divider. */
export const OrderProductTemplate = memo(function OrderProductTemplate({
  line,
  currencyCode,
  testID,
}: Props) {
  // Called before the early return below, because React needs the same hooks to run at every
  // render.
  const languageCode = CommonModel((common) => common.languageCode);
  // A deleted line leaves nothing behind, not even its divider.
  if (line.deleted) return null;
  const { product } = line;
  const texts = lineTexts(line, currencyCode);
  const name = bilingual(product, 'prdDesc', languageCode);
  // The empty flexible view between the quantity and the total takes up the spare width and so
  // pushes the total to the end of the row.
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          {/* Without a file name the picture cannot load and the app's icon shows instead. */}
          <ProductPicture product={{ imgRectangle: product.imgRectangle }} size={80} name={name} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={styles.unit}>{bilingual(product.unit, 'unitDesc', languageCode)}</Text>
          <View style={styles.amounts}>
            <Text style={styles.price} testID={`${testID}-price`}>
              {texts.price}
            </Text>
            <Text style={styles.quantity} testID={`${testID}-quantity`}>
              {texts.quantity}
            </Text>
            <View style={styles.space} />
            <Text style={styles.total} testID={`${testID}-total`}>
              {texts.total}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The texts column takes the width the picture leaves, so a long name wraps or is cut within it.
 * The amounts align on their baseline because the price is set in a different size from the
 * quantity and the total.
 */
const styles = StyleSheet.create({
  line: { paddingTop: space.compact, gap: space.compact },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.medium },
  pictureBox: {
    borderRadius: 10,
    backgroundColor: palette.surface,
    boxShadow: `0px 1px 4px ${palette.pictureShadow}`,
  },
  texts: { flex: 1, gap: space.hairline },
  name: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: textSize.emphasis },
  unit: { color: palette.accentText, fontWeight: 'bold', fontFamily, fontSize: textSize.emphasis },
  amounts: { flexDirection: 'row', alignItems: 'baseline', gap: space.small },
  price: { color: palette.brand, fontFamily, fontSize: textSize.title },
  quantity: { color: palette.muted, fontFamily, fontSize: textSize.small },
  space: { flex: 1 },
  total: { color: palette.brand, fontFamily, fontSize: textSize.small },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.muted },
});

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

type Props = { line: OrderLine; currencyCode: string; testID: string };

/** One ordered line: picture, name, unit, price, quantity and the line's total, then a divider. */
export const OrderProductTemplate = memo(function OrderProductTemplate({
  line,
  currencyCode,
  testID,
}: Props) {
  const languageCode = CommonModel((common) => common.languageCode);
  if (line.deleted) return null;
  const { product } = line;
  const texts = lineTexts(line, currencyCode);
  const name = bilingual(product, 'prdDesc', languageCode);
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          {/* Without a file name the picture cannot load and the app's icon shows instead. */}
          <ProductPicture product={{ imgRectangle: product.imgRectangle }} size={80} name={name} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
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

const styles = StyleSheet.create({
  line: { paddingTop: 10, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pictureBox: {
    borderRadius: 10,
    backgroundColor: palette.surface,
    boxShadow: `0px 1px 4px ${palette.pictureShadow}`,
  },
  texts: { flex: 1, gap: 2 },
  name: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: 16 },
  unit: { color: palette.accentText, fontWeight: 'bold', fontFamily, fontSize: 16 },
  amounts: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  price: { color: palette.brand, fontFamily, fontSize: 18 },
  quantity: { color: palette.muted, fontFamily, fontSize: 14 },
  space: { flex: 1 },
  total: { color: palette.brand, fontFamily, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.muted },
});

/*
 * Shows one product as a full page, using the whole record that the opening tile puts in the route
 * parameters rather than an id to look up. The page keeps no state of its own: the quantity comes
 * from the cart and the language from the common store. "Buy", "−" and "+" all go through `count`,
 * which applies the shared counter rule to the cart; the changed quantity then redraws the page
 * and decides which control stands at the bottom.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { bilingual } from '@/i18n/bilingual';
import { useQuantity } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { useRouteParams } from '@/navigation/route_params';
import { BackAppBar } from '@/navigation/back_app_bar';
import { palette } from '@/ui/palette';
import { useColumnWidth } from '@/ui/phone_column';
import { Text } from '@/ui/text';
import {
  BuyButton,
  PriceTexts,
  ProductPicture,
  QuantityCounter,
  unitName,
  useCounter,
  useCurrency,
} from './product_template';
import { useScreenReport } from '@/ui/use_screen_report';
import { fontFamily } from '@/ui/theme';
import { space, textSize } from '@/ui/scale';

/** One product in full: larger picture, name, description, prices and the counter. */
export function ProductDetail() {
  useScreenReport('product-detail');
  const { product } = useRouteParams<'ProductDetail'>();
  const language = CommonModel((common) => common.languageCode);
  const quantity = useQuantity(product);
  const count = useCounter(product);
  const currency = useCurrency();
  const width = useColumnWidth();
  // Half the column's width, in whole units: a column of 375 gives 187.5, drawn as 188.
  const pictureSize = Math.round(width / 2);
  const name = bilingual(product, 'prdDesc', language);

  // A quantity of `undefined` (not in the cart) and one of 0 both show "buy", so stepping down
  // from 1 brings the button back. Here `count` gets the step alone; the tile also passes the
  // pressed button's corner.
  return (
    <View style={styles.page} testID="product-detail">
      <BackAppBar testID="product-detail-app-bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pictureBox}>
          <ProductPicture product={product} size={pictureSize} name={name} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} testID="product-detail-name">
            {name}
          </Text>
          <Text style={styles.details}>{bilingual(product, 'prdDetails', language)}</Text>
          <View style={styles.priceRow}>
            <PriceTexts product={product} bold currency={currency} />
            <Text style={styles.unit}>{unitName(product, language)}</Text>
          </View>
        </View>
        <View style={styles.action}>
          {quantity !== undefined && quantity > 0 ? (
            <QuantityCounter
              quantity={quantity}
              onStep={(step) => count(step)}
              testIDFor={(part) => `product-detail-${part}`}
              large
            />
          ) : (
            <BuyButton onBuy={() => count(1)} testID="product-detail-buy" large />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `alignSelf: 'center'` shrinks the picture's box and the action to their content; without it the
 * column would stretch them, and the box's shadow, across the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { padding: space.wide, gap: space.wide },
  pictureBox: {
    alignSelf: 'center',
    padding: space.small,
    borderRadius: 14,
    backgroundColor: palette.surface,
    boxShadow: `0px 2px 6px ${palette.cardShadow}`,
  },
  texts: { gap: space.compact },
  name: { color: palette.text, fontSize: textSize.headline, fontWeight: 'bold', fontFamily },
  details: { color: palette.muted, fontWeight: 'bold', fontFamily, fontSize: textSize.body },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.compact },
  unit: { color: palette.accentText, fontWeight: 'bold', fontFamily, fontSize: textSize.body },
  // The large counter draws its own pill; "buy" stands where it will be.
  action: { alignSelf: 'center' },
});

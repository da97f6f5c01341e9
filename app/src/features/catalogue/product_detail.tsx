import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GlobalSettings } from '@/config/global_settings';
import { bilingual } from '@/i18n/bilingual';
import { useModels } from '@/state/models_context';
import { useRouteParams } from '@/app/navigation/route_params';
import { BackAppBar, orange } from '@/ui/back_app_bar';
import {
  BuyButton,
  counterBackground,
  PriceTexts,
  ProductPicture,
  QuantityCounter,
  unitName,
  useCounter,
  useCurrency,
  useQuantity,
} from './product_template';
import { useScreenReport } from '@/ui/use_screen_report';
import { fontFamily } from '@/ui/theme';

/** One product in full: larger picture, name, description, prices and the counter. */
export function ProductDetail() {
  useScreenReport('product-detail');
  const { product } = useRouteParams<'ProductDetail'>();
  const { common } = useModels();
  const quantity = useQuantity(product);
  const count = useCounter(product);
  const currency = useCurrency();
  const { width } = useWindowDimensions();
  const language = common.languageCode;
  const pictureSize = Math.round(width / 2);

  return (
    <View style={styles.page} testID="product-detail">
      <BackAppBar testID="product-detail-app-bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pictureBox}>
          <ProductPicture product={product} size={pictureSize} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} testID="product-detail-name">
            {bilingual(product, 'prdDesc', language)}
          </Text>
          <Text style={styles.details}>{bilingual(product, 'prdDetails', language)}</Text>
          <View style={styles.priceRow}>
            <PriceTexts product={product} bold currency={currency} />
            <Text style={styles.unit}>{unitName(product, language)}</Text>
          </View>
        </View>
        <View style={styles.counterBox}>
          {quantity !== undefined && quantity > 0 ? (
            <QuantityCounter
              quantity={quantity}
              onStep={(step) => count(step)}
              testIDFor={(part) => `product-detail-${part}`}
              large
            />
          ) : (
            <BuyButton onBuy={() => count(1)} testID="product-detail-buy" />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, gap: 20 },
  pictureBox: {
    alignSelf: 'center',
    padding: 8,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
  },
  texts: { gap: 10 },
  name: { color: '#000000', fontSize: 22, fontWeight: 'bold', fontFamily },
  details: { color: GlobalSettings.grayColor, fontWeight: 'bold', fontFamily, fontSize: 15 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  unit: { color: orange, fontWeight: 'bold', fontFamily, fontSize: 15 },
  counterBox: {
    alignSelf: 'center',
    minWidth: 120,
    minHeight: 60,
    padding: 10,
    borderRadius: 10,
    backgroundColor: counterBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

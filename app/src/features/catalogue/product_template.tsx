import { Image } from 'expo-image';
import { memo, useCallback, useContext, useState } from 'react';
import {
  type GestureResponderEvent,
  ImageBackground,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { mediaUrl } from '@/config/global_settings';
import { onCounterPressed } from './counter';
import { FlightContext } from './fly_to_cart';
import { discountBadgeText, isDiscounted, type ScreenPoint } from './product_rules';
import type { Product } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { priceText, shortestForm } from '@/i18n/amounts';
import { bilingual } from '@/i18n/bilingual';
import { useQuantity } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { push } from '@/navigation/navigation';
import { fontFamily } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';

const loadingPicture = require('../../../assets/loading.gif');
const missingPicture = require('../../../assets/favicon.png');
const discountTag = require('../../../assets/discount_tag.png');

/** The counter rule bound to the current language and the screen's fly-to-cart icon. */
export function useCounter(product: Product) {
  const t = useTranslate();
  const onFirstAddition = useContext(FlightContext);
  return useCallback(
    (step: number, buyButtonAt?: ScreenPoint) =>
      onCounterPressed(product, step, {
        limitMessage: t('maxQuantity'),
        buyButtonAt,
        onFirstAddition,
      }),
    [onFirstAddition, product, t],
  );
}

type PictureProps = { product: Pick<Product, 'imgRectangle'>; size: number };

/** The product picture, the loading animation meanwhile, and the app's icon when it cannot load. */
export function ProductPicture({ product, size }: PictureProps) {
  const uri = mediaUrl('Products/', product.imgRectangle);
  const [failedUri, setFailedUri] = useState<string>();
  return (
    <Image
      source={failedUri === uri ? missingPicture : { uri }}
      placeholder={loadingPicture}
      placeholderContentFit="contain"
      contentFit="contain"
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
    />
  );
}

type PriceProps = { product: Product; bold: boolean; currency: string };

/** The struck price before the discount when there is one, then the price and the currency. */
export function PriceTexts({ product, bold, currency }: PriceProps) {
  const weight = bold ? styles.bold : undefined;
  return (
    <>
      {isDiscounted(product) ? (
        <Text style={[styles.price, styles.struck, weight]}>
          {shortestForm(Number(product.prdOrgPrice))}
        </Text>
      ) : null}
      <Text style={[styles.price, weight]}>{priceText(product.prdPrice, currency)}</Text>
    </>
  );
}

/** Where a pressed button's top-left corner is on screen. */
function pressedCorner(event: GestureResponderEvent): ScreenPoint {
  const target = event.currentTarget as unknown as Partial<Pick<Element, 'getBoundingClientRect'>>;
  if (typeof target?.getBoundingClientRect === 'function') {
    const { left, top } = target.getBoundingClientRect();
    return { x: left, y: top };
  }
  const { pageX, pageY, locationX, locationY } = event.nativeEvent;
  return { x: pageX - locationX, y: pageY - locationY };
}

type BuyProps = {
  onBuy: (corner: ScreenPoint) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** The outlined "buy" button. */
export function BuyButton({ onBuy, testID, style }: BuyProps) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={(event) => onBuy(pressedCorner(event))}
      style={({ pressed }) => [styles.buy, pressed && styles.pressed, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('buy')}
    >
      <Text style={styles.buyText} pointerEvents="none">
        {t('buy')}
      </Text>
    </Pressable>
  );
}

export type CounterPart = 'plus' | 'minus' | 'quantity';

type CounterProps = {
  quantity: number;
  onStep: (step: 1 | -1) => void;
  testIDFor: (part: CounterPart) => string;
  large?: boolean;
};

/** "+", the quantity and "−", spread over the row in reading order. */
export function QuantityCounter({ quantity, onStep, testIDFor, large = false }: CounterProps) {
  const t = useTranslate();
  const iconSize = large ? 28 : 20;
  return (
    <View style={[styles.counter, large ? styles.counterLarge : styles.counterSmall]}>
      <Pressable
        onPress={() => onStep(1)}
        hitSlop={6}
        testID={testIDFor('plus')}
        accessibilityRole="button"
        accessibilityLabel={t('increaseQuantity')}
      >
        <Icon name="add" size={iconSize} color={palette.counterContent} />
      </Pressable>
      <Text style={[styles.quantity, large && styles.quantityLarge]} testID={testIDFor('quantity')}>
        {shortestForm(quantity)}
      </Text>
      <Pressable
        onPress={() => onStep(-1)}
        hitSlop={6}
        testID={testIDFor('minus')}
        accessibilityRole="button"
        accessibilityLabel={t('decreaseQuantity')}
      >
        <Icon name="remove" size={iconSize} color={palette.counterContent} />
      </Pressable>
    </View>
  );
}

export function unitName(product: Product, languageCode: string | undefined): string {
  return product.unit ? bilingual(product.unit, 'unitDesc', languageCode) : '';
}

export function useCurrency(): string {
  const currency = CommonModel((common) => common.selectedBranch?.vendor?.currency);
  const languageCode = CommonModel((common) => common.languageCode);
  return currency ? bilingual(currency, 'currencyCode', languageCode) : '';
}

/** One product of a list: picture, name, unit, prices, discount badge, and "buy" or the counter. */
export const ProductTemplate = memo(function ProductTemplate({ product }: { product: Product }) {
  const language = CommonModel((common) => common.languageCode);
  const quantity = useQuantity(product);
  const count = useCounter(product);
  const currency = useCurrency();
  if (product.hiddenByFilter === true) return <View style={styles.hidden} />;

  const name = bilingual(product, 'prdDesc', language);
  const testIDFor = (part: CounterPart | 'tile' | 'buy' | 'discount') =>
    `product-${part}-${product.prdId}`;
  return (
    <View style={styles.tile}>
      <Pressable
        onPress={() => push('ProductDetail', { product })}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        android_ripple={{ color: palette.ripple }}
        testID={testIDFor('tile')}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        <View style={styles.pictureBox}>
          <ProductPicture product={product} size={80} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.unit}>{unitName(product, language)}</Text>
          <View style={styles.priceRow}>
            <PriceTexts product={product} bold={false} currency={currency} />
          </View>
          <View style={styles.action}>
            {quantity !== undefined && quantity > 0 ? (
              <QuantityCounter
                quantity={quantity}
                onStep={(step) => count(step)}
                testIDFor={testIDFor}
              />
            ) : (
              <BuyButton onBuy={(corner) => count(1, corner)} testID={testIDFor('buy')} />
            )}
          </View>
        </View>
      </Pressable>
      {isDiscounted(product) ? (
        <ImageBackground
          source={discountTag}
          resizeMode="stretch"
          style={styles.badge}
          imageStyle={language === 'ar' && styles.mirrored}
        >
          <Text style={styles.badgeText} testID={testIDFor('discount')}>
            {discountBadgeText(product)}
          </Text>
        </ImageBackground>
      ) : null}
    </View>
  );
});

const shadow = `0px 2px 6px ${palette.cardShadow}`;

const styles = StyleSheet.create({
  // The tag points away from the card on either side.
  mirrored: { transform: [{ scaleX: -1 }] },
  hidden: { width: 0, height: 0 },
  tile: { paddingTop: 12, marginStart: 34, marginEnd: 12, marginVertical: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    boxShadow: shadow,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  pictureBox: {
    marginStart: -22,
    padding: 5,
    borderRadius: 10,
    backgroundColor: palette.surface,
    boxShadow: shadow,
  },
  texts: { flex: 1, paddingHorizontal: 12, gap: 2 },
  name: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: 15 },
  unit: { color: palette.accent, fontWeight: 'bold', fontFamily, fontSize: 13 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  price: { color: palette.brand, fontFamily, fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
  bold: { fontWeight: 'bold' },
  action: { alignSelf: 'flex-end', marginTop: 4 },
  buy: {
    borderWidth: 1,
    borderColor: palette.brand,
    borderRadius: 18,
    paddingHorizontal: 18,
    height: 34,
    minWidth: 84,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: palette.brand, fontWeight: 'bold', fontFamily },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.counterSurface,
    borderRadius: 8,
  },
  counterSmall: { width: 104, height: 34, paddingHorizontal: 8 },
  counterLarge: { width: 180, height: 60, paddingHorizontal: 16 },
  quantity: { color: palette.counterContent, fontWeight: 'bold', fontFamily, fontSize: 15 },
  quantityLarge: { fontSize: 20 },
  badge: {
    position: 'absolute',
    top: -6,
    end: 12,
    width: 84,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onBrand, fontSize: 12, fontWeight: 'bold', fontFamily },
});

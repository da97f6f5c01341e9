import { Image } from 'expo-image';
import { memo, useCallback, useContext } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { mediaUrl } from '@/config/global_settings';
import { contained } from '@/platform/containment';
import { Picture } from '@/platform/picture';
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
import { decorative } from '@/ui/decorative';
import { fontFamily } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { tileCard, tileStartRoom } from '@/ui/tile_card';
import { minTouchSide } from '@/ui/touch';
import { space, textSize } from '@/ui/scale';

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

/** `name`: the product's name, which the picture carries as its alternative text. */
type PictureProps = { product: Pick<Product, 'imgRectangle'>; size: number; name: string };

/** The product picture, the loading animation meanwhile, and the app's icon when it cannot load. */
export function ProductPicture({ product, size, name }: PictureProps) {
  return (
    <Picture
      uri={mediaUrl('Products/', product.imgRectangle)}
      placeholder={loadingPicture}
      fallback={missingPicture}
      size={size}
      alternativeText={name}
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
        <Text style={[tileCard.price, styles.struck, weight]}>
          {shortestForm(Number(product.prdOrgPrice))}
        </Text>
      ) : null}
      <Text style={[tileCard.price, weight]}>{priceText(product.prdPrice, currency)}</Text>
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
  /** The detail's size: the large counter's outline, which takes its place after a purchase. */
  large?: boolean;
};

/** The outlined "buy" button; its touch area reaches above and below the outline. */
export function BuyButton({ onBuy, testID, style, large = false }: BuyProps) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={(event) => onBuy(pressedCorner(event))}
      style={({ pressed }) => [styles.touchArea, pressed && tileCard.pressed, style]}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={[styles.buy, large && styles.buyLarge]} pointerEvents="none">
        <Text style={[styles.buyText, large && styles.buyTextLarge]}>{t('buy')}</Text>
      </View>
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

/**
 * "−", the quantity and "+", spread over the row from its start: "− 1 +" left to right in
 * English, mirrored in Arabic. Each step takes a square touch area the height of the row, so near
 * misses count; the pill drawn behind may be lower.
 */
export function QuantityCounter({ quantity, onStep, testIDFor, large = false }: CounterProps) {
  const t = useTranslate();
  const iconSize = large ? 28 : 20;
  const step = large ? styles.stepLarge : styles.stepSmall;
  return (
    <View style={[styles.counter, large ? styles.counterLarge : styles.counterSmall]}>
      <View style={[styles.counterPill, !large && styles.counterPillSmall]} pointerEvents="none" />
      <Pressable
        onPress={() => onStep(-1)}
        style={step}
        testID={testIDFor('minus')}
        accessibilityRole="button"
        accessibilityLabel={t('decreaseQuantity')}
      >
        <Icon name="remove" size={iconSize} color={palette.counterContent} />
      </Pressable>
      <Text style={[styles.quantity, large && styles.quantityLarge]} testID={testIDFor('quantity')}>
        {shortestForm(quantity)}
      </Text>
      <Pressable
        onPress={() => onStep(1)}
        style={step}
        testID={testIDFor('plus')}
        accessibilityRole="button"
        accessibilityLabel={t('increaseQuantity')}
      >
        <Icon name="add" size={iconSize} color={palette.counterContent} />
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

/**
 * One product of a list: picture, name, unit, prices, discount badge, and "buy" or the counter.
 * The part that opens the detail and the counter are siblings, so each is reachable on its own.
 */
export const ProductTemplate = memo(function ProductTemplate({ product }: { product: Product }) {
  const language = CommonModel((common) => common.languageCode);
  const quantity = useQuantity(product);
  const count = useCounter(product);
  const currency = useCurrency();
  if (product.hiddenByFilter === true) return <View style={styles.hidden} />;

  const name = bilingual(product, 'prdDesc', language);
  const testIDFor = (part: CounterPart | 'tile' | 'name' | 'buy' | 'discount') =>
    `product-${part}-${product.prdId}`;
  return (
    <View style={styles.tile}>
      <View style={tileCard.card}>
        <Pressable
          onPress={() => push('ProductDetail', { product })}
          style={({ pressed }) => [tileCard.opener, styles.opener, pressed && tileCard.pressed]}
          android_ripple={{ color: palette.ripple }}
          testID={testIDFor('tile')}
          accessibilityRole="button"
        >
          <View style={tileCard.pictureBox}>
            <ProductPicture product={product} size={80} name={name} />
          </View>
          <View style={tileCard.texts}>
            <Text style={tileCard.name} numberOfLines={2} testID={testIDFor('name')}>
              {name}
            </Text>
            <Text style={tileCard.unit}>{unitName(product, language)}</Text>
            <View style={styles.priceRow}>
              <PriceTexts product={product} bold={false} currency={currency} />
            </View>
            <View style={styles.actionRoom} />
          </View>
        </Pressable>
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
      {isDiscounted(product) ? (
        // Not the platform's image: on the web it measures itself on every mount, which a
        // scrolling list cannot afford.
        <View style={styles.badge}>
          <Image
            source={discountTag}
            contentFit="fill"
            style={[StyleSheet.absoluteFill, language === 'ar' && styles.mirrored]}
            accessibilityIgnoresInvertColors
            {...decorative}
          />
          <Text style={styles.badgeText} testID={testIDFor('discount')}>
            {discountBadgeText(product)}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/** The height of the pills drawn inside a touch area. */
const pillHeight = 34;
const touchSide = minTouchSide;
/**
 * The discount badge sticks out above the card and reaches into it only as far as the card's
 * own top padding, so it never covers the name.
 */
const badgeHeight = 32;
const badgeOverlap = space.small;
/** The product detail's counter, and its "buy" button before the first purchase. */
const largeCounterWidth = 180;
const largeCounterHeight = 60;

const styles = StyleSheet.create({
  // The tag points away from the card on either side.
  mirrored: { transform: [{ scaleX: -1 }] },
  hidden: { width: 0, height: 0 },
  // Room inside the tile for the picture that juts out of the card and for the shadows, which
  // containment would otherwise cut off.
  tile: {
    paddingTop: badgeHeight - badgeOverlap,
    paddingBottom: space.tiny,
    paddingStart: tileStartRoom,
    paddingEnd: space.medium,
    ...contained,
  },
  opener: { borderRadius: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.small },
  struck: { textDecorationLine: 'line-through' },
  bold: { fontWeight: 'bold' },
  // The counter or "buy" sits over this room, at the end of the card's lower edge.
  actionRoom: { height: 38 },
  action: { position: 'absolute', bottom: 10 - (touchSide - pillHeight) / 2, end: 12 },
  touchArea: { minHeight: touchSide, justifyContent: 'center' },
  buy: {
    borderWidth: 1,
    borderColor: palette.brand,
    borderRadius: 18,
    paddingHorizontal: space.large,
    height: pillHeight,
    minWidth: 84,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyLarge: { width: largeCounterWidth, height: largeCounterHeight, borderRadius: 10 },
  buyText: { color: palette.brand, fontWeight: 'bold', fontFamily },
  buyTextLarge: { fontSize: textSize.title },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counterSmall: { width: 112, height: touchSide },
  counterLarge: { width: largeCounterWidth, height: largeCounterHeight },
  counterPill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: palette.counterSurface,
    borderRadius: 8,
  },
  counterPillSmall: { top: (touchSide - pillHeight) / 2, bottom: (touchSide - pillHeight) / 2 },
  stepSmall: {
    width: touchSide,
    height: touchSide,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLarge: {
    width: largeCounterHeight,
    height: largeCounterHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    color: palette.counterContent,
    fontWeight: 'bold',
    fontFamily,
    fontSize: textSize.body,
  },
  quantityLarge: { fontSize: textSize.heading },
  badge: {
    position: 'absolute',
    top: 0,
    end: 24,
    width: 84,
    height: badgeHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onBrand, fontSize: textSize.caption, fontWeight: 'bold', fontFamily },
});

import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '@/api/server_records';
import {
  ProductPicture,
  QuantityCounter,
  unitName,
  useCounter,
  useCurrency,
  type CounterPart,
} from '@/features/catalogue/product_template';
import { useTranslate } from '@/i18n/app_localization';
import { priceText } from '@/i18n/amounts';
import { bilingual } from '@/i18n/bilingual';
import { useQuantity } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { push } from '@/navigation/navigation';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { touch } from '@/ui/touch';
import { fontFamily } from '@/ui/theme';

/** One basket line: picture, name, unit, price, the delete button and the counter. */
export const BasketProductTemplate = memo(function BasketProductTemplate({
  line,
}: {
  line: Product;
}) {
  const t = useTranslate();
  const language = CommonModel((common) => common.languageCode);
  const quantity = useQuantity(line) ?? 0;
  const count = useCounter(line);
  const currency = useCurrency();
  // Still a line of the basket: it counts for the collapsing, it only takes no space.
  if (line.hiddenByFilter === true) return null;

  const name = bilingual(line, 'prdDesc', language);
  const testIDFor = (part: CounterPart | 'delete') => `basket-line-${part}-${line.prdId}`;
  return (
    <View style={styles.line} testID={`basket-line-${line.prdId}`}>
      {/* The part that opens the detail and the controls are siblings, each reachable alone. */}
      <View style={styles.card}>
        <Pressable
          onPress={() => push('ProductDetail', { product: line })}
          style={({ pressed }) => [styles.opener, pressed && styles.pressed]}
          android_ripple={{ color: palette.ripple }}
          accessibilityRole="button"
          testID={`basket-line-card-${line.prdId}`}
        >
          <View style={styles.pictureBox}>
            <ProductPicture product={line} size={80} name={name} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </Text>
            <Text style={styles.unit}>{unitName(line, language)}</Text>
            <Text style={styles.price} testID={`basket-line-price-${line.prdId}`}>
              {priceText(line.prdPrice, currency)}
            </Text>
          </View>
        </Pressable>
        <View style={styles.controls}>
          <Pressable
            onPress={() => count(-quantity)}
            style={touch.target}
            accessibilityRole="button"
            accessibilityLabel={`${t('removeFromCart')}: ${name}`}
            testID={testIDFor('delete')}
          >
            <Icon name="delete-forever-outline" size={26} color={palette.brand} />
          </Pressable>
          <QuantityCounter quantity={quantity} onStep={count} testIDFor={testIDFor} />
        </View>
      </View>
    </View>
  );
});

const shadow = `0px 2px 6px ${palette.cardShadow}`;

const styles = StyleSheet.create({
  line: { marginStart: 34, marginEnd: 12, marginVertical: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    boxShadow: shadow,
    paddingEnd: 10,
  },
  opener: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  // Overlaps the card's start edge.
  pictureBox: {
    marginStart: -22,
    padding: 5,
    borderRadius: 10,
    backgroundColor: palette.surface,
    boxShadow: shadow,
  },
  texts: { flex: 1, paddingHorizontal: 12, gap: 4 },
  name: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: 15 },
  unit: { color: palette.accentText, fontWeight: 'bold', fontFamily, fontSize: 13 },
  price: { color: palette.brand, fontFamily, fontSize: 14 },
  controls: { alignItems: 'flex-end', justifyContent: 'space-between', paddingVertical: 2 },
});

/*
 * Draws one basket line as a card whose main part opens the product's detail and whose side holds
 * the delete button and the counter. The product comes in as a prop, while its quantity, the
 * language and the currency are read through hooks. Delete and the counter's steps go through the
 * same count function, so both change the cart in one way.
 */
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
import { tileCard, tileStartRoom } from '@/ui/tile_card';
import { touch } from '@/ui/touch';
import { space } from '@/ui/scale';

/** One basket line: picture, name, unit, price, the delete button and the counter. */
export const BasketProductTemplate = memo(function BasketProductTemplate({
  line,
}: {
  /**
   * memo compares this prop by reference, so a redrawn basket leaves the line alone while its
   * product object stays the same. The hooks below still redraw it when their own values change.
   */
  line: Product;
}) {
  // Every hook has to stay above the hiddenByFilter return: React needs the same hooks in the same
  // order on each render, and a mounted line may become hidden later.
  const t = useTranslate();
  const language = CommonModel((common) => common.languageCode);
  const quantity = useQuantity(line) ?? 0;
  // count takes a change, not a new quantity. The delete button passes -quantity, so a line
  // holding 3 is stepped by -3, down to 0.
  const count = useCounter(line);
  const currency = useCurrency();
  // Still a line of the basket: it counts for the collapsing, it only takes no space.
  if (line.hiddenByFilter === true) return null;

  const name = bilingual(line, 'prdDesc', language);
  // Shared with the counter, so its parts and the delete button get ids of one pattern; product 7
  // has basket-line-delete-7.
  const testIDFor = (part: CounterPart | 'delete') => `basket-line-${part}-${line.prdId}`;
  return (
    <View style={styles.line} testID={`basket-line-${line.prdId}`}>
      {/* The part that opens the detail and the controls are siblings, each reachable alone. */}
      <View style={[tileCard.card, styles.card]}>
        <Pressable
          onPress={() => push('ProductDetail', { product: line })}
          style={({ pressed }) => [tileCard.opener, styles.opener, pressed && tileCard.pressed]}
          android_ripple={{ color: palette.ripple }}
          accessibilityRole="button"
          testID={`basket-line-card-${line.prdId}`}
        >
          <View style={tileCard.pictureBox}>
            <ProductPicture product={line} size={80} name={name} />
          </View>
          <View style={tileCard.texts}>
            <Text style={tileCard.name} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </Text>
            <Text style={tileCard.unit}>{unitName(line, language)}</Text>
            <Text style={tileCard.price} testID={`basket-line-price-${line.prdId}`}>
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

/**
 * The opener takes the width the controls leave and stretches to the full card height, as the card
 * would otherwise centre it and shrink the area that can be pressed.
 */
const styles = StyleSheet.create({
  line: { marginStart: tileStartRoom, marginEnd: space.medium, marginVertical: space.snug },
  card: { flexDirection: 'row', alignItems: 'center', paddingEnd: space.compact },
  opener: { flex: 1, alignSelf: 'stretch' },
  controls: {
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingVertical: space.hairline,
  },
});

import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '@/api/server_records';
import { mediaUrl } from '@/config/global_settings';
import { useTranslate } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { palette } from '@/ui/palette';
import { PrimaryButton } from '@/ui/primary_button';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';
import { minTouchSide } from '@/ui/touch';

import { OrderStatus } from './order_status';
import { cardTotalText, deliveryDateText, statusLook, type PaymentArguments } from './orders_rules';
import { decorative } from '@/ui/decorative';
import { space, textSize } from '@/ui/scale';

/**
 * The paths are written out as literals because the bundler has to resolve required pictures while
 * it builds.
 */
const loadingPicture = require('../../../assets/loading.gif');
const appLogo = require('../../../assets/logo.png');

/** The store's logo, the loading animation meanwhile, the app's logo when it has none. */
function VendorLogo({ photoName }: { photoName: string | undefined }) {
  const uri = photoName ? mediaUrl('vendors/', photoName) : undefined;
  // Remembers which address failed rather than a mere yes or no. If a reused card moves from a
  // store whose logo failed to another store, the addresses differ and the new logo is tried, with
  // no reset needed.
  const [failedUri, setFailedUri] = useState<string>();
  // Falls to the app's logo in two cases: the store names no picture, or its picture has failed.
  const shown = uri && failedUri !== uri;
  return (
    <Image
      source={shown ? { uri } : appLogo}
      placeholder={loadingPicture}
      placeholderContentFit="contain"
      contentFit="contain"
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      style={styles.logo}
      accessibilityIgnoresInvertColors
      {...decorative}
    />
  );
}

type Props = {
  order: Order;
  /**
   * May be undefined; it is handed to the wording helpers as it is.
   */
  languageCode: string | undefined;
  /** What the pay button opens the payment with; absent when the order has no pay button. */
  payment: PaymentArguments | undefined;
  onOpen: () => void;
  /**
   * Gets no arguments: the card tests payment only for presence, so the caller must keep the
   * values to pay with.
   */
  onPay: () => void;
  /**
   * Also the stem of the inner ids, as in "-date", "-total" and "-pay", so it should differ from
   * card to card.
   */
  testID: string;
};

/** One order of the list: logo, day, store, status, number, total and, unpaid online, "pay". */
export function OrderCard({ order, languageCode, payment, onOpen, onPay, testID }: Props) {
  const t = useTranslate();
  const storeName = order.vendor ? bilingual(order.vendor, 'vendorDesc', languageCode) : '';
  // The pay button lies over the card's end corner, beside the part that opens the details, not
  // inside it: one control never holds another.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onOpen}
        style={({ pressed }) => [styles.opener, pressed && styles.pressed]}
        android_ripple={{ color: palette.ripple }}
        accessibilityRole="button"
        testID={testID}
      >
        <VendorLogo photoName={order.vendor.logoPhotoName} />
        <View style={styles.middle}>
          <Text style={styles.date} testID={`${testID}-date`}>
            {deliveryDateText(order.deliveryDate, languageCode)}
          </Text>
          <Text style={styles.store} numberOfLines={2}>
            {storeName}
          </Text>
          <OrderStatus look={statusLook(order, languageCode)} testID={`${testID}-status`} />
        </View>
        <View style={styles.end}>
          <Text style={styles.number} testID={`${testID}-number`}>
            {order.orderNumber}
          </Text>
          <Text style={styles.total} testID={`${testID}-total`}>
            {cardTotalText(order)}
          </Text>
          {payment ? <View style={styles.payRoom} /> : null}
        </View>
      </Pressable>
      {payment ? (
        <PrimaryButton
          label={t('pay')}
          onPress={onPay}
          labelStyle={styles.payLabel}
          style={styles.pay}
          testID={`${testID}-pay`}
        />
      ) : null}
    </View>
  );
}

/** The narrowest the date, store and status may become beside the logo. */
const middleMinWidth = 72;
/** The pay button's width, and the room the card keeps for it. */
const payWidth = 72;

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    backgroundColor: palette.surface,
    boxShadow: `0px 3px 8px ${palette.cardShadow}`,
  },
  // On a narrow phone the number and total move under the rest rather than squeeze the store's
  // name to a letter a line.
  opener: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.compact,
    padding: space.compact,
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
  logo: { width: 80, height: 80, borderRadius: 8 },
  middle: { flex: 1, minWidth: middleMinWidth, gap: space.tiny },
  date: { color: palette.muted, fontFamily, fontSize: textSize.detail },
  store: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: textSize.body },
  end: { alignItems: 'flex-start', gap: space.tiny },
  number: { color: palette.accent, fontWeight: 'bold', fontFamily, fontSize: textSize.title },
  total: { color: palette.brand, fontWeight: 'bold', fontFamily, fontSize: textSize.emphasis },
  // Kept free at the end of the opener, under the total, for the pay button laid over it.
  payRoom: { width: payWidth, height: minTouchSide },
  pay: {
    position: 'absolute',
    end: space.compact,
    bottom: space.compact,
    minWidth: payWidth,
    borderRadius: 16,
  },
  payLabel: {
    fontSize: textSize.caption,
    fontWeight: 'bold',
    fontFamily,
    marginVertical: space.tiny,
  },
});

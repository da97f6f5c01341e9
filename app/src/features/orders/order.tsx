/*
 * Draws one order, taken from the route parameters, as a scrolling page that ends in a button to
 * order the same again. Each text is worked out during render by the helpers of orders_rules and
 * by bilingual, from the order and the current language code. The one piece of local state,
 * orderingAgain, spans the call to orderAgain and feeds the button's working look. orderAgain also
 * receives the translator and the isActive check, so that it can give up once the page has closed.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { CommonModel } from '@/state/common';
import { BackAppBar } from '@/navigation/back_app_bar';
import { useRouteParams } from '@/navigation/route_params';
import { AmountsTable } from '@/ui/amounts_table';
import { palette } from '@/ui/palette';
import { PrimaryButton } from '@/ui/primary_button';
import { useMounted } from '@/ui/use_mounted';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';
import { useScreenReport } from '@/ui/use_screen_report';

import { orderAgain } from './order_again';
import { OrderProductTemplate } from './order_product_template';
import { OrderStatus } from './order_status';
import {
  addressText,
  deliveryDateText,
  detailsCurrency,
  grandTotalText,
  shownLines,
  statusLook,
  summaryRows,
} from './orders_rules';
import { space, textSize } from '@/ui/scale';
import { boxCard } from '@/ui/box_card';

/** One order in full, drawn from the record the list holds: nothing is asked of the server. */
export function Order() {
  useScreenReport('order');
  const t = useTranslate();
  const { order } = useRouteParams<'Order'>();
  const languageCode = CommonModel((common) => common.languageCode);
  // Worked out once for the product lines, the summary rows and the grand total, so that they
  // agree on one currency.
  const currency = detailsCurrency(order, languageCode);
  const [orderingAgain, setOrderingAgain] = useState(false);
  const isActive = useMounted();
  const onOrderAgain = async () => {
    // Set before the await, so that the button shows the work during the reads and while the
    // customer is being asked about another store's basket.
    setOrderingAgain(true);
    await orderAgain(order, t, isActive);
    // A refill ends with pushAndRemoveAll('/basket'), so this page may be gone by the time
    // orderAgain resolves; the flag is then left as it is.
    if (isActive()) setOrderingAgain(false);
  };

  // A missing vendor or payment type gives an empty text in its place. The lines are keyed by
  // their position because a product can stand on two lines, so its id would not be unique;
  // positions count from 0, the first line being order-line-0.
  return (
    <View style={styles.page} testID="order">
      <BackAppBar testID="order-bar" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.store}>
          {order.vendor ? bilingual(order.vendor, 'vendorDesc', languageCode) : ''}
        </Text>
        <Text style={styles.number} testID="order-number">
          {order.orderNumber}
        </Text>
        <View style={styles.dateRow}>
          <Text style={styles.date} testID="order-date">
            {deliveryDateText(order.deliveryDate, languageCode)}
          </Text>
          <OrderStatus look={statusLook(order, languageCode)} testID="order-status" />
        </View>
        <InfoCard testID="order-address">{addressText(order, languageCode)}</InfoCard>
        <Text style={styles.heading}>{t('paymentMethod')}</Text>
        <InfoCard testID="order-payment-method">
          {order.paymentType ? bilingual(order.paymentType, 'paymentTypeDesc', languageCode) : ''}
        </InfoCard>
        <Text style={styles.heading}>{t('orderItems')}</Text>
        <View testID="order-lines">
          {shownLines(order).map((line, index) => (
            <OrderProductTemplate
              key={index}
              line={line}
              currencyCode={currency}
              testID={`order-line-${index}`}
            />
          ))}
        </View>
        <View style={styles.summary} testID="order-summary">
          <AmountsTable
            rows={summaryRows(order, currency)}
            grandTotal={grandTotalText(order, currency)}
            testIDPrefix="order-amount"
          />
        </View>
        <PrimaryButton
          label={t('orderAgain')}
          onPress={() => void onOrderAgain()}
          working={orderingAgain}
          testID="order-again"
          style={styles.orderAgain}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Frames the address and the payment method alike. The testID sits on the text rather than on the
 * card, so a lookup by it finds the words themselves; an empty text still leaves the padded card
 * standing.
 */
function InfoCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardText} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The gap in content separates the page's direct children, and a heading's top margin comes on top
 * of it. dateRow wraps, so a long status moves under the date on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  content: { padding: space.large, gap: space.compact },
  store: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: textSize.heading },
  number: { color: palette.accent, fontWeight: 'bold', fontFamily, fontSize: textSize.hero },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.small,
  },
  date: { color: palette.muted, fontFamily, fontSize: textSize.small },
  card: {
    ...boxCard,
    padding: space.roomy,
  },
  cardText: { color: palette.brand, fontFamily, fontSize: textSize.body },
  heading: {
    color: palette.text,
    fontWeight: 'bold',
    fontFamily,
    fontSize: textSize.heading,
    marginTop: space.snug,
  },
  summary: { gap: space.small, paddingTop: space.medium },
  orderAgain: { marginTop: space.large },
});

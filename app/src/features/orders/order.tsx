import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { CommonModel } from '@/state/common';
import { BackAppBar } from '@/navigation/back_app_bar';
import { useRouteParams } from '@/navigation/route_params';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';
import { useScreenReport } from '@/ui/use_screen_report';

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

/** One order in full, drawn from the record the list holds: nothing is asked of the server. */
export function Order() {
  useScreenReport('order');
  const t = useTranslate();
  const { order } = useRouteParams<'Order'>();
  const languageCode = CommonModel((common) => common.languageCode);
  const currency = detailsCurrency(order, languageCode);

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
          {summaryRows(order, currency).map((row) => {
            const tone = row.deduction ? styles.deduction : undefined;
            return (
              <View key={row.labelKey} style={styles.row} testID={`order-amount-${row.labelKey}`}>
                <Text style={[styles.label, tone]}>{t(row.labelKey)}</Text>
                <Text style={[styles.amount, tone]} testID={`order-amount-${row.labelKey}-value`}>
                  {row.text}
                </Text>
              </View>
            );
          })}
          <View style={styles.row} testID="order-amount-grandTotal">
            <Text style={styles.grandLabel}>
              {t('grandTotal')} <Text style={styles.vatNote}>{t('includeVAT')}</Text>
            </Text>
            <Text style={styles.grandAmount} testID="order-amount-grandTotal-value">
              {grandTotalText(order, currency)}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

function InfoCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardText} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  content: { padding: 16, gap: 10 },
  store: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: 20 },
  number: { color: palette.accent, fontWeight: 'bold', fontFamily, fontSize: 34 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  date: { color: palette.muted, fontFamily, fontSize: 14 },
  card: {
    padding: 14,
    borderRadius: 10,
    backgroundColor: palette.surface,
    boxShadow: `0px 1px 4px ${palette.cardShadow}`,
  },
  cardText: { color: palette.brand, fontFamily, fontSize: 15 },
  heading: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: 20, marginTop: 6 },
  summary: { gap: 8, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { color: palette.text, fontFamily, fontSize: 14 },
  amount: { color: palette.text, fontFamily, fontSize: 14 },
  deduction: { color: palette.brand },
  grandLabel: { flexShrink: 1, color: palette.text, fontWeight: 'bold', fontFamily, fontSize: 18 },
  vatNote: { color: palette.muted, fontWeight: 'bold', fontFamily, fontSize: 12 },
  grandAmount: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: 18 },
});

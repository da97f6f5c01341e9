import { StyleSheet, View } from 'react-native';

import type { AmountRow } from '@/i18n/amounts';
import { useTranslate } from '@/i18n/app_localization';

import { palette } from './palette';
import { Text } from './text';
import { fontFamily } from './theme';
import { space, textSize } from './scale';

type Props = {
  /** The rows above the grand total. */
  rows: readonly AmountRow[];
  grandTotal: string;
  /** Each row is `${testIDPrefix}-${labelKey}`, its amount that with "-value". */
  testIDPrefix: string;
};

/** The money rows, then the grand total "including VAT", as the basket and an order show them. */
export function AmountsTable({ rows, grandTotal, testIDPrefix }: Props) {
  const t = useTranslate();
  return (
    <>
      {rows.map((row) => {
        const tone = row.deduction ? styles.deduction : undefined;
        const testID = `${testIDPrefix}-${row.labelKey}`;
        return (
          <View key={row.labelKey} style={styles.row} testID={testID}>
            <Text style={[styles.label, tone]}>{t(row.labelKey)}</Text>
            <Text style={[styles.amount, tone]} testID={`${testID}-value`}>
              {row.text}
            </Text>
          </View>
        );
      })}
      <View style={styles.row} testID={`${testIDPrefix}-grandTotal`}>
        <Text style={styles.grandLabel}>
          {t('grandTotal')} <Text style={styles.vatNote}>{t('includeVAT')}</Text>
        </Text>
        <Text style={styles.grandAmount} testID={`${testIDPrefix}-grandTotal-value`}>
          {grandTotal}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.medium,
  },
  label: { flexShrink: 1, color: palette.text, fontFamily, fontSize: textSize.body },
  // The amount keeps its digits, point and currency in one piece at the end of the line.
  amount: { color: palette.text, fontFamily, fontSize: textSize.body },
  deduction: { color: palette.brand },
  grandLabel: {
    flexShrink: 1,
    color: palette.text,
    fontWeight: 'bold',
    fontFamily,
    fontSize: textSize.title,
  },
  vatNote: { color: palette.muted, fontWeight: 'bold', fontFamily, fontSize: textSize.caption },
  grandAmount: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: textSize.title },
});

/*
 * Draws the presentational parts of the basket screen: the priced amounts, the button that folds
 * the lines, the address, the send button and the empty state. The components here keep no state;
 * they turn props into views and report presses through callbacks, so whoever renders them owns
 * the data and what a press means. Which rows and notices appear is settled in basket_rules, and
 * this code only lays out the result.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderCalculation } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { AmountsTable } from '@/ui/amounts_table';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';

import { amountRows, calculationNotices, grandTotalText, type LinesToggle } from './basket_rules';
import { TextButton } from '@/ui/text_button';
import { PrimaryButton } from '@/ui/primary_button';
import { space, textSize } from '@/ui/scale';
import { boxCard } from '@/ui/box_card';
import { BusyIndicator } from '@/ui/busy_indicator';

/**
 * A null `calculation` still draws the table: the items, delivery and grand total read "..." and
 * the deductions and notices drop out.
 */
type AmountProps = {
  calculation: OrderCalculation | null;
  /**
   * Kept apart from a null `calculation` because the two differ after a failed request:
   * useOrderCalculation then holds null with `calculating` false, so the amounts stay pending
   * without a busy indicator.
   */
  calculating: boolean;
  currency: string;
  languageCode: string | undefined;
};

/** The discount and offer notices, then the amounts the server computed. */
export function AmountBlock({ calculation, calculating, currency, languageCode }: AmountProps) {
  const t = useTranslate();
  // A notice without Arabic text has no key here, so the checks below leave out its whole bordered
  // box instead of drawing an empty one.
  const notices = calculationNotices(calculation, languageCode);
  // With items 50, delivery 5, a coupon of 10 and other deductions 0, the table gets three rows:
  // items, delivery and the coupon as a deduction. The grand total is the server's own field;
  // nothing is added up here, so it can't drift from what the server computed.
  return (
    <View style={styles.amounts} testID="basket-amounts">
      {notices.discount !== undefined ? (
        <View style={[styles.notice, styles.discountNotice]}>
          <Text style={styles.discountText} testID="basket-discount-notice">
            {notices.discount}
          </Text>
        </View>
      ) : null}
      {notices.offer !== undefined ? (
        <View style={[styles.notice, styles.offerNotice]}>
          <Text style={styles.offerText} testID="basket-offer-notice">
            {notices.offer}
          </Text>
        </View>
      ) : null}
      {calculating ? (
        <BusyIndicator
          color={palette.brand}
          accessibilityLabel={t('calculatingAmounts')}
          testID="basket-calculating"
        />
      ) : null}
      <AmountsTable
        rows={amountRows(calculation, currency)}
        grandTotal={grandTotalText(calculation, currency)}
        testIDPrefix="basket-amount"
      />
    </View>
  );
}

/** "2 more items" under a collapsed basket, "less" under a basket shown in full. */
export function LinesToggleButton({
  toggle,
  onPress,
}: {
  /**
   * collapsedLines gives no toggle for three lines or fewer, so the caller has to leave this
   * button out in that case.
   */
  toggle: LinesToggle;
  /**
   * The button doesn't remember whether the basket is open. The owner flips the `showAll` it
   * passes to collapsedLines and hands back the new toggle.
   */
  onPress: () => void;
}) {
  const t = useTranslate();
  // Five lines with three shown give `hidden` 2, hence "2" before the translated words. The same
  // string is drawn and read out by screen readers.
  const label = toggle.kind === 'more' ? `${toggle.hidden} ${t('moreItems')}` : t('less');
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="basket-lines-toggle"
    >
      <Text style={styles.toggleText}>{label}</Text>
      <Icon
        name={toggle.kind === 'more' ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
        size={22}
        color={palette.brand}
      />
    </Pressable>
  );
}

/** Where the order goes. */
export function AddressBox({ text }: { text: string }) {
  return (
    <View style={styles.addressBox}>
      <Text style={styles.addressText} testID="basket-address">
        {text}
      </Text>
    </View>
  );
}

/** The send-order button: grey, and doing nothing, until it has something to act on. */
export function SendOrderButton({ ready, onPress }: { ready: boolean; onPress: () => void }) {
  const t = useTranslate();
  // `ready` only sets the dimming here, and `onPress` is passed on either way. sendOrderDecision
  // covers an early press by answering "wait" while the calculation, slot or payment type is
  // missing.
  return (
    <PrimaryButton
      label={t('sendOrder')}
      dimmed={!ready}
      style={styles.send}
      labelStyle={styles.sendLabel}
      onPress={onPress}
      testID="basket-send-order"
    />
  );
}

/** Shown in place of the basket while it has no lines. */
export function EmptyBasketPanel({ onGoToStore }: { onGoToStore: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.emptyPage}>
      <View style={styles.emptyPanel} testID="basket-empty">
        <Text style={styles.emptyTitle}>{t('cartEmpty')}</Text>
        <Text style={styles.emptyContent}>{t('addSomeItems')}</Text>
        <TextButton
          label={t('goToStore')}
          onPress={onGoToStore}
          style={styles.emptyAction}
          labelStyle={styles.emptyActionLabel}
          testID="basket-go-to-store"
        />
      </View>
    </View>
  );
}

/**
 * Where `boxCard` is spread first, the keys after it win. Both notices share the `notice` frame
 * and take only their colours from the second style in the array.
 */
const styles = StyleSheet.create({
  amounts: { gap: space.compact },
  notice: { borderWidth: 1, borderRadius: 8, padding: space.compact },
  discountNotice: { borderColor: palette.success, backgroundColor: palette.successSurface },
  discountText: { color: palette.success, fontFamily, fontSize: textSize.small },
  offerNotice: { borderColor: palette.accent, backgroundColor: palette.notice },
  offerText: { color: palette.accentText, fontFamily, fontSize: textSize.small },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.tiny,
    paddingVertical: space.small,
  },
  toggleText: { color: palette.brand, fontWeight: 'bold', fontFamily, fontSize: textSize.small },
  pressed: { opacity: 0.7 },
  addressBox: {
    ...boxCard,
    padding: space.medium,
  },
  addressText: { color: palette.text, fontFamily, fontSize: textSize.small },
  send: { borderRadius: 30, marginTop: space.small },
  sendLabel: {
    fontWeight: 'bold',
    fontFamily,
    fontSize: textSize.emphasis,
    paddingVertical: space.tiny,
  },
  emptyPage: { flex: 1, justifyContent: 'center', padding: space.page },
  emptyPanel: {
    padding: space.page,
    gap: space.medium,
    borderRadius: 28,
    backgroundColor: palette.surface,
    boxShadow: `0px 2px 8px ${palette.cardShadow}`,
  },
  emptyTitle: { color: palette.text, fontFamily, fontSize: textSize.headline },
  emptyContent: { color: palette.muted, fontFamily, fontSize: textSize.body },
  emptyAction: { alignSelf: 'flex-end' },
  emptyActionLabel: { fontWeight: 'bold' },
});

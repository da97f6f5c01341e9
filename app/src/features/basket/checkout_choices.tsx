/*
 * Draws the checkout inputs: payment type, delivery day and time, and the entry for a promo code
 * or points. Server records become labels in the customer's language, a DropDown shows them, and
 * the picked index travels back through a callback. The selection and typed text belong to the
 * caller, so a pick shows only once new props arrive. A delivery or payment section whose data is
 * still missing keeps its title and leaves out the drop-down.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { DeliveryDetails, PaymentType } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { onlyDigits } from '@/i18n/digits';
import type { TranslationKey } from '@/i18n/translation_keys';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';
import { useDirectedText } from '@/ui/writing_direction';

import { intervalLabel } from './basket_rules';
import { DropDown } from './drop_down';
import { space, textSize } from '@/ui/scale';
import { boxCard } from '@/ui/box_card';

export function SectionTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

type PaymentProps = {
  /**
   * Undefined means the list has not arrived. An empty list is truthy, so it still draws a
   * drop-down, one without entries.
   */
  paymentTypes: readonly PaymentType[] | undefined;
  /**
   * The id as a string, the form paymentChoice returns; the records' ids are put through String()
   * before they are compared with it.
   */
  selectedId: string | undefined;
  languageCode: string | undefined;
  /**
   * Gets an id and not a position, so the choice still holds if the list is read again in another
   * order.
   */
  onChoose: (paymentTypeId: string) => void;
};

/** The payment types of the store; the drop-down waits for them. */
export function PaymentSection({ paymentTypes, selectedId, languageCode, onChoose }: PaymentProps) {
  const t = useTranslate();
  // Labels and ids come from the same array in the same order, which lets an index stand for a
  // type. With ids 4 and 7 and `selectedId` "7" the index is 1, and picking the first entry
  // reports "4". When nothing matches, findIndex gives -1 and the drop-down shows an empty current
  // entry.
  return (
    <View style={styles.section}>
      <SectionTitle>{t('paymentMethod')}</SectionTitle>
      {paymentTypes ? (
        <DropDown
          options={paymentTypes.map((type) => bilingual(type, 'paymentTypeDesc', languageCode))}
          selectedIndex={paymentTypes.findIndex(
            (type) => String(type.paymentTypeId) === selectedId,
          )}
          onSelect={(index) => onChoose(String(paymentTypes[index].paymentTypeId))}
          accessibilityLabel={t('paymentMethod')}
          testID="basket-payment"
        />
      ) : null}
    </View>
  );
}

type DeliveryProps = {
  details: DeliveryDetails | undefined;
  /**
   * A position in `details.deliveryDay`; it marks the chosen day and also decides whose intervals
   * the second drop-down lists.
   */
  dayIndex: number;
  /**
   * Counted within the chosen day, so it must be worked out again when the day changes: index 2 on
   * a day with two intervals would show a blank entry.
   */
  intervalIndex: number;
  languageCode: string | undefined;
  /**
   * Reports a position that means something only for the `details` being drawn. SlotPick keeps the
   * day and interval by value for that reason.
   */
  onChooseDay: (index: number) => void;
  onChooseInterval: (index: number) => void;
};

/** The delivery day and the intervals of the chosen day. */
export function DeliverySections({
  details,
  dayIndex,
  intervalIndex,
  languageCode,
  onChooseDay,
  onChooseInterval,
}: DeliveryProps) {
  const t = useTranslate();
  // Undefined without details, with no days, or for an index outside the list. The time drop-down
  // is then left out, while the date one depends on `details` alone.
  const day = details?.deliveryDay[dayIndex];
  return (
    <>
      <View style={styles.section}>
        <SectionTitle>{t('deliveryDate')}</SectionTitle>
        {details ? (
          <DropDown
            options={details.deliveryDay.map((entry) => bilingual(entry, 'dayDesc', languageCode))}
            selectedIndex={dayIndex}
            onSelect={onChooseDay}
            accessibilityLabel={t('deliveryDate')}
            testID="basket-delivery-day"
          />
        ) : null}
      </View>
      <View style={styles.section}>
        <SectionTitle>{t('deliveryTime')}</SectionTitle>
        {day ? (
          <DropDown
            options={day.intervals.map((interval) => intervalLabel(interval, languageCode))}
            selectedIndex={intervalIndex}
            onSelect={onChooseInterval}
            accessibilityLabel={t('deliveryTime')}
            testID="basket-delivery-time"
          />
        ) : null}
      </View>
    </>
  );
}

type PromotionProps = {
  /** The applied code or points; "" while none is applied, and the entry field shows. */
  applied: string;
  entry: string;
  /**
   * With `digitsOnly` the text has already been through onlyDigits when it arrives here.
   */
  onChangeEntry: (text: string) => void;
  /**
   * One handler serves both applying and removing. The owner tells them apart by the applied
   * value, as promoCodeAction and rewardPointsAction do.
   */
  onPress: () => void;
  hintKey: TranslationKey;
  /**
   * Asks for the number pad and filters the text as well, since a keyboard type doesn't stop other
   * characters from being pasted in.
   */
  digitsOnly?: boolean;
  /** The most characters the server takes. */
  maxLength?: number;
  /**
   * A prefix: "x" yields "x-applied", "x-entry" and "x-button".
   */
  testID: string;
};

/** The entry, or the green pill of what is applied, and the apply or remove button beside it. */
export function PromotionEntry({
  applied,
  entry,
  onChangeEntry,
  onPress,
  hintKey,
  digitsOnly = false,
  maxLength,
  testID,
}: PromotionProps) {
  const t = useTranslate();
  const directed = useDirectedText();
  const isApplied = applied !== '';
  // The pill replaces the input, which unmounts, but the typed text lives in the caller's `entry`.
  // After a removal the field comes back with whatever `entry` then holds.
  return (
    <View style={styles.promotionRow}>
      {isApplied ? (
        <View style={styles.pill}>
          <Text style={styles.pillText} testID={`${testID}-applied`}>
            {applied}
          </Text>
        </View>
      ) : (
        <TextInput
          value={entry}
          onChangeText={(text) => onChangeEntry(digitsOnly ? onlyDigits(text) : text)}
          keyboardType={digitsOnly ? 'number-pad' : 'default'}
          maxLength={maxLength}
          placeholder={t(hintKey)}
          placeholderTextColor={palette.placeholder}
          style={[styles.entry, directed]}
          testID={`${testID}-entry`}
          accessibilityLabel={t(hintKey)}
        />
      )}
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.square, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t(isApplied ? 'removePromotion' : 'applyPromotion')}
        testID={`${testID}-button`}
      >
        <Icon name={isApplied ? 'close' : 'check'} size={24} color={palette.onBrand} />
      </Pressable>
    </View>
  );
}

/**
 * The entry, the pill and the button are all 46 high, so the row keeps its height when one
 * replaces another; the pill's radius of 23 is half that, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  section: { gap: space.small },
  title: { color: palette.text, fontWeight: 'bold', fontFamily, fontSize: textSize.emphasis },
  promotionRow: { flexDirection: 'row', alignItems: 'center', gap: space.compact },
  entry: {
    flex: 1,
    height: 46,
    paddingHorizontal: space.medium,
    ...boxCard,
    color: palette.text,
    fontFamily,
    fontSize: textSize.body,
  },
  pill: {
    flex: 1,
    height: 46,
    justifyContent: 'center',
    paddingHorizontal: space.large,
    borderRadius: 23,
    backgroundColor: palette.success,
  },
  pillText: { color: palette.onBrand, fontWeight: 'bold', fontFamily, fontSize: textSize.body },
  square: {
    width: 46,
    height: 46,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  pressed: { opacity: 0.7 },
});

/*
 * Draws the question with two buttons and keeps no state: the caller decides when it is visible
 * and what each answer does. Dismissing the dialog counts as paying now, so only the second button
 * leads away from the invoice.
 */
import { StyleSheet } from 'react-native';

import { AppDialog } from '@/ui/app_dialog';
import { PrimaryButton } from '@/ui/primary_button';
import { Text } from '@/ui/text';
import { TextButton } from '@/ui/text_button';
import { textSize } from '@/ui/scale';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  payNowLabel: string;
  payLaterLabel: string;
  /** Closes the dialog; the customer stays on the invoice. */
  onPayNow: () => void;
  /**
   * The dialog does not hide itself, so the caller has to clear `visible` here as well as
   * navigate.
   */
  onPayLater: () => void;
};

/** Asked on back from the invoice: pay now, or later from the orders list. */
export function PaymentBackDialog({
  visible,
  title,
  message,
  payNowLabel,
  payLaterLabel,
  onPayNow,
  onPayLater,
}: Props) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onPayNow}
      title={title}
      actions={
        <>
          <PrimaryButton
            label={payNowLabel}
            style={styles.pill}
            onPress={onPayNow}
            testID="pay-now"
          />
          <TextButton label={payLaterLabel} onPress={onPayLater} testID="pay-later" />
        </>
      }
      testID="payment-back-dialog"
    >
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
    </AppDialog>
  );
}

/**
 * The radius is far larger than half the button's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  message: { lineHeight: textSize.small * 1.7 },
  pill: { borderRadius: 999 },
});

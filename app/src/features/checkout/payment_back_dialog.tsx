/*
 * Puts the question in a portal above the screen and keeps no state of its own: the caller
 * supplies the texts, decides when it is visible and closes it. Dismissing the dialog runs the
 * same callback as the pay-now button, so the customer leaves the invoice only by pressing the
 * other button.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Text } from '@/ui/text';
import { TextButton } from '@/ui/text_button';
import { useDirectedText } from '@/ui/writing_direction';
import { PrimaryButton } from '@/ui/primary_button';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  payNowLabel: string;
  payLaterLabel: string;
  /** Closes the dialog; the customer stays on the invoice. */
  onPayNow: () => void;
  /**
   * The dialog does not hide itself after this either; the caller has to turn `visible` off.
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
  const directed = useDirectedText();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onPayNow} testID="payment-back-dialog">
        <Dialog.Title style={directed}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.message}>
            {message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <PrimaryButton
            label={payNowLabel}
            style={styles.pill}
            onPress={onPayNow}
            testID="pay-now"
          />
          <TextButton label={payLaterLabel} onPress={onPayLater} testID="pay-later" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The line height is 1.7 times 14, so 23.8; the large radius rounds the button's ends fully.
 */
const styles = StyleSheet.create({
  message: { lineHeight: 14 * 1.7 },
  pill: { borderRadius: 999 },
});

import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { TextButton } from '@/ui/text_button';
import { useDirectedText } from '@/ui/writing_direction';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  payNowLabel: string;
  payLaterLabel: string;
  /** Closes the dialog; the customer stays on the invoice. */
  onPayNow: () => void;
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
          <Button
            mode="contained"
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            style={styles.pill}
            labelStyle={directed}
            onPress={onPayNow}
            testID="pay-now"
            accessibilityLabel={payNowLabel}
          >
            {payNowLabel}
          </Button>
          <TextButton label={payLaterLabel} onPress={onPayLater} testID="pay-later" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  message: { lineHeight: 14 * 1.7 },
  pill: { borderRadius: 999 },
});

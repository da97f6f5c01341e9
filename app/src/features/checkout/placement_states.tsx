import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { TextButton } from '@/ui/text_button';
import { PrimaryButton } from '@/ui/primary_button';

/** The order is on its way to the server, or waits under the payment page. */
export function PlacementProgress({ text }: { text: string }) {
  return (
    <View style={styles.page} testID="place-order-progress">
      <ActivityIndicator color={palette.brand} size="large" />
      <Text style={styles.centred}>{text}</Text>
    </View>
  );
}

type NotConfirmedProps = {
  message: string;
  retryLabel: string;
  backLabel: string;
  onRetry: () => void;
  onBack: () => void;
};

/** The server did not give the delivery address back: try again, or change the order. */
export function AddressNotConfirmed({
  message,
  retryLabel,
  backLabel,
  onRetry,
  onBack,
}: NotConfirmedProps) {
  return (
    <View style={styles.page} testID="address-not-confirmed">
      <Text style={styles.centred}>{message}</Text>
      <PrimaryButton label={retryLabel} onPress={onRetry} testID="address-retry" />
      <TextButton label={backLabel} onPress={onBack} testID="address-back-to-basket" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: palette.surface,
  },
  centred: { textAlign: 'center' },
});

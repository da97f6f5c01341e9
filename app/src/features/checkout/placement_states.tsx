import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { useDirectedText } from '@/ui/writing_direction';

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
  const directed = useDirectedText();
  return (
    <View style={styles.page} testID="address-not-confirmed">
      <Text style={styles.centred}>{message}</Text>
      <Button
        mode="contained"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        labelStyle={directed}
        onPress={onRetry}
        testID="address-retry"
        accessibilityLabel={retryLabel}
      >
        {retryLabel}
      </Button>
      <Button
        mode="text"
        textColor={palette.brand}
        labelStyle={directed}
        onPress={onBack}
        testID="address-back-to-basket"
        accessibilityLabel={backLabel}
      >
        {backLabel}
      </Button>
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

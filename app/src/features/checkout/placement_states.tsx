import { MessagePage, MessageText } from '@/ui/message_page';
import { PrimaryButton } from '@/ui/primary_button';
import { TextButton } from '@/ui/text_button';
import { BusyIndicator } from '@/ui/busy_indicator';

/** The order is on its way to the server, or waits under the payment page. */
export function PlacementProgress({ text }: { text: string }) {
  return (
    <MessagePage testID="place-order-progress">
      <BusyIndicator size="large" />
      <MessageText>{text}</MessageText>
    </MessagePage>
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
    <MessagePage testID="address-not-confirmed">
      <MessageText>{message}</MessageText>
      <PrimaryButton label={retryLabel} onPress={onRetry} testID="address-retry" />
      <TextButton label={backLabel} onPress={onBack} testID="address-back-to-basket" />
    </MessagePage>
  );
}

/*
 * Draws the last page of a placed order purely from its props: it keeps no state and asks the
 * server nothing. The caller supplies finished texts and decides through `onContinue` where the
 * button leads.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { PrimaryButton } from '@/ui/primary_button';
import { decorative } from '@/ui/decorative';
import { MessagePage } from '@/ui/message_page';
import { textSize } from '@/ui/scale';

/**
 * The path has to be a literal, because the bundler resolves `require` for assets at build time.
 */
const appLogo = require('../../../assets/logo.png');

/**
 * `rewardPointsLine` is not optional, so a caller must pass undefined on purpose to leave the line
 * out. An empty string is not undefined and would still draw an empty text.
 */
type Props = {
  thanks: string;
  orderNumberLabel: string;
  orderNumber: string;
  /** Absent when the points the order earns are not known. */
  rewardPointsLine: string | undefined;
  continueLabel: string;
  onContinue: () => void;
};

/** The order's number and the points it earns, and the way back to shopping. */
export function ThankYouPage({
  thanks,
  orderNumberLabel,
  orderNumber,
  rewardPointsLine,
  continueLabel,
  onContinue,
}: Props) {
  return (
    <MessagePage testID="thank-you">
      <Image source={appLogo} style={styles.logo} contentFit="contain" {...decorative} />
      <Text style={[styles.centred, styles.thanks]}>{thanks}</Text>
      <Text style={[styles.centred, styles.thanks]}>{orderNumberLabel}</Text>
      <Text style={[styles.centred, styles.number]} leftToRight testID="thank-you-order-number">
        {orderNumber}
      </Text>
      {rewardPointsLine === undefined ? null : (
        <Text style={[styles.centred, styles.points]} testID="thank-you-points">
          {rewardPointsLine}
        </Text>
      )}
      <PrimaryButton label={continueLabel} onPress={onContinue} testID="back-to-store" />
    </MessagePage>
  );
}

/**
 * `centred` is combined with one of the text styles in each `Text`; they set no property in
 * common, so their order in the array does not matter.
 */
const styles = StyleSheet.create({
  logo: { width: 160, height: 160 },
  centred: { textAlign: 'center' },
  thanks: { color: palette.brand, fontSize: textSize.headline, fontWeight: 'bold' },
  number: { color: palette.muted, fontSize: textSize.display, fontWeight: 'bold' },
  points: { color: palette.success, fontSize: textSize.small },
});

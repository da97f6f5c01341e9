/*
 * Draws the look that statusLook works out for an order, and so holds no rule about statuses
 * itself; the list's card and the details page both use it.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';

import type { StatusLook } from './orders_rules';
import { space, textSize } from '@/ui/scale';

/** The status icon, then the status text, both in the status colour. */
export function OrderStatus({ look, testID }: { look: StatusLook; testID: string }) {
  // look.colour is a key into the palette, not a colour value.
  const colour = palette[look.colour];
  return (
    <View style={styles.row} testID={testID}>
      <Icon name={look.icon} size={20} color={colour} testID={`${testID}-icon`} />
      <Text
        style={[styles.text, { color: colour }, look.struckThrough && styles.struck]}
        testID={`${testID}-text`}
      >
        {look.text}
      </Text>
    </View>
  );
}

/**
 * struck is added after the base text style, and a false entry in the style list is ignored.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.tiny },
  text: { fontFamily, fontSize: textSize.small },
  struck: { textDecorationLine: 'line-through' },
});

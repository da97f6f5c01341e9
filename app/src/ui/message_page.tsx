import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from './palette';
import { Text } from './text';
import { space, textSize } from './scale';

type Props = { children: ReactNode; testID: string; accessibilityLabel?: string };

/** A whole page that says one thing in its middle, with what the customer can do about it. */
export function MessagePage({ children, testID, accessibilityLabel }: Props) {
  return (
    <View style={styles.page} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

/** The page's words, centred under one another. */
export function MessageText({ children }: { children: string }) {
  return <Text style={styles.message}>{children}</Text>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.page,
    gap: space.large,
    backgroundColor: palette.surface,
  },
  message: { textAlign: 'center', fontSize: textSize.emphasis },
});

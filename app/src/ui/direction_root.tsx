import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from './palette';

type Props = { direction: 'rtl' | 'ltr'; languageCode: string; children: ReactNode };

/** The root view that lays everything out right to left or left to right, without a restart. */
export function DirectionRoot({ direction, children }: Props) {
  return (
    <View style={[styles.root, { direction }]} testID="root">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.surface } });

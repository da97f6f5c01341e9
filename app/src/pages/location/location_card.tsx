import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { GlobalSettings } from '../../helpers/global_settings';

type Props = {
  icon: 'my-location' | 'place';
  title: string;
  /** The line under the title: an address, a notice or a waiting indicator. */
  children?: ReactNode;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
};

/** One choice of the locations list: an icon, a bold title and what is known below it. */
export function LocationCard({
  icon,
  title,
  children,
  onPress,
  testID,
  accessibilityLabel,
}: Props) {
  return (
    <Card
      style={styles.card}
      mode="elevated"
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={24} color={GlobalSettings.mainColor} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  title: { fontWeight: 'bold', fontSize: 15 },
});

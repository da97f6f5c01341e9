import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { space, textSize } from '@/ui/scale';

type Props = {
  icon: 'my-location' | 'place';
  title: string;
  /** The line under the title: an address, a notice or a waiting indicator. */
  children?: ReactNode;
  onPress: () => void;
  testID: string;
};

/** One choice of the locations list: an icon, a bold title and what is known below it. */
export function LocationCard({ icon, title, children, onPress, testID }: Props) {
  return (
    <Card style={styles.card} mode="elevated">
      {/* The card itself passes no role to the page: the pressable carries it, named by its texts. */}
      <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
        <Icon name={icon} size={24} color={palette.brand} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: space.medium, backgroundColor: palette.surface },
  row: { flexDirection: 'row', alignItems: 'center', padding: space.large, gap: space.medium },
  texts: { flex: 1, gap: space.tiny, alignItems: 'flex-start' },
  title: { fontWeight: 'bold', fontSize: textSize.body },
});

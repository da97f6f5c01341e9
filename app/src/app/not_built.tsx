/*
 * Shows one centred, translated line of text and puts the current route's name in the test id;
 * `useRoute` requires it to be rendered inside a navigator's screen.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useTranslate } from '@/i18n/app_localization';
import { Text } from '@/ui/text';

/** Stands in for a screen that is still to come. */
export function NotBuilt() {
  const t = useTranslate();
  const { name } = useRoute();
  return (
    <View style={styles.page} testID={`not-built-${name}`}>
      <Text variant="titleMedium">{t('notBuiltYet')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

import { MaterialIcons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalSettings } from '@/config/global_settings';
import { useTranslate } from '@/i18n/app_localization';
import { formatAddress } from '@/i18n/bilingual';
import { useModels } from '@/state/models_context';
import { push } from '@/app/navigation/navigation';
import { useTextStart } from '@/ui/writing_direction';

/** The platform's standard top-bar height. */
const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/** The top bar that shows where the order goes and leads to choosing another address. */
export function AppBarLocation() {
  const t = useTranslate();
  const textStart = useTextStart();
  const { common } = useModels();
  const { top } = useSafeAreaInsets();
  const address = common.selectedAddress;
  return (
    <View testID="app-bar-location">
      <StatusBar style="dark" />
      {/* The status bar is drawn over the app: its colour is the strip under it. */}
      <View style={[styles.statusBar, { height: top }]} />
      <View style={styles.bar}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{t('deliveryAddress')}</Text>
          <Pressable
            onPress={() => push('/location')}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('editDeliveryAddress')}
            testID="app-bar-location-edit"
          >
            <MaterialIcons name="edit" size={20} color={GlobalSettings.mainColor} />
          </Pressable>
        </View>
        <Text
          style={[styles.address, textStart]}
          numberOfLines={1}
          testID="app-bar-location-address"
        >
          {address ? formatAddress(address, common.languageCode) : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  statusBar: { backgroundColor: 'orange' },
  bar: {
    width: '100%',
    height: BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  label: { color: GlobalSettings.grayColor, fontSize: 12 },
  address: { marginTop: 5, color: '#000000', fontSize: 14 },
});

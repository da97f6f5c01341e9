import { StatusBar } from 'expo-status-bar';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/i18n/app_localization';
import { formatAddress } from '@/i18n/bilingual';
import { CommonModel } from '@/state/common';
import { push } from '@/navigation/navigation';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { touch } from '@/ui/touch';
import { space, textSize } from '@/ui/scale';

/** The platform's standard top-bar height. */
const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/** The top bar that shows where the order goes and leads to choosing another address. */
export function AppBarLocation() {
  const t = useTranslate();
  const address = CommonModel((common) => common.selectedAddress);
  const languageCode = CommonModel((common) => common.languageCode);
  const { top } = useSafeAreaInsets();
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
            style={[touch.target, styles.pencil]}
            accessibilityRole="button"
            accessibilityLabel={t('editDeliveryAddress')}
            testID="app-bar-location-edit"
          >
            <Icon name="edit" size={20} color={palette.brand} />
          </Pressable>
        </View>
        <Text style={styles.address} numberOfLines={1} testID="app-bar-location-address">
          {address ? formatAddress(address, languageCode) : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  statusBar: { backgroundColor: palette.accent },
  bar: {
    width: '100%',
    height: BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.large,
    backgroundColor: palette.surface,
    boxShadow: `0 1px 3px ${palette.barShadow}`,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.tiny },
  label: { color: palette.muted, fontSize: textSize.caption },
  // A full touch area that takes no more room in the row than the pencil.
  pencil: { marginVertical: -12 },
  address: { marginTop: space.tiny, color: palette.text, fontSize: textSize.small },
});

import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/i18n/app_localization';
import { MapView, type Camera, type MapHandle } from '@/platform/map';
import type { GeoPoint } from '@/platform/position';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { PrimaryButton } from '@/ui/primary_button';
import { space, textSize } from '@/ui/scale';
import { BusyIndicator } from '@/ui/busy_indicator';

export type { Camera, MapHandle };

const PIN_SIZE = 40;

type Props = {
  mapRef: Ref<MapHandle>;
  initialCamera: Camera;
  devicePosition: GeoPoint | undefined;
  /** While the map's centre is being described, a waiting indicator covers everything. */
  lookingUp: boolean;
  onSearch: () => void;
  onNext: () => void;
};

/** The map with the pin over its centre, the search box and "next". */
export function MapPicker({
  mapRef,
  initialCamera,
  devicePosition,
  lookingUp,
  onSearch,
  onNext,
}: Props) {
  const t = useTranslate();
  return (
    <View style={styles.page} testID="map-view">
      <MapView
        ref={mapRef}
        initialCamera={initialCamera}
        devicePosition={devicePosition}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.pinBox} pointerEvents="none">
        <Icon name="place" size={PIN_SIZE} color={palette.danger} testID="map-pin" />
      </View>
      {/* Only the hint opens the search: the icon beside it takes no presses. */}
      <View style={styles.searchBox}>
        <Pressable
          style={styles.searchHintArea}
          onPress={onSearch}
          accessibilityRole="search"
          accessibilityLabel={t('search')}
          testID="map-search-box"
        >
          <Text style={styles.searchHint}>{t('search')}</Text>
        </Pressable>
        <Icon name="search" size={24} color={palette.muted} testID="map-search-icon" />
      </View>
      <PrimaryButton
        label={t('next')}
        style={styles.next}
        labelStyle={styles.nextLabel}
        onPress={onNext}
        testID="map-next"
      />
      {lookingUp ? (
        <View style={styles.lookingUp} testID="map-looking-up">
          <BusyIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The pin's lower edge, its point, sits on the centre of the map.
  pinBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: '50%',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  searchBox: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    height: 48,
    paddingEnd: space.large,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    boxShadow: `0 1px 4px ${palette.floatingShadow}`,
  },
  searchHintArea: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingStart: space.large,
  },
  searchHint: { color: palette.muted, fontSize: textSize.emphasis },
  // The Google map keeps its own controls at the lower right; "next" stays clear of them.
  next: { position: 'absolute', left: 16, bottom: 24 },
  nextLabel: { fontSize: textSize.emphasis, fontWeight: 'bold' },
  lookingUp: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});

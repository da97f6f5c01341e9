/*
 * Draws the choices for a delivery address as cards: the current position, the map, and then the
 * stored addresses or a register button. It keeps no state; data comes in through the props and
 * presses go back out through their callbacks. The line under the first card follows how far
 * locating has got and is worked out before the list is drawn.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { Address } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { formatAddress } from '@/i18n/bilingual';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { LocationCard } from './location_card';
import { TextButton } from '@/ui/text_button';
import { space, textSize } from '@/ui/scale';
import { BusyIndicator } from '@/ui/busy_indicator';

type Props = {
  languageCode: string | undefined;
  /** The address of the device's position, once described by the server. */
  currentAddress: Address | undefined;
  positionFailed: boolean;
  /** Undefined when nobody is logged in: the register button is offered instead. */
  storedAddresses: readonly Address[] | undefined;
  /**
   * Wired up even while the address is missing, so the caller has to cope with a press that comes
   * too early.
   */
  onCurrentLocation: () => void;
  onSelectOnMap: () => void;
  onRegister: () => void;
  onStoredAddress: (address: Address) => void;
};

/** The three sources of a delivery address, on one list. */
export function LocationsList(props: Props) {
  const t = useTranslate();
  const { languageCode, currentAddress, positionFailed, storedAddresses } = props;

  // An address wins over a failure; with neither, the spinner covers both finding the position and
  // waiting for the server to describe it.
  let currentLine;
  if (currentAddress) {
    currentLine = (
      <Text style={styles.address} testID="location-current-address">
        {formatAddress(currentAddress, languageCode)}
      </Text>
    );
  } else if (positionFailed) {
    currentLine = (
      <Text style={styles.failed} testID="location-not-enabled">
        {t('locationNotEnabled')}
      </Text>
    );
  } else {
    currentLine = <BusyIndicator size="small" testID="location-current-waiting" />;
  }

  // An empty array differs from undefined: a logged-in customer without addresses sees neither
  // stored-address cards nor the register button. The index is part of the key, so two records
  // sharing id 7 get `7-0` and `7-1` rather than a clash. A missing title shows as empty text.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="locations-list">
      <Text style={styles.heading}>{t('select_location')}</Text>
      <LocationCard
        icon="my-location"
        title={t('currentLocation')}
        onPress={props.onCurrentLocation}
        testID="location-current"
      >
        {currentLine}
      </LocationCard>
      <LocationCard
        icon="place"
        title={t('selectOnMap')}
        onPress={props.onSelectOnMap}
        testID="location-on-map"
      />
      {storedAddresses === undefined ? (
        <TextButton
          label={t('register')}
          labelStyle={styles.register}
          style={styles.registerButton}
          onPress={props.onRegister}
          testID="location-register"
        />
      ) : (
        storedAddresses.map((address, index) => (
          <LocationCard
            key={`${address.addressId}-${index}`}
            icon="place"
            title={address.title ?? ''}
            onPress={() => props.onStoredAddress(address)}
            testID={`location-address-${index}`}
          >
            <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {formatAddress(address, languageCode)}
            </Text>
          </LocationCard>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.wide },
  heading: { color: palette.brand, fontSize: textSize.title, fontWeight: 'bold' },
  address: { color: palette.muted, fontSize: textSize.detail, alignSelf: 'stretch' },
  failed: { color: palette.danger, fontSize: textSize.detail },
  registerButton: { marginTop: space.large, alignSelf: 'center' },
  register: { fontSize: textSize.emphasis, fontWeight: 'bold' },
});

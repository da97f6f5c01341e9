/*
 * Runs the screen where a delivery address is chosen from the device's position, the centre of a
 * map or the customer's stored addresses. The state lives here, while the list, map, search and
 * dialogs receive values and callbacks. An address from the device or the map first goes through
 * the naming dialog; a stored one goes straight to `selectAddress`. That step resets state for the
 * address, asks for the covering branches and moves to the route `coverageKnown` returns. Server
 * reads carry a check that the screen is still mounted, and map look-ups also that they are the
 * latest.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { locateDevice, type GeoPoint } from './device_position';
import { placePosition, type PlacePrediction } from './place_lookup';
import { readQuery, serverQueries } from '@/api/queries';
import type { Address } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { CommonModel } from '@/state/common';
import { resetForNewAddress } from '@/state/resets';
import { coverageKnown } from '@/state/store_choice';
import { popOrLeaveApp, useBackHandler } from '@/navigation/back_handler';
import { pushAndRemoveAll, pushForResult } from '@/navigation/navigation';
import { lazyPart } from '@/ui/lazy_part';
import { showMessage } from '@/ui/message_bar';
import { palette } from '@/ui/palette';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';
import { LocationsList } from './locations_list';
import type { Camera, MapHandle } from './map_picker';
import { NamingDialog } from './naming_dialog';
import { PlaceSearch } from './place_search';
import { ZoomDialog } from './zoom_dialog';
import {
  DEFAULT_CAMERA,
  isBlankName,
  isCloseEnoughToLookUp,
  PLACE_ZOOM,
  withTitle,
} from './location_rules';
import { BusyIndicator } from '@/ui/busy_indicator';

// The map is fetched the first time the customer chooses it.
const MapPicker = lazyPart(() => import('../later_parts').then((m) => m.MapPicker));

/** Which name entry the naming dialog edits: each source keeps its own text between openings. */
type NameSource = 'current' | 'map';
/**
 * What the naming dialog is working on; no value means it is closed. `address` is the record that
 * gets the title.
 */
type Naming = { source: NameSource; address: Address };

/** Where the customer tells the app where to deliver. */
export function Location() {
  useScreenReport('location');
  const t = useTranslate();
  const languageCode = CommonModel((common) => common.languageCode);
  const customer = CommonModel((common) => common.customer);
  const isActive = useMounted();

  const [view, setView] = useState<'locationsList' | 'map'>('locationsList');
  const [devicePosition, setDevicePosition] = useState<GeoPoint>();
  const [positionFailed, setPositionFailed] = useState(false);
  const [currentAddress, setCurrentAddress] = useState<Address>();
  const [names, setNames] = useState<Record<NameSource, string>>({ current: '', map: '' });
  const [naming, setNaming] = useState<Naming>();
  const [lookingUp, setLookingUp] = useState(false);
  const [zoomMessage, setZoomMessage] = useState(false);
  // Doubles as the open flag of the search: a point shows it, undefined hides it. It is a snapshot
  // of the camera from when the search was opened.
  const [searchNear, setSearchNear] = useState<GeoPoint>();
  const [selecting, setSelecting] = useState(false);
  const map = useRef<MapHandle>(null);
  // Number of the latest map look-up. Raising it outdates one still running.
  const lookup = useRef(0);
  // A ref, because it changes at once: two quick presses can both run before a re-render would
  // show new state.
  const selectionStarted = useRef(false);

  // The position is stored before its address is asked for, so the map can open there while the
  // server still answers. A failed location leaves both undefined, and then pressing the
  // current-location card does nothing.
  useEffect(() => {
    void locateDevice().then((outcome) => {
      if (!isActive()) return;
      if (!outcome.found) {
        setPositionFailed(true);
        return;
      }
      setDevicePosition(outcome.point);
      void readQuery(serverQueries.addressDescription(outcome.point), isActive).then(
        setCurrentAddress,
      );
    });
  }, [isActive]);

  // Final step for the three sources. It goes through once per mounting, and the waiting cover
  // stays up until the screen is left.
  const selectAddress = (address: Address) => {
    if (selectionStarted.current) return;
    selectionStarted.current = true;
    resetForNewAddress(address);
    setSelecting(true);
    void readQuery(serverQueries.coveredBranches(address), isActive).then((branches) => {
      const route = coverageKnown(branches);
      setNaming(undefined);
      pushAndRemoveAll(route);
    });
  };

  // Takes the text by the source being named: with `{ current: 'Home', map: '' }`, saving a map
  // address shows the message and goes no further, while a device address becomes "Home".
  const saveName = () => {
    if (!naming) return;
    const name = names[naming.source];
    if (isBlankName(name)) {
      showMessage(t('locationNameMsg'));
      return;
    }
    selectAddress(withTitle(naming.address, name));
  };

  // At the default zoom of 10, below the limit of 17, this shows the zoom message and asks the
  // server nothing; a place shown at 18 passes.
  const lookUpMapCentre = async () => {
    const camera = await map.current?.getCamera();
    if (!camera) return;
    if (!isCloseEnoughToLookUp(camera.zoom)) {
      setZoomMessage(true);
      return;
    }
    // Taken after the zoom check, so a refused press does not outdate a running look-up. The first
    // accepted press gets 1; a back press makes the counter 2, and the check against `id` then
    // fails.
    const id = ++lookup.current;
    setLookingUp(true);
    const address = await readQuery(
      serverQueries.addressDescription(camera),
      () => isActive() && lookup.current === id,
    );
    setLookingUp(false);
    setNaming({ source: 'map', address });
  };

  const openSearch = async () => {
    const camera = await map.current?.getCamera();
    if (camera) setSearchNear(camera);
  };

  const showPlace = async (prediction: PlacePrediction) => {
    setSearchNear(undefined);
    Keyboard.dismiss();
    // Without the place's details the camera stays; the customer can search again.
    const place = await placePosition(prediction, languageCode ?? 'ar');
    if (place && isActive()) map.current?.animateCamera({ ...place, zoom: PLACE_ZOOM });
  };

  const register = () => {
    void pushForResult('/register');
  };

  // Closes what lies on top first: zoom message, naming, search, then the map. The app or screen
  // is left from the bare list.
  useBackHandler(() => {
    if (zoomMessage) setZoomMessage(false);
    else if (naming) setNaming(undefined);
    else if (searchNear) setSearchNear(undefined);
    else if (view === 'map') {
      // A look-up may still be running: its number is outdated here, and the waiting flag is
      // cleared because it lives in this component and would still cover the map when opened
      // again.
      lookup.current += 1;
      setLookingUp(false);
      setView('locationsList');
    } else popOrLeaveApp();
  });

  const initialCamera: Camera = devicePosition
    ? { ...devicePosition, zoom: DEFAULT_CAMERA.zoom }
    : DEFAULT_CAMERA;

  return (
    <View style={styles.page} testID="location">
      {view === 'map' ? (
        <MapPicker
          mapRef={map}
          initialCamera={initialCamera}
          devicePosition={devicePosition}
          lookingUp={lookingUp}
          onSearch={() => void openSearch()}
          onNext={() => void lookUpMapCentre()}
        />
      ) : (
        <LocationsList
          languageCode={languageCode}
          currentAddress={currentAddress}
          positionFailed={positionFailed}
          storedAddresses={customer ? (customer.customerAddress ?? []) : undefined}
          onCurrentLocation={() =>
            currentAddress && setNaming({ source: 'current', address: currentAddress })
          }
          onSelectOnMap={() => setView('map')}
          onRegister={register}
          onStoredAddress={selectAddress}
        />
      )}
      {searchNear ? (
        <PlaceSearch
          languageCode={languageCode ?? 'ar'}
          near={searchNear}
          onPick={(prediction) => void showPlace(prediction)}
          onClose={() => setSearchNear(undefined)}
        />
      ) : null}
      <NamingDialog
        visible={naming !== undefined}
        name={naming ? names[naming.source] : ''}
        onChangeName={(name) => {
          const source = naming?.source;
          if (source) setNames((typed) => ({ ...typed, [source]: name }));
        }}
        onSave={saveName}
        onDismiss={() => setNaming(undefined)}
      />
      <ZoomDialog visible={zoomMessage} onClose={() => setZoomMessage(false)} />
      {selecting ? (
        <View style={styles.selecting} testID="location-selecting">
          <BusyIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  selecting: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.veil,
  },
});

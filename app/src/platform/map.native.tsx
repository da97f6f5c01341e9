/*
 * Draws the native map and converts between the app's flat camera (latitude, longitude and zoom
 * side by side) and the nested `center` that react-native-maps uses.
 */
import { useImperativeHandle, useRef } from 'react';
import NativeMapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapHandle, MapViewProps } from './map';

/** Google Maps with its own controls; the device dot and my-location button come with it. */
export function MapView({ ref, initialCamera, style }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      async getCamera() {
        // Needs a mounted map: without one the promise rejects, whereas `animateCamera` then does
        // nothing.
        const camera = await map.current!.getCamera();
        // The library's camera type leaves `zoom` optional, so a missing one is reported as 0.
        return { ...camera.center, zoom: camera.zoom ?? 0 };
      },
      animateCamera({ zoom, ...center }) {
        map.current?.animateCamera({ center, zoom });
      },
    }),
    [],
  );
  const { zoom, ...center } = initialCamera;
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      mapType="standard"
      initialCamera={{ center, zoom, heading: 0, pitch: 0 }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      showsUserLocation
      showsMyLocationButton
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      testID="map"
    />
  );
}

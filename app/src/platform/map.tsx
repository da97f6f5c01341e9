import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GeoPoint } from './position';

export type Camera = GeoPoint & { zoom: number };

/** What a screen can do with a map once it is drawn. */
export interface MapHandle {
  /** The point under the centre of the map and the zoom, as they are now. */
  getCamera(): Promise<Camera>;
  animateCamera(camera: Camera): void;
}

export type MapViewProps = {
  ref?: Ref<MapHandle>;
  initialCamera: Camera;
  /** Where the device is: drawn as a dot and the target of the my-location button. */
  devicePosition?: GeoPoint;
  style?: StyleProp<ViewStyle>;
};

/**
 * A map the customer pans and zooms to put a point under its centre. Declared in a .tsx file so
 * that the bundler finds the .web.tsx and .native.tsx sides before this declaration.
 */
export declare const MapView: ComponentType<MapViewProps>;

/*
 * Adapts expo-location to the app's `Position` interface, reducing its permission answer to the
 * app's own values and its reading to a bare latitude and longitude.
 */
import * as Location from 'expo-location';

import type { LocationPermission, Position } from './position';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  // Only foreground access is asked for, so a grant reads `whileInUse` and `always` is never
  // returned.
  if (answer.granted) return 'whileInUse';
  // "Undetermined" has not been asked yet: it is asked like a plain refusal.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const position = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Position;

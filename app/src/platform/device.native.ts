/*
 * Collects the phone's facts from `expo-device` in the shape for its platform. Values the system
 * does not give become an empty text or SDK level 0, so callers get complete facts, or undefined
 * on another platform.
 */
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import type { Device } from './device';

export const device = {
  async getFacts() {
    if (Platform.OS === 'android') {
      return {
        platform: 'android',
        manufacturer: ExpoDevice.manufacturer ?? '',
        model: ExpoDevice.modelName ?? '',
        release: ExpoDevice.osVersion ?? '',
        sdkLevel: ExpoDevice.platformApiLevel ?? 0,
      };
    }
    if (Platform.OS === 'ios') {
      return {
        platform: 'ios',
        deviceName: ExpoDevice.deviceName ?? '',
        model: ExpoDevice.modelName ?? '',
        systemName: ExpoDevice.osName ?? '',
        systemVersion: ExpoDevice.osVersion ?? '',
      };
    }
    return undefined;
  },
} satisfies Device;

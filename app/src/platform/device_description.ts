/** The application's version label, sent with every order as the start of `deviceOs`. */
export const VERSION_LABEL = 'V3.0.20';

/** What the platform tells about the phone; the web has no description. */
export type DeviceFacts =
  | {
      platform: 'android';
      manufacturer: string;
      model: string;
      /** The Android release, e.g. "14". */
      release: string;
      sdkLevel: number;
    }
  | {
      platform: 'ios';
      deviceName: string;
      model: string;
      systemName: string;
      systemVersion: string;
    };

export type DeviceDescription = { deviceType: string; deviceOs: string };

export function describeDevice(facts: DeviceFacts): DeviceDescription {
  if (facts.platform === 'android') {
    return {
      deviceType: `${facts.manufacturer} ${facts.model}`,
      deviceOs: `${VERSION_LABEL} Android ${facts.release} (SDK ${facts.sdkLevel})`,
    };
  }
  return {
    deviceType: `${facts.deviceName} ${facts.model}`,
    deviceOs: `${VERSION_LABEL} ${facts.systemName} ${facts.systemVersion}`,
  };
}

/*
 * Table test of `describeDevice`: a row holds its title, the facts, and the expected `deviceType`
 * and `deviceOs`. The version label is written out in the expected texts, so a new `VERSION_LABEL`
 * means changing the rows too.
 */
import { describeDevice, type DeviceFacts } from './device_description';

describe('describeDevice', () => {
  it.each<[string, DeviceFacts, string, string]>([
    [
      'Android: maker and model, release and SDK level',
      {
        platform: 'android',
        manufacturer: 'samsung',
        model: 'SM-A546E',
        release: '14',
        sdkLevel: 34,
      },
      'samsung SM-A546E',
      'V3.0.20 Android 14 (SDK 34)',
    ],
    [
      'iOS: device name and model, system name and version',
      {
        platform: 'ios',
        deviceName: "Sara's iPhone",
        model: 'iPhone 15',
        systemName: 'iOS',
        systemVersion: '17.5.1',
      },
      "Sara's iPhone iPhone 15",
      'V3.0.20 iOS 17.5.1',
    ],
    [
      'missing parts stay as empty texts between the separators',
      { platform: 'android', manufacturer: '', model: '', release: '', sdkLevel: 0 },
      ' ',
      'V3.0.20 Android  (SDK 0)',
    ],
  ])('%s', (_, facts, deviceType, deviceOs) => {
    // In the row with missing parts, the single space and the double space after "Android" are the
    // separators around empty texts.
    expect(describeDevice(facts)).toEqual({ deviceType, deviceOs });
  });
});

/*
 * Tests the write queue of the preferences against AsyncStorage: writes keep their order, and a
 * failed one is swallowed without stopping those after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences, PreferenceKeys, resetPreferencesForTests } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Without this, `openPreferences` would hand back the previous test's instance with its values
  // still in memory.
  resetPreferencesForTests();
});

afterEach(() => jest.restoreAllMocks());

describe('Preferences writes', () => {
  it('go to the device in the order they were made', async () => {
    const prefs = await openPreferences();
    void prefs.setString(PreferenceKeys.cartProducts, '[1]');
    void prefs.remove(PreferenceKeys.cartProducts);
    // Waiting for the last write is enough, since it is queued behind the two before it.
    await prefs.setString(PreferenceKeys.cartProducts, '[3]');

    expect(await AsyncStorage.getItem('cartProducts')).toBe('[3]');
  });

  it('that fail on the device go unnoticed: memory keeps the value and later writes still land', async () => {
    const prefs = await openPreferences();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(prefs.setString(PreferenceKeys.customer, '{"customerId":5}')).resolves.toBe(
      undefined,
    );
    expect(prefs.getJson(PreferenceKeys.customer)).toEqual({ customerId: 5 });

    await prefs.setString(PreferenceKeys.languageCode, 'en');
    expect(await AsyncStorage.getItem('languageCode')).toBe('en');
    // The failed write is not tried again, so the device lacks the value that memory holds.
    expect(await AsyncStorage.getItem('customer')).toBeNull();
  });
});

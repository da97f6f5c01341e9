/*
 * Checks how the stored customer, address and language are read back at start: whole records come
 * back unchanged, while absent or damaged ones read as undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { customerRecord } from '@/testing/records';
import { storedAddress, storedCustomer, storedLanguageCode } from './stored_session';

async function prefsHolding(values: Record<string, string>) {
  // The order matters: the values are written straight to storage, and the preferences are reset
  // after that, so that opening them reads these values.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(values));
  resetPreferencesForTests();
  return openPreferences();
}

describe('the stored session', () => {
  it('reads the customer and the address as stored, extra fields included', async () => {
    const customer = { ...customerRecord(7), extra: 1 };
    // An id of 0 and a title with outer spaces must survive: zero is a valid id and the text is
    // not trimmed.
    const address = { addressId: 0, latitude: 21.63, longitude: 39.16, title: ' Home ', x: 'y' };
    const prefs = await prefsHolding({
      customer: JSON.stringify(customer),
      selectedAddress: JSON.stringify(address),
      languageCode: 'en',
    });
    expect(storedCustomer(prefs)).toEqual(customer);
    expect(storedAddress(prefs)).toEqual(address);
    expect(storedLanguageCode(prefs)).toBe('en');
  });

  it('starts in Arabic with nobody logged in and no address when nothing is stored', async () => {
    const prefs = await prefsHolding({});
    expect(storedCustomer(prefs)).toBeUndefined();
    expect(storedAddress(prefs)).toBeUndefined();
    expect(storedLanguageCode(prefs)).toBe('ar');
  });

  // Covers text that does not parse, JSON of the wrong kind, and objects with too few fields: an
  // id of 7 alone is not a customer.
  it.each([
    '{"customerId":',
    '',
    'null',
    '[]',
    '"7"',
    '{"customerName":"Sara"}',
    '{"customerId":7}',
  ])('a damaged customer %j counts as nobody logged in', async (text) => {
    expect(storedCustomer(await prefsHolding({ customer: text }))).toBeUndefined();
  });

  // The last row has numeric coordinates and still counts as none, so coordinates alone do not
  // make an address.
  it.each([
    '{"latitude":21.6',
    '',
    'true',
    '{"latitude":"21.6","longitude":39.1}',
    '[1,2]',
    '{"latitude":21.6,"longitude":39.1}',
  ])('a damaged address %j counts as none', async (text) => {
    expect(storedAddress(await prefsHolding({ selectedAddress: text }))).toBeUndefined();
  });
});

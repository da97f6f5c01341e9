/*
 * Runs `resetOnLogout` against the session and basket models and a messaging fake whose topic list
 * can be read back. One test logs a customer in, fills the basket and checks what logout removes
 * and what it keeps; the other logs out with nobody logged in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Address } from '@/api/server_records';
import { messaging } from '@/platform/messaging';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { customerRecord, productRecord } from '@/testing/records';

import { CartModel } from './cart';
import { CommonModel } from './common';
import { customerTopic } from './push_topics';
import { resetOnLogout } from './resets';

const topics = () => (globalThis.__zestra?.messaging as { topics: string[] }).topics;
const settle = () => new Promise(setImmediate);

const customer = customerRecord(123);
const address: Address = { addressId: 4, latitude: 21.63, longitude: 39.16, title: 'المنزل' };

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // Brings the topic list back to 'all' alone, since the assertions compare the whole list in
  // order and a topic left by an earlier test would fail them.
  await messaging.unsubscribeFromTopic(customerTopic(customer.customerId));
  await messaging.subscribeToTopic('all');
});

describe('resetOnLogout', () => {
  it("leaves the customer's own topic and forgets the customer; everything else stays", async () => {
    const prefs = await openPreferences();
    CommonModel.setState({ prefs });
    CommonModel.getState().addressChosen(address);
    CommonModel.getState().loggedIn(customer, undefined);
    await messaging.subscribeToTopic(customerTopic(customer.customerId));
    CartModel.getState().addProduct(productRecord(1), 2);
    // Lets the background writes of address, customer and basket finish, so that logout acts on a
    // settled device.
    await settle();
    expect(topics()).toEqual(['all', 'user123']);

    resetOnLogout();
    // `resetOnLogout` returns without waiting for the unsubscription, so its effect is read a turn
    // later.
    await settle();

    expect(topics()).toEqual(['all']);
    expect(CommonModel.getState()).toMatchObject({ customer: undefined, selectedAddress: address });
    expect(prefs.getString('customer')).toBeUndefined();
    expect(prefs.getString('selectedAddress')).toBe(JSON.stringify(address));
    expect(CartModel.getState().lines).toHaveLength(1);
  });

  it('leaves no topic when nobody was logged in', async () => {
    // The spy is needed because the topic list alone would look the same if a topic nobody had
    // joined were left.
    const leave = jest.spyOn(messaging, 'unsubscribeFromTopic');
    resetOnLogout();
    expect(leave).not.toHaveBeenCalled();
    expect(topics()).toEqual(['all']);
  });
});

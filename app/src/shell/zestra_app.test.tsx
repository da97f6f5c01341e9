/*
 * Mounts the whole app and checks its start language, its writing direction and a language switch
 * while running. Direction is read in two places, the root view's style and the navigation
 * container's prop, because both have to change together. The stored language is read on mount, so
 * a test puts it in storage before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { I18nManager, StyleSheet } from 'react-native';

import ar from '../../lib/lang/ar.json';
import en from '../../lib/lang/en.json';
import { localeFor } from '@/i18n/language_constants';
import { CartModel } from '@/state/cart';
import { resetPreferencesForTests } from '@/platform/preferences';
import { ZestraApp } from './zestra_app';

function rootDirection() {
  return StyleSheet.flatten(screen.getByTestId('root').props.style).direction;
}

/** What the navigation stack draws with (iOS's swipe-back edge, the push animation). */
function navigationDirection() {
  // Direction is a prop of the container and not a style on a view, so it is read from the
  // component itself.
  return screen.UNSAFE_getByType(NavigationContainer).props.direction;
}

// Preferences are reset along with the storage, so that a language from an earlier test cannot
// decide the next start.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

it('comes up in Arabic right to left, then switches to English at once keeping the basket', async () => {
  const line = { prdId: 1, quantity: 2 };
  CartModel.setState({ lines: [line] });
  // Spied on before rendering, so that the call made for the first language is recorded as well.
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

  render(<ZestraApp />);
  expect(screen.getByTestId('root-progress')).toBeTruthy();

  // The loading screen shows no text; the location screen follows it on a first start.
  expect(await screen.findByText(ar.select_location, {}, { timeout: 4000 })).toBeTruthy();
  expect(rootDirection()).toBe('rtl');
  expect(navigationDirection()).toBe('rtl');

  await act(async () => ZestraApp.setLocale(localeFor('en')));
  expect(await screen.findByText(en.select_location)).toBeTruthy();
  expect(screen.queryByText(ar.select_location)).toBeNull();
  expect(rootDirection()).toBe('ltr');
  expect(navigationDirection()).toBe('ltr');
  // The basket lives in a store outside the component tree, and redrawing in another language must
  // leave it alone.
  expect(CartModel.getState().lines).toEqual([line]);
  // The native flag follows the app's language, whatever the phone's: for the next start.
  expect(forceRTL.mock.calls).toEqual([[true], [false]]);
});

it('starts in English when English was stored', async () => {
  // The longer wait on the text below covers the loading screen, which comes before the location
  // screen; the default is one second.
  await AsyncStorage.setItem('languageCode', 'en');
  render(<ZestraApp />);
  expect(await screen.findByText(en.select_location, {}, { timeout: 4000 })).toBeTruthy();
  expect(rootDirection()).toBe('ltr');
});

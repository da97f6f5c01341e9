/*
 * Follows the ways a customer arrives at a delivery address: the current position, a stored
 * address, logging in, and the map. The location screen runs in a real navigation stack with a
 * fake position and a fake server. Each test prepares what it needs of these before
 * `renderLocation`, because the screen starts working as soon as it is mounted, and then checks
 * requests, route history and the shared stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import ar from '../../../lib/lang/ar.json';
import type { Address, Customer } from '@/api/server_records';
import { AppLocalizationsDelegate, LocalizationProvider } from '@/i18n/app_localization';
import { localeFor } from '@/i18n/language_constants';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { goBack } from '@/navigation/back_handler';
import { navigationRef, pop, settleClosedPages } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import { fakePosition } from '@/platform/position_fake';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { MessageBarHost } from '@/ui/message_bar';
import { theme } from '@/ui/theme';
import { Location } from './location';
import { serverAnswering } from '@/testing/fake_server';
import { branchOf } from '@/testing/records';

const Stack = createNativeStackNavigator<RouteParams>();
/**
 * The destinations are drawn as one plain text, since the tests look only at the route names.
 */
const Elsewhere = () => <Text>elsewhere</Text>;

/**
 * Only the Arabic parts are filled in, and the screen is expected to join them as city, district,
 * street. There is no title: that is what the naming step adds.
 */
const rawdah: Address = {
  addressId: 0,
  latitude: 21.63,
  longitude: 39.16,
  cityA: 'جدة',
  districtA: 'الروضة',
  streetA: 'شارع الأمير سلطان',
};
const branch = (branchId: number) => branchOf(branchId, 1);

/**
 * The preferences go into the session before the first render, because the tests later read what
 * the screen has stored through them.
 */
async function renderLocation() {
  CommonModel.setState({ prefs: await openPreferences(), languageCode: 'ar' });
  const localization = await AppLocalizationsDelegate.load(localeFor('ar'));
  render(
    <LocalizationProvider localization={localization}>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
          <Stack.Navigator initialRouteName="/location" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/location" component={Location} />
            <Stack.Screen name="/stores" component={Elsewhere} />
            <Stack.Screen name="/classifications" component={Elsewhere} />
            <Stack.Screen name="/register" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBarHost />
      </PaperProvider>
    </LocalizationProvider>,
  );
}

/**
 * Route names from the bottom of the stack to the top. A single name after a move means the
 * location screen was replaced, not covered by another page.
 */
const history = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. It relies on real timers and would hang under fake ones.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // The fake is one object shared by all tests, so it is reset in place; otherwise the services
  // switched off in one test would stay off in the next.
  Object.assign(fakePosition, {
    servicesEnabled: true,
    permission: 'whileInUse',
    point: undefined,
  });
});

// This undoes spies only. The fake position is plain data and depends on the reset above.
afterEach(() => jest.restoreAllMocks());

it('names the current location: a blank name is refused, a name is kept as typed', async () => {
  fakePosition.point = { latitude: 21.63, longitude: 39.16 };
  // Two covering branches, so that the customer is led to the stores list and not straight into a
  // single store.
  const sent = serverAnswering({
    'customers/getaddressdescription': rawdah,
    'vendors/getcoveredbranches': [branch(1), branch(2)],
  });
  // A line is put into the cart beforehand to show that choosing an address empties it.
  CartModel.setState({ lines: [{ prdId: 4, quantity: 1 }] });
  await renderLocation();

  expect(await screen.findByText('جدة, الروضة, شارع الأمير سلطان')).toBeTruthy();
  // Opening the screen asks only for the description of the position; the covering branches are
  // not requested until a name is saved.
  expect(sent).toEqual([
    { path: 'customers/getaddressdescription', body: '{"lat":21.63,"lng":39.16}' },
  ]);

  fireEvent.press(screen.getByTestId('location-current'));
  // Three spaces count as blank: the message appears, the input stays open and no further request
  // goes out.
  fireEvent.changeText(await screen.findByTestId('naming-input'), '   ');
  fireEvent.press(screen.getByTestId('naming-save'));
  expect(within(screen.getByTestId('message-bar')).getByText(ar.locationNameMsg)).toBeTruthy();
  expect(screen.getByTestId('naming-input')).toBeTruthy();
  expect(sent).toHaveLength(1);

  // The surrounding spaces are deliberate. The name must reach the session and the storage
  // untrimmed.
  fireEvent.changeText(screen.getByTestId('naming-input'), '  البيت  ');
  fireEvent.press(screen.getByTestId('naming-save'));
  await settle();

  expect(sent[1]).toEqual({
    path: 'vendors/getcoveredbranches',
    body: '{"lat":21.63,"lng":39.16}',
  });
  expect(history()).toEqual(['/stores']);
  const cart = CartModel.getState();
  const common = CommonModel.getState();
  expect(common.selectedAddress).toEqual({ ...rawdah, title: '  البيت  ' });
  // With nothing stored, the empty string makes `JSON.parse` throw, so a missing entry fails the
  // test as well.
  expect(JSON.parse((await AsyncStorage.getItem('selectedAddress')) ?? '')).toEqual({
    ...rawdah,
    title: '  البيت  ',
  });
  expect(common.coveredBranches).toEqual([branch(1), branch(2)]);
  expect(common.isMultiBranches).toBe(true);
  expect(cart.lines).toEqual([]);
});

it("offers a customer's stored addresses; tapping one covered by one branch opens its classes", async () => {
  // With location services off there is no current position to offer, yet the stored addresses
  // must still be usable.
  fakePosition.servicesEnabled = false;
  const home = { ...rawdah, addressId: 11, title: 'المنزل' };
  // The coordinates differ from those of `home`, so the request body proves which of the two
  // addresses was tapped.
  const work = { ...rawdah, addressId: 12, latitude: 21.5, longitude: 39.2, title: 'العمل' };
  const sent = serverAnswering({ 'vendors/getcoveredbranches': [branch(5)] });
  CommonModel.setState({ customer: { customerId: 7, customerAddress: [home, work] } as never });
  await renderLocation();

  expect(await screen.findByText(ar.locationNotEnabled)).toBeTruthy();
  expect(screen.getByText('المنزل')).toBeTruthy();
  expect(screen.queryByTestId('location-register')).toBeNull();

  fireEvent.press(screen.getByText('العمل'));
  await settle();

  expect(sent).toEqual([{ path: 'vendors/getcoveredbranches', body: '{"lat":21.5,"lng":39.2}' }]);
  // One covering branch leads directly to its classes, and that branch becomes the selected one.
  expect(history()).toEqual(['/classifications']);
  expect(CommonModel.getState().selectedBranch).toEqual(branch(5));
  expect(CommonModel.getState().isMultiBranches).toBe(false);
  // Preferences hold the id as text, hence '5' and not 5.
  expect(await AsyncStorage.getItem('selectedBranchId')).toBe('5');
});

it('shows the addresses of a customer who logged in from the register button', async () => {
  serverAnswering({});
  await renderLocation();

  fireEvent.press(await screen.findByTestId('location-register'));
  await settle();
  expect(history()).toEqual(['/location', '/register']);

  const customer = { customerId: 7, customerAddress: [{ ...rawdah, title: 'المنزل' }] };
  // The test plays the part of the register page, which is only a plain text here: the customer
  // enters the session first, then the page closes with `true` as its result.
  await act(async () => {
    CommonModel.getState().customerRefreshed(customer as never as Customer);
    pop(true);
  });

  expect(await screen.findByText('المنزل')).toBeTruthy();
  expect(screen.queryByTestId('location-register')).toBeNull();
});

it('looks up the centre of the map only when zoomed in to 17; back returns to the list', async () => {
  const sent = serverAnswering({ 'customers/getaddressdescription': rawdah });
  await renderLocation();

  fireEvent.press(await screen.findByTestId('location-on-map'));
  fireEvent.press(screen.getByTestId('map-search-icon'));
  // Settling first gives a search page time to open, so that its absence means something.
  await settle();
  expect(screen.queryByTestId('place-search')).toBeNull();

  fireEvent.press(screen.getByTestId('map-next'));
  expect(await screen.findByText(ar.mapZoomMsg)).toBeTruthy();
  // Back closes only the zoom dialog; the map beneath it must stay.
  act(() => goBack());
  await waitFor(() => expect(screen.queryByTestId('zoom-dialog')).toBeNull());
  expect(screen.getByTestId('map-view')).toBeTruthy();
  fireEvent.press(screen.getByTestId('map-next'));
  fireEvent.press(await screen.findByTestId('zoom-ok'));
  // Counting from 10 up to 16 gives seven presses, which bring the map from zoom 10 to the
  // required 17.
  for (let step = 10; step < 17; step += 1) fireEvent.press(screen.getByTestId('map-zoom-in'));
  fireEvent.press(screen.getByTestId('map-next'));
  await settle();

  // Exactly one request: the earlier press on next, made while zoomed out, sent nothing.
  expect(sent).toEqual([
    { path: 'customers/getaddressdescription', body: '{"lat":21.507884,"lng":39.169483}' },
  ]);
  expect(await screen.findByTestId('naming-input')).toBeTruthy();

  // The first back leaves the naming step and the second the map. The history still holds one
  // route, so both are parts of the location screen, not pages of their own.
  act(() => goBack());
  act(() => goBack());
  expect(screen.getByTestId('locations-list')).toBeTruthy();
  expect(history()).toEqual(['/location']);
});

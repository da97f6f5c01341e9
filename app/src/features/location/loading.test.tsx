/*
 * Mounts the loading screen in a real navigation stack and checks where it sends the customer,
 * with what was stored beforehand and a fake server as the inputs. The time taken matters as much
 * as the route: without a usable address the logo stays for two seconds, while a stored address
 * leads on as soon as coverage is known. The tests use real timers, then read the result from the
 * navigation history, the session state, the storage and the list of requests sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Branch } from '@/api/server_records';
import { AppLocalizationsDelegate, LocalizationProvider } from '@/i18n/app_localization';
import { localeFor } from '@/i18n/language_constants';
import { CommonModel } from '@/state/common';
import { navigationRef } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import { resetPreferencesForTests } from '@/platform/preferences';
import { Loading } from './loading';
import { serverAnswering } from '@/testing/fake_server';
import { branchOf, customerRecord } from '@/testing/records';

const Stack = createNativeStackNavigator<RouteParams>();
const Elsewhere = () => <Text>elsewhere</Text>;

/**
 * Every destination draws the same placeholder, so the tests tell screens apart by route name and
 * not by content. The localization is loaded first because the provider takes it ready-made.
 */
async function renderLoading() {
  const localization = await AppLocalizationsDelegate.load(localeFor('ar'));
  render(
    <LocalizationProvider localization={localization}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Loading} />
          <Stack.Screen name="/location" component={Elsewhere} />
          <Stack.Screen name="/stores" component={Elsewhere} />
          <Stack.Screen name="/classifications" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>,
  );
}

/**
 * The route names from the bottom of the stack to the top. A single name after leaving proves that
 * the loading screen was replaced and not left underneath, where going back would reach it.
 */
const history = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Lets real time pass inside act, so state changes made by timers in the meantime are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const address = { addressId: 0, latitude: 21.5, longitude: 39.2, title: 'البيت' };
const branch = (branchId: number) => branchOf(branchId, 1);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

afterEach(() => jest.restoreAllMocks());

it('goes to the location screen after 2 seconds on a first start, in Arabic', async () => {
  const sent = serverAnswering({});
  await renderLoading();

  // 1500 ms is short of the 2000 ms delay, so nothing may have moved. The further 700 ms make
  // 2200, past the delay with some room for the session start.
  await wait(1500);
  expect(history()).toEqual(['/']);
  await wait(700);
  expect(history()).toEqual(['/location']);
  expect(CommonModel.getState().languageCode).toBe('ar');
  expect(CommonModel.getState().customer).toBeUndefined();
  // With neither an address nor a customer stored there is nothing to ask the server, so no
  // request may go out.
  expect(sent).toEqual([]);
});

it('treats a damaged stored address and customer as absent', async () => {
  // Both values are JSON cut off in the middle. A parse error must not stop the start: the app
  // goes on as on a first start, delay included.
  await AsyncStorage.multiSet([
    ['selectedAddress', '{"latitude":21.5,'],
    ['customer', '{"customerId"'],
  ]);
  const sent = serverAnswering({});
  await renderLoading();

  await wait(2200);
  expect(history()).toEqual(['/location']);
  expect(CommonModel.getState().selectedAddress).toBeUndefined();
  expect(CommonModel.getState().customer).toBeUndefined();
  expect(sent).toEqual([]);
});

it.each<[string, Branch[], string]>([
  ['one branch: its classes', [branch(17)], '/classifications'],
  ['two branches: the stores', [branch(17), branch(18)], '/stores'],
  ['no branch: the stores, which say so', [], '/stores'],
])('a stored address covered by %s, at once', async (_, branches, route) => {
  // The stored customer has a balance of 10 and the server's answer one of 25, so the checks below
  // can tell which record the session holds.
  await AsyncStorage.multiSet([
    ['selectedAddress', JSON.stringify(address)],
    ['customer', JSON.stringify(customerRecord(7, { customerBalance: 10 }))],
    ['languageCode', 'en'],
  ]);
  const sent = serverAnswering({
    'vendors/getcoveredbranches': branches,
    'customers/getcustomerbyid': customerRecord(7, { customerBalance: 25 }),
  });
  await renderLoading();

  // The limit of 1000 ms is half the first-start delay, so this also fails if a stored address has
  // to wait for that delay.
  await waitFor(() => expect(history()).toEqual([route]), { timeout: 1000 });
  const common = CommonModel.getState();
  expect(common.selectedAddress).toEqual(address);
  expect(common.languageCode).toBe('en');
  // The session takes the server's 25, while the copy in storage still has the 10 it began with.
  expect(common.customer?.customerBalance).toBe(25);
  expect(await AsyncStorage.getItem('customer')).toContain('"customerBalance":10');
  // The order of the two requests is left open; only their presence and their bodies count. The
  // customer's id is sent as a bare 7, the address as its coordinates alone.
  expect(sent).toEqual(
    expect.arrayContaining([
      { path: 'customers/getcustomerbyid', body: '7' },
      { path: 'vendors/getcoveredbranches', body: '{"lat":21.5,"lng":39.2}' },
    ]),
  );
  // The flag means "not exactly one", so it is true for an empty list too.
  expect(common.isMultiBranches).toBe(branches.length !== 1);
  // Only a single branch is chosen without the customer, so only then is an id stored. In the
  // other rows the key was never written and reads as null.
  expect(await AsyncStorage.getItem('selectedBranchId')).toBe(branches.length === 1 ? '17' : null);
  // Only the prefix is fixed; the rest of the id may differ from run to run.
  expect(common.appsFlyerID).toMatch(/^web-/);
  expect(common.attributionSdk).toBeDefined();
  expect(globalThis.__zestra?.attribution).toMatchObject({
    options: { afDevKey: '', afAppId: '', isDebug: true },
    started: true,
  });
});

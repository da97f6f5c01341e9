/*
 * Renders the store screen over a query cache the tests fill by hand and checks which tabs,
 * product tiles and basket button come out. What the screen shows is steered from two sides:
 * server records put in the cache under vendor 3, and the catalogue and cart models, which a test
 * sets before rendering and reads or changes through taps afterwards. Cache entries have to be in
 * place before the render, since the screen takes classes and settings as they stand. Stored
 * preferences matter to the store switch, so storage is emptied between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Product, ProductClass } from '@/api/server_records';
import { queryClient } from '@/api/query_client';
import { serverQueries } from '@/api/queries';
import { RequestManager } from '@/api/request_manager';
import { CartModel } from '@/state/cart';
import { CatalogModel } from '@/state/catalog';
import { chooseStore } from '@/state/store_choice';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { navigationRef, pop, push } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import { asOnlyScreen, renderInApp } from '@/testing/render_in_app';
import { ProductTemplate } from './product_template';
import { branchRecord, productRecord, settingsRecord } from '@/testing/records';
import { Store } from './store';

/**
 * Class 7 is the class of every record in `catalogue()`, so choosing it lists all three products.
 */
const dairy = { prdClassId: 7, prdClassDescA: 'ألبان', prdClassDescE: 'Dairy' } as ProductClass;

/** What the classes screen has just read for the store: its classes, the settings, its products. */
function catalogueRead(products?: Product[]) {
  // The 3 is the vendor id of the selected store; under another id the screen would not find the
  // classes.
  queryClient.setQueryData(serverQueries.vendorClasses(3).queryKey, [dairy]);
  queryClient.setQueryData(serverQueries.settings().queryKey, settingsRecord());
  // Left out, the products stay unread and the screen has to request them itself.
  if (products) queryClient.setQueryData(serverQueries.vendorProducts(3).queryKey, products);
}

/**
 * A function, so that a test gets fresh records instead of ones another test has used. Product 1
 * is special and falls under the offers class -2, product 2 has an original price and falls under
 * -1, and product 3, with an empty original price, falls under neither.
 */
const catalogue = () => [
  productRecord(1, { prdClassId: 7, specialPrd: true }),
  productRecord(2, { prdClassId: 7, prdOrgPrice: 12 }),
  productRecord(3, { prdClassId: 7, prdOrgPrice: '' }),
];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

/**
 * The ids of the drawn tiles in tree order; with none drawn this is an empty list rather than an
 * error. The anchored pattern leaves out longer ids that merely start the same way.
 */
function shownProducts() {
  return screen.queryAllByTestId(/^product-tile-\d+$/).map((tile) => tile.props.testID);
}

/**
 * Throws when the tab is not drawn, so false means drawn but not selected.
 */
function isSelectedTab(classId: number): boolean {
  return screen.getByTestId(`class-tab-${classId}`).props.accessibilityState.selected;
}

it('opens on the offers class, and shows the basket button only while the basket has lines', async () => {
  catalogueRead(catalogue());
  await renderInApp(asOnlyScreen('/store', Store));

  // No class has been chosen, so the screen falls back to the first of the complete list, the
  // made-up class -2.
  expect(isSelectedTab(-2)).toBe(true);
  expect(shownProducts()).toEqual(['product-tile-1']);
  expect(screen.queryByTestId('store-basket')).toBeNull();

  // `fireEvent` passes on just the event data it is given, so the tap's position is written out
  // here.
  fireEvent.press(screen.getByTestId('product-buy-1'), {
    nativeEvent: { pageX: 300, pageY: 500, locationX: 0, locationY: 0 },
  });
  expect(screen.getByTestId('store-basket-count')).toHaveTextContent('1');
  expect(screen.getByTestId('fly-to-cart')).toBeTruthy();

  // Takes the quantity from 1 to 0, which removes the only line and the button with it.
  fireEvent.press(screen.getByTestId('product-minus-1'));
  expect(screen.queryByTestId('store-basket')).toBeNull();
});

it('reads only missing products, shows the basket quantities on them, and follows a tapped tab', async () => {
  catalogueRead();
  CatalogModel.setState({ selectedClass: dairy });
  // Added before the products are there, so the tile must pick up the quantity 4 once they arrive.
  CartModel.getState().addProduct({ prdId: 2 }, 4);
  // Replaced by the real resolver when the products request is made; calling it earlier does
  // nothing.
  let answer: (products: ReturnType<typeof catalogue>) => void = () => undefined;
  // Other requests get a promise that never settles, so an unexpected one shows up in the recorded
  // calls without changing the screen.
  const load = jest
    .spyOn(RequestManager.prototype, 'callPostServices')
    .mockImplementation(([request]) =>
      request.url.endsWith('vendors/getproductsbyvendor')
        ? new Promise((resolve) => {
            answer = (products) => resolve([{ status: 200, body: JSON.stringify(products) }]);
          })
        : new Promise(() => {}),
    );
  await renderInApp(asOnlyScreen('/store', Store));

  // The classes and settings the classes screen read are taken as they are.
  const product = expect.stringMatching(/vendors\/getproductsbyvendor$/);
  // The outer list holds the calls, the next one a call's arguments, the inner one the requests
  // sent together. Exact equality also proves that classes and settings were not requested again.
  expect(load.mock.calls).toEqual([[[expect.objectContaining({ url: product, body: '3' })]]]);
  expect(screen.getByTestId('store-progress')).toBeTruthy();

  await act(async () => answer(catalogue()));
  expect(shownProducts()).toEqual(['product-tile-1', 'product-tile-2', 'product-tile-3']);
  expect(screen.getByTestId('product-quantity-2')).toHaveTextContent('4');
  // The badge counts lines, not pieces: four of product 2 are one line.
  expect(screen.getByTestId('store-basket-count')).toHaveTextContent('1');

  // The second dash is the minus sign of class id -1.
  fireEvent.press(screen.getByTestId('class-tab--1'));
  expect(CatalogModel.getState().selectedClass).toMatchObject({ prdClassId: -1 });
  expect(isSelectedTab(-1)).toBe(true);
  expect(shownProducts()).toEqual(['product-tile-2']);
});

it('draws every class of a long list as a tab, in list order, the chosen one selected', async () => {
  const classes = Array.from({ length: 40 }, (_, index) => ({
    prdClassId: 100 + index,
    prdClassDescA: `صنف ${index}`,
    prdClassDescE: `Class ${index}`,
  }));
  // Filled directly because `catalogueRead` would put the single dairy class here.
  queryClient.setQueryData(serverQueries.vendorClasses(3).queryKey, classes);
  queryClient.setQueryData(serverQueries.settings().queryKey, settingsRecord());
  queryClient.setQueryData(serverQueries.vendorProducts(3).queryKey, catalogue());
  CatalogModel.setState({ selectedClass: classes[17] });
  await renderInApp(asOnlyScreen('/store', Store));

  const tabs = screen.getAllByTestId(/^class-tab-/).map((tab) => tab.props.testID);
  expect(tabs).toEqual(
    [-2, -1, ...classes.map((productClass) => productClass.prdClassId)].map(
      (classId) => `class-tab-${classId}`,
    ),
  );
  // Index 17 has id 100 + 17 = 117.
  expect(isSelectedTab(117)).toBe(true);
});

it('does not fly a purchase made on a screen above it when the customer comes back', async () => {
  const products = catalogue();
  catalogueRead(products);
  // Product 3 is not in the offers class the store opens on, so its buy button exists once, on the
  // upper screen.
  const found = products[2];
  const Stack = createNativeStackNavigator<RouteParams>();
  const SearchStandIn = () => <ProductTemplate product={found} />;
  await renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/store" component={Store} />
        <Stack.Screen name="/search-products" component={SearchStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  act(() => push('/search-products'));
  fireEvent.press(screen.getByTestId('product-buy-3'), {
    nativeEvent: { pageX: 300, pageY: 500, locationX: 0, locationY: 0 },
  });
  act(() => pop());

  expect(screen.getByTestId('store-basket-count')).toHaveTextContent('1');
  expect(screen.queryByTestId('fly-to-cart')).toBeNull();
});

it('shows no basket button after a store switch emptied the basket', async () => {
  // Both the stored basket and, further down, the cart model hold product 1, so a line surviving
  // the switch in either place could bring the button back.
  await AsyncStorage.multiSet([
    ['selectedBranchId', '17'],
    ['cartProducts', '[{"prdId":1,"quantity":2}]'],
  ]);
  const prefs = await openPreferences();
  const products = catalogue();
  catalogueRead(products);
  CartModel.getState().addProduct(products[0], 2);
  // Only the branch id differs; the vendor stays the same, so the products cached under vendor 3
  // still serve the new store.
  const otherStore = { ...branchRecord, branchId: 18 };
  await chooseStore(prefs, otherStore, async () => true);

  await renderInApp(asOnlyScreen('/store', Store));
  expect(shownProducts()).toEqual(['product-tile-1']);
  expect(screen.queryByTestId('store-basket')).toBeNull();
  expect(screen.queryByTestId('store-basket-count')).toBeNull();
});

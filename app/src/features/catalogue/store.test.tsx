import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProductClass } from '@/api/server_records';
import { createModels } from '@/state/models_context';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { navigationRef, pop, push } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { asOnlyScreen, renderInApp } from '@/testing/render_in_app';
import { ProductTemplate } from './product_template';
import { productRecord } from '@/testing/records';
import { Store } from './store';

const classes = [
  { prdClassId: -2, prdClassDescA: 'العروض', prdClassDescE: 'Offers' },
  { prdClassId: -1, prdClassDescA: 'الخصومات', prdClassDescE: 'Discounts' },
  { prdClassId: 7, prdClassDescA: 'ألبان', prdClassDescE: 'Dairy' },
] as ProductClass[];

const catalogue = () => [
  productRecord(1, { prdClassId: 7, specialPrd: true }),
  productRecord(2, { prdClassId: 7, prdOrgPrice: 12 }),
  productRecord(3, { prdClassId: 7, prdOrgPrice: '' }),
];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

function shownProducts() {
  return screen.queryAllByTestId(/^product-tile-\d+$/).map((tile) => tile.props.testID);
}

it('opens on the offers class, and shows the basket button only while the basket has lines', async () => {
  const models = createModels();
  models.catalog.currentVendorClasses = classes;
  models.catalog.products = catalogue();
  await renderInApp(asOnlyScreen('/store', Store), models);

  expect(models.catalog.selectedClass).toBe(classes[0]);
  expect(shownProducts()).toEqual(['product-tile-1']);
  expect(screen.queryByTestId('store-basket')).toBeNull();

  fireEvent.press(screen.getByTestId('product-buy-1'), {
    nativeEvent: { pageX: 300, pageY: 500, locationX: 0, locationY: 0 },
  });
  expect(screen.getByTestId('store-basket-count')).toHaveTextContent('1');
  expect(screen.getByTestId('fly-to-cart')).toBeTruthy();

  fireEvent.press(screen.getByTestId('product-minus-1'));
  expect(screen.queryByTestId('store-basket')).toBeNull();
});

it('loads missing products, brings the stored basket back, and follows a tapped tab', async () => {
  await AsyncStorage.multiSet([
    ['selectedBranchId', '17'],
    ['cartProducts', JSON.stringify([{ prdId: 2, quantity: 4 }])],
  ]);
  const models = createModels();
  models.common.prefs = await openPreferences();
  models.catalog.currentVendorClasses = classes;
  models.catalog.selectedClass = classes[2];
  let answer: (products: ReturnType<typeof catalogue>) => void = () => undefined;
  const load = jest
    .spyOn(models.catalog, 'getVendorProducts')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await renderInApp(asOnlyScreen('/store', Store), models);

  expect(load).toHaveBeenCalledWith(3, expect.any(Function));
  expect(screen.getByTestId('store-progress')).toBeTruthy();

  await act(async () => answer(catalogue()));
  expect(shownProducts()).toEqual(['product-tile-1', 'product-tile-2', 'product-tile-3']);
  expect(screen.getByTestId('product-quantity-2')).toHaveTextContent('4');
  expect(screen.getByTestId('store-basket-count')).toHaveTextContent('1');

  fireEvent.press(screen.getByTestId('class-tab--1'));
  expect(models.catalog.selectedClass).toBe(classes[1]);
  expect(shownProducts()).toEqual(['product-tile-2']);
});

it('does not fly a purchase made on a screen above it when the customer comes back', async () => {
  const models = createModels();
  models.catalog.currentVendorClasses = classes;
  models.catalog.products = catalogue();
  const found = models.catalog.products[2];
  const Stack = createNativeStackNavigator<RouteParams>();
  const SearchStandIn = () => <ProductTemplate product={found} />;
  await renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/store" component={Store} />
        <Stack.Screen name="/search-products" component={SearchStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    models,
  );

  act(() => push('/search-products'));
  fireEvent.press(screen.getByTestId('product-buy-3'), {
    nativeEvent: { pageX: 300, pageY: 500, locationX: 0, locationY: 0 },
  });
  act(() => pop());

  expect(screen.getByTestId('store-basket-count')).toHaveTextContent('1');
  expect(screen.queryByTestId('fly-to-cart')).toBeNull();
});

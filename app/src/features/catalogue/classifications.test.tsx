import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ar from '../../../lib/lang/ar.json';
import type { ServerResponse } from '@/api/request_manager';
import { RequestManager } from '@/api/request_manager';
import type { RequestParam } from '@/api/request_param';
import type { Product } from '@/api/server_records';
import { CartModel } from '@/state/cart';
import { CatalogModel } from '@/state/catalog';
import { CommonModel } from '@/state/common';
import { useBackHandler } from '@/navigation/back_handler';
import { push, pushAndRemoveAll } from '@/navigation/navigation';
import { renderInApp } from '@/testing/render_in_app';
import { productRecord, settingsRecord } from '@/testing/records';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { exitApp } from '@/platform/system_back';
import { QuestionDialogHost } from '@/ui/question_dialog';
import { Classifications } from './classifications';

jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  pushAndRemoveAll: jest.fn(),
  replace: jest.fn(),
}));
jest.mock('@/navigation/back_handler', () => ({ useBackHandler: jest.fn() }));
jest.mock('@/platform/system_back', () => ({ exitApp: jest.fn() }));

const classesAnswer = [{ prdClassId: 7, prdClassDescA: 'ألبان', prdClassDescE: 'Dairy' }];
const settingsAnswer = settingsRecord();

type Pending = { paths: string[]; answer: (bodies: unknown[]) => Promise<void> };

/** Holds every batch sent until the test answers it. */
function holdRequests(): Pending[] {
  const pending: Pending[] = [];
  jest
    .spyOn(RequestManager.prototype, 'callPostServices')
    .mockImplementation((requests: readonly RequestParam[]) => {
      return new Promise<ServerResponse[]>((resolve) => {
        pending.push({
          paths: requests.map((request) => request.url.split('/api/')[1] ?? request.url),
          answer: (bodies) =>
            act(async () =>
              resolve(bodies.map((body) => ({ status: 200, body: JSON.stringify(body) }))),
            ),
        });
      });
    });
  return pending;
}

function pictureOf(cellTestId: string): unknown {
  return screen.getByTestId(`${cellTestId}-picture`).props.source;
}

function backHandler(): () => void {
  return jest.mocked(useBackHandler).mock.lastCall![0];
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

it('accepts class taps only once the complete class list is set, offers and discounts first', async () => {
  const pending = holdRequests();
  CatalogModel.setState({ products: [productRecord(1)] });
  await renderInApp(<Classifications />);

  expect(screen.getByTestId('classifications-progress')).toBeTruthy();
  // Products are loaded already, so only the class chain goes out.
  expect(pending.map((batch) => batch.paths)).toEqual([
    ['vendors/getproductclassbyvendorid'],
    ['settings/getsliderimgs'],
  ]);
  await pending[0].answer([classesAnswer]);
  expect(screen.getByTestId('classifications-progress')).toBeTruthy();
  await pending[1].answer([[{ imgName: 'a.jpg' }]]);

  expect(screen.getAllByTestId(/^class-(-?\d+)$/).map((cell) => cell.props.testID)).toEqual([
    'class-7',
  ]);
  fireEvent.press(screen.getByTestId('class-7'));
  expect(push).not.toHaveBeenCalled();
  expect(CatalogModel.getState().selectedClass).toBeUndefined();

  expect(pending[2].paths).toEqual(['settings/getsettings']);
  await pending[2].answer([settingsAnswer]);

  expect(screen.getAllByTestId(/^class-(-?\d+)$/).map((cell) => cell.props.testID)).toEqual([
    'class--2',
    'class--1',
    'class-7',
  ]);
  expect(screen.getByText('عروض')).toBeTruthy();
  expect(pictureOf('class--2')).toEqual([
    { uri: expect.stringMatching(/\/Classes\/discounts\.jpg$/) },
  ]);
  // A class without a picture shows the app's logo.
  expect(pictureOf('class-7')).toEqual([{ testUri: expect.stringMatching(/assets\/logo\.png$/) }]);
  const catalog = () => CatalogModel.getState();
  expect(catalog().currentVendorClasses?.map((c) => c.prdClassId)).toEqual([-2, -1, 7]);
  fireEvent.press(screen.getByTestId('class-7'));
  expect(catalog().selectedClass).toBe(catalog().currentVendorClasses?.[2]);
  expect(push).toHaveBeenCalledWith('/store');

  // Paper's texts take the native direction setting unless told the language's direction.
  expect(StyleSheet.flatten(screen.getByText(ar.searchForItem).props.style).writingDirection).toBe(
    'rtl',
  );
  fireEvent.press(screen.getByTestId('search-field'));
  expect(push).toHaveBeenLastCalledWith('/search-products');
});

/** A basket saved for this branch, and the product request answered when the test says so. */
async function withSavedBasketAndProductsHeld() {
  await AsyncStorage.multiSet([
    ['selectedBranchId', '17'],
    ['cartProducts', JSON.stringify([{ prdId: 2, quantity: 3 }])],
  ]);
  await openPreferences();
  const pending = holdRequests();
  await renderInApp(<Classifications />);
  const products = pending.find((batch) => batch.paths[0] === 'vendors/getproductsbyvendor');
  return {
    products,
    answerProducts: (answer: Product[]) => products!.answer([answer]),
  };
}

it('loads the missing products and restores the basket saved for this branch', async () => {
  const { products, answerProducts } = await withSavedBasketAndProductsHeld();
  expect(products).toBeDefined();
  await answerProducts([productRecord(1), productRecord(2)]);

  const loaded = CatalogModel.getState().products!;
  expect(loaded.map((product) => product.prdId)).toEqual([1, 2]);
  expect(CartModel.getState().products).toEqual([loaded[1]]);
  expect(CartModel.getState().products[0]).toBe(loaded[1]);
  expect(loaded[1].quantity).toBe(3);
  expect(screen.getByTestId('nav-cart-badge', { includeHiddenElements: true })).toHaveTextContent(
    '1',
  );
});

it('keeps the products another screen loaded while its own request was out', async () => {
  const { answerProducts } = await withSavedBasketAndProductsHeld();

  // The store screen opened meanwhile, loaded its own list, and a product was bought there.
  const shown = [productRecord(1), productRecord(2, { quantity: 4 })];
  act(() => {
    CatalogModel.setState({ products: shown });
    CartModel.getState().addProduct(shown[1]);
  });
  await answerProducts([productRecord(1), productRecord(2)]);

  expect(CatalogModel.getState().products).toBe(shown);
  expect(CartModel.getState().products).toEqual([shown[1]]);
  expect(CartModel.getState().products[0]).toBe(shown[1]);
  expect(shown[1].quantity).toBe(4);
});

it('goes back to a fresh stores list with several branches, and asks first with one', async () => {
  holdRequests();
  CatalogModel.setState({ products: [] });
  CommonModel.setState({ isMultiBranches: true });
  await renderInApp(
    <>
      <Classifications />
      <QuestionDialogHost />
    </>,
  );
  act(() => backHandler()());
  expect(pushAndRemoveAll).toHaveBeenCalledWith('/stores');

  CommonModel.setState({ isMultiBranches: false });
  act(() => backHandler()());
  expect(await screen.findByText(ar.exitAppConfirmation)).toBeTruthy();
  fireEvent.press(screen.getByTestId('exit-no'));
  expect(screen.queryByTestId('exit-no')).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();

  act(() => backHandler()());
  fireEvent.press(await screen.findByTestId('exit-yes'));
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  expect(pushAndRemoveAll).toHaveBeenCalledTimes(1);
});

it('opens the classes of a server that sends null for what may be absent, leaving out a broken class', async () => {
  const pending = holdRequests();
  await renderInApp(<Classifications />);
  const answer = async (path: string, body: unknown) =>
    pending.find((batch) => batch.paths[0] === path)!.answer([body]);

  await answer('vendors/getproductclassbyvendorid', [
    { ...classesAnswer[0], prdClassPhoto: null, prdClassDescE: null },
    { prdClassId: null, prdClassDescA: 'مكسور', prdClassDescE: 'Broken' },
  ]);
  await answer('settings/getsliderimgs', [{ imgName: 'a.jpg' }, { imgName: null }]);
  await answer('settings/getsettings', settingsAnswer);
  await answer('vendors/getproductsbyvendor', [
    productRecord(1, { prdClassId: 7 }),
    {
      ...productRecord(2, { prdClassId: 7 }),
      prdOrgPrice: null,
      maxQuantity: null,
      hiddenByFilter: null,
      prdDetailsA: null,
    },
  ]);

  expect(screen.getAllByTestId(/^class-(-?\d+)$/).map((cell) => cell.props.testID)).toEqual([
    'class--2',
    'class--1',
    'class-7',
  ]);
  expect(screen.queryByText('مكسور')).toBeNull();
  expect(pictureOf('class-7')).toEqual([{ testUri: expect.stringMatching(/assets\/logo\.png$/) }]);
  const products = CatalogModel.getState().products!;
  expect(products.map((product) => [product.prdId, product.maxQuantity])).toEqual([
    [1, undefined],
    [2, undefined],
  ]);
  expect(products[1].prdDetailsA).toBe('');
});

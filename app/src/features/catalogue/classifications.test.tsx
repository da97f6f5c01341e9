import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ar from '../../../lib/lang/ar.json';
import type { ServerResponse } from '@/api/request_manager';
import { RequestManager } from '@/api/request_manager';
import type { RequestParam } from '@/api/request_param';
import type { Product } from '@/api/server_records';
import { createModels } from '@/state/models_context';
import { useBackHandler } from '@/app/navigation/back_handler';
import { push, pushAndRemoveAll } from '@/app/navigation/navigation';
import { renderInApp } from '@/testing/render_in_app';
import { productRecord } from '@/testing/records';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { exitApp } from '@/platform/system_back';
import { QuestionDialogHost } from '@/ui/question_dialog';
import { Classifications } from './classifications';

jest.mock('@/app/navigation/navigation', () => ({
  push: jest.fn(),
  pushAndRemoveAll: jest.fn(),
  replace: jest.fn(),
}));
jest.mock('@/app/navigation/back_handler', () => ({ useBackHandler: jest.fn() }));
jest.mock('@/platform/system_back', () => ({ exitApp: jest.fn() }));

const classesAnswer = [{ prdClassId: 7, prdClassDescA: 'ألبان', prdClassDescE: 'Dairy' }];
const settingsAnswer = {
  offerLabelAr: 'عروض',
  offerLabelEn: 'Offers',
  discountLabelAr: 'خصومات',
  discountLabelEn: 'Discounts',
};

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
  const models = createModels();
  models.catalog.products = [productRecord(1)];
  await renderInApp(<Classifications />, models);

  expect(screen.getByTestId('classifications-progress')).toBeTruthy();
  // Products are loaded already, so only the class chain goes out.
  expect(pending.map((batch) => batch.paths)).toEqual([
    ['vendors/getproductclassbyvendorid', 'settings/getsliderimgs'],
  ]);
  await pending[0].answer([classesAnswer, [{ imgName: 'a.jpg' }]]);

  expect(screen.getAllByTestId(/^class-(-?\d+)$/).map((cell) => cell.props.testID)).toEqual([
    'class-7',
  ]);
  fireEvent.press(screen.getByTestId('class-7'));
  expect(push).not.toHaveBeenCalled();
  expect(models.catalog.selectedClass).toBeUndefined();

  expect(pending[1].paths).toEqual(['settings/getsettings']);
  await pending[1].answer([settingsAnswer]);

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
  expect(models.catalog.currentVendorClasses?.map((c) => c.prdClassId)).toEqual([-2, -1, 7]);
  fireEvent.press(screen.getByTestId('class-7'));
  expect(models.catalog.selectedClass).toBe(models.catalog.currentVendorClasses?.[2]);
  expect(push).toHaveBeenCalledWith('/store');

  // Paper's texts line up on the left unless told otherwise.
  expect(StyleSheet.flatten(screen.getByText(ar.searchForItem).props.style).textAlign).toBe(
    'right',
  );
  fireEvent.press(screen.getByTestId('search-field'));
  expect(push).toHaveBeenLastCalledWith('/search-products');
});

/** A basket saved for this branch, and a product request answered when the test says so. */
async function withSavedBasketAndProductsHeld() {
  await AsyncStorage.multiSet([
    ['selectedBranchId', '17'],
    ['cartProducts', JSON.stringify([{ prdId: 2, quantity: 3 }])],
  ]);
  const models = createModels();
  models.common.prefs = await openPreferences();
  let answerProducts: (products: Product[]) => void = () => undefined;
  const load = jest
    .spyOn(models.catalog, 'getVendorProducts')
    .mockReturnValue(new Promise((resolve) => (answerProducts = resolve)));
  return { models, load, answerProducts: (products: Product[]) => answerProducts(products) };
}

it('loads the missing products and restores the basket saved for this branch', async () => {
  const { models, load, answerProducts } = await withSavedBasketAndProductsHeld();
  holdRequests();
  await renderInApp(<Classifications />, models);

  expect(load).toHaveBeenCalledWith(3, expect.any(Function));
  const fresh = [productRecord(1), productRecord(2)];
  await act(async () => answerProducts(fresh));

  expect(models.catalog.products).toBe(fresh);
  expect(models.cart.products).toEqual([fresh[1]]);
  expect(fresh[1].quantity).toBe(3);
  expect(screen.getByTestId('nav-cart-badge')).toHaveTextContent('1');
});

it('keeps the products another screen loaded while its own request was out', async () => {
  const { models, answerProducts } = await withSavedBasketAndProductsHeld();
  holdRequests();
  await renderInApp(<Classifications />, models);

  // The store screen opened meanwhile, loaded its own list, and a product was bought there.
  const shown = [productRecord(1), productRecord(2, { quantity: 4 })];
  models.catalog.products = shown;
  act(() => models.cart.addProduct(shown[1]));
  await act(async () => answerProducts([productRecord(1), productRecord(2)]));

  expect(models.catalog.products).toBe(shown);
  expect(models.cart.products).toEqual([shown[1]]);
  expect(models.cart.products[0]).toBe(shown[1]);
  expect(shown[1].quantity).toBe(4);
});

it('goes back to a fresh stores list with several branches, and asks first with one', async () => {
  holdRequests();
  const models = createModels();
  models.catalog.products = [];
  models.common.isMultiBranches = true;
  await renderInApp(
    <>
      <Classifications />
      <QuestionDialogHost />
    </>,
    models,
  );
  act(() => backHandler()());
  expect(pushAndRemoveAll).toHaveBeenCalledWith('/stores');

  models.common.isMultiBranches = false;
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

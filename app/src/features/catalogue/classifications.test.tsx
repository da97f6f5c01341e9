/*
 * Renders the store's home page with its requests held back, then answers them one at a time to
 * check what the page shows and accepts at every stage. Navigation, the back handler and leaving
 * the app are mocked, so the tests read the calls made to them, while the catalog and common state
 * and the query cache are the real shared ones. `holdRequests` has to run before the render, since
 * the page sends its first requests on mounting. The class requests depend on each other, so the
 * order of the answers is part of what is tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ar from '../../../lib/lang/ar.json';
import type { ServerResponse } from '@/api/request_manager';
import { RequestManager } from '@/api/request_manager';
import type { RequestParam } from '@/api/request_param';
import { queryClient } from '@/api/query_client';
import { serverQueries } from '@/api/queries';
import { CatalogModel } from '@/state/catalog';
import { CommonModel } from '@/state/common';
import { useBackHandler } from '@/navigation/back_handler';
import { push, pushAndRemoveAll } from '@/navigation/navigation';
import { renderInApp } from '@/testing/render_in_app';
import { productRecord, settingsRecord } from '@/testing/records';
import { resetPreferencesForTests } from '@/platform/preferences';
import { exitApp } from '@/platform/system_back';
import { QuestionDialogHost } from '@/ui/question_dialog';
import { Classifications } from './classifications';

// The mocks keep a press from changing screens; the route handed to `push` or `pushAndRemoveAll`
// is the result under test.
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  pushAndRemoveAll: jest.fn(),
  replace: jest.fn(),
}));
jest.mock('@/navigation/back_handler', () => ({ useBackHandler: jest.fn() }));
jest.mock('@/platform/system_back', () => ({ exitApp: jest.fn() }));

/**
 * This class carries no picture on purpose, so its cell falls back to the logo.
 */
const classesAnswer = [{ prdClassId: 7, prdClassDescA: 'ألبان', prdClassDescE: 'Dairy' }];
const settingsAnswer = settingsRecord();

type Pending = { paths: string[]; answer: (bodies: unknown[]) => Promise<void> };

/** Holds every batch sent until the test answers it. */
function holdRequests(): Pending[] {
  // The array is returned at once and keeps filling as batches go out, so a test may look up a
  // request that was sent long after `holdRequests` returned.
  const pending: Pending[] = [];
  jest
    .spyOn(RequestManager.prototype, 'callPostServices')
    .mockImplementation((requests: readonly RequestParam[]) => {
      // The promise stays open until `answer` is called, which lets a test look at the page
      // between two answers.
      return new Promise<ServerResponse[]>((resolve) => {
        pending.push({
          paths: requests.map((request) => request.url.split('/api/')[1] ?? request.url),
          // Takes one body per request of the batch, in request order, so a lone request whose
          // body is a list needs double brackets, as in `[[{ imgName: 'a.jpg' }]]`. Resolving
          // inside `act` lets the resulting state changes render before the test goes on.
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

/**
 * Takes the handler of the latest render, because every render registers a new one. The result is
 * the handler itself, hence the double call `backHandler()()` in the tests.
 */
function backHandler(): () => void {
  return jest.mocked(useBackHandler).mock.lastCall![0];
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocks, so call counts and `lastCall` start afresh in
  // each test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

it('accepts class taps only once the complete class list is set, offers and discounts first', async () => {
  const pending = holdRequests();
  queryClient.setQueryData(serverQueries.vendorProducts(3).queryKey, [productRecord(1)]);
  await renderInApp(<Classifications />);

  expect(screen.getByTestId('classifications-progress')).toBeTruthy();
  // Products are loaded already, so only the class chain goes out.
  const batch = (path: string) => pending.find((sent) => sent.paths[0] === path)!;
  // Sorted, so the check doesn't depend on which of the two requests goes out first. The settings
  // request is absent here: it waits for the slider images.
  expect(pending.map((sent) => sent.paths).sort()).toEqual([
    ['settings/getsliderimgs'],
    ['vendors/getproductclassbyvendorid'],
  ]);
  // The classes alone don't end the waiting; the page needs the slider images as well.
  await batch('vendors/getproductclassbyvendorid').answer([classesAnswer]);
  expect(screen.getByTestId('classifications-progress')).toBeTruthy();
  await batch('settings/getsliderimgs').answer([[{ imgName: 'a.jpg' }]]);

  expect(screen.getAllByTestId(/^class-(-?\d+)$/).map((cell) => cell.props.testID)).toEqual([
    'class-7',
  ]);
  // The store's own class is visible but disabled until the settings arrive, so the press must
  // neither select it nor navigate.
  fireEvent.press(screen.getByTestId('class-7'));
  expect(push).not.toHaveBeenCalled();
  expect(CatalogModel.getState().selectedClass).toBeUndefined();

  // The third batch went out only after the slider images were answered, which makes index 2 the
  // settings request.
  expect(pending[2].paths).toEqual(['settings/getsettings']);
  await pending[2].answer([settingsAnswer]);

  // The settings complete the list: -2 is the offers class and -1 the discounts class, both placed
  // before the store's own class 7.
  expect(screen.getAllByTestId(/^class-(-?\d+)$/).map((cell) => cell.props.testID)).toEqual([
    'class--2',
    'class--1',
    'class-7',
  ]);
  expect(screen.getByText('عروض')).toBeTruthy();
  // Offers show `discounts.jpg`, the crossed picture name that `withMadeUpClasses` gives them.
  expect(pictureOf('class--2')).toEqual([
    { uri: expect.stringMatching(/\/Classes\/discounts\.jpg$/) },
  ]);
  // A class without a picture shows the app's logo.
  expect(pictureOf('class-7')).toEqual([{ testUri: expect.stringMatching(/assets\/logo\.png$/) }]);
  // The same press that was ignored above now selects the class and opens the store.
  fireEvent.press(screen.getByTestId('class-7'));
  expect(CatalogModel.getState().selectedClass).toMatchObject(classesAnswer[0]);
  expect(push).toHaveBeenCalledWith('/store');

  // Paper's texts take the native direction setting unless told the language's direction.
  expect(StyleSheet.flatten(screen.getByText(ar.searchForItem).props.style).writingDirection).toBe(
    'rtl',
  );
  // The field takes no typing here; a press leads to the search screen.
  fireEvent.press(screen.getByTestId('search-field'));
  expect(push).toHaveBeenLastCalledWith('/search-products');
});

it("reads the store's products for the screens that follow, once for all of them", async () => {
  const pending = holdRequests();
  await renderInApp(<Classifications />);
  // Filtering the batches instead of finding one also catches a second read of the same products.
  const products = pending.filter((batch) => batch.paths[0] === 'vendors/getproductsbyvendor');
  expect(products).toHaveLength(1);
  await products[0].answer([[productRecord(1), productRecord(2)]]);
  expect(queryClient.getQueryData(serverQueries.vendorProducts(3).queryKey)).toHaveLength(2);
});

it('goes back to a fresh stores list with several branches, and asks first with one', async () => {
  holdRequests();
  CommonModel.setState({ isMultiBranches: true });
  await renderInApp(
    <>
      <Classifications />
      <QuestionDialogHost />
    </>,
  );
  // The handler reads `isMultiBranches` when it is called, so the test can switch the flag below
  // without rendering again.
  act(() => backHandler()());
  expect(pushAndRemoveAll).toHaveBeenCalledWith('/stores');

  CommonModel.setState({ isMultiBranches: false });
  act(() => backHandler()());
  expect(await screen.findByText(ar.exitAppConfirmation)).toBeTruthy();
  // Answering no closes the question and leaves the app open; the next back press must ask again.
  fireEvent.press(screen.getByTestId('exit-no'));
  expect(screen.queryByTestId('exit-no')).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();

  act(() => backHandler()());
  fireEvent.press(await screen.findByTestId('exit-yes'));
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  // The one call is from the several-branches case, so neither question led to the stores list.
  expect(pushAndRemoveAll).toHaveBeenCalledTimes(1);
});

it('opens the classes of a server that sends null for what may be absent, leaving out a broken class', async () => {
  const pending = holdRequests();
  await renderInApp(<Classifications />);
  // Looks the batch up when called, so the slider images must be answered before the settings:
  // until then no settings request exists and the lookup finds nothing.
  const answer = async (path: string, body: unknown) =>
    pending.find((batch) => batch.paths[0] === path)!.answer([body]);

  // The second class has no id, which makes it unusable, while null in the picture or the English
  // name of the first must not cost the class its place.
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

  // The broken class is gone and the usable one keeps its place behind the two made-up classes.
  expect(screen.getAllByTestId(/^class-(-?\d+)$/).map((cell) => cell.props.testID)).toEqual([
    'class--2',
    'class--1',
    'class-7',
  ]);
  expect(screen.queryByText('مكسور')).toBeNull();
  expect(pictureOf('class-7')).toEqual([{ testUri: expect.stringMatching(/assets\/logo\.png$/) }]);
  const products = queryClient.getQueryData(serverQueries.vendorProducts(3).queryKey)!;
  // A null limit reads the same as an absent one, `undefined`, and the product stays in the list.
  expect(products.map((product) => [product.prdId, product.maxQuantity])).toEqual([
    [1, undefined],
    [2, undefined],
  ]);
  // A null description becomes an empty text rather than `undefined`.
  expect(products[1].prdDetailsA).toBe('');
});

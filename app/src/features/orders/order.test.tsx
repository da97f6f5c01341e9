/*
 * Tests the order screen in two parts: how it draws an order, and what its order-again button does
 * to basket, chosen branch and navigation. The order reaches the screen through a mocked route
 * parameter, which is set before rendering. The order-again tests combine a faked server with the
 * app's own state models and preferences, so they can check the basket in memory as well as the
 * stored one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import ar from '../../../lib/lang/ar.json';
import { readOrder } from '@/api/answer_readers';
import type { Order as OrderRecord } from '@/api/server_records';
import { pushAndRemoveAll } from '@/navigation/navigation';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { serverAnswering } from '@/testing/fake_server';
import { branchOf, orderRecord, productRecord } from '@/testing/records';
import { renderInApp } from '@/testing/render_in_app';
import { QuestionDialogHost } from '@/ui/question_dialog';

import { Order } from './order';

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and refuses factories
 * that use other outside variables. The value is read when the hook runs, so it must be assigned
 * before rendering.
 */
let mockShownOrder: OrderRecord;
jest.mock('@/navigation/route_params', () => ({
  useRouteParams: () => ({ order: mockShownOrder }),
}));
// Just the final move is replaced, so tests can see where it would go; the other exports stay
// real.
jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  pushAndRemoveAll: jest.fn(),
}));

/**
 * Two at 12.5 make 25. The total is a fixed value: overriding `productPrice` alone leaves it at
 * 25.
 */
const line = (prdId: number, extra: object = {}) => ({
  deleted: false,
  product: productRecord(prdId),
  productPrice: 12.5,
  quantity: 2.0,
  totalAmountWithChoice: 25,
  ...extra,
});

const screensReported = () => (globalThis.__zestra?.analytics as { screens: string[] }).screens;

beforeEach(() => {
  // Emptied in place, so the recorder and the tests keep sharing the same array.
  screensReported().length = 0;
  mockShownOrder = orderRecord({
    orderStatusId: 3,
    orderStatus: { orderStatusDescA: 'ملغي', orderStatusDescE: 'Cancelled' },
    orderProduct: [line(1), line(2, { deleted: true }), line(3, { productPrice: 7 })],
    walletAmount: 5,
    couponAmount: undefined,
  });
});

it('shows the whole order in Arabic, deleted lines left out', async () => {
  CommonModel.setState({ languageCode: 'ar' });
  await renderInApp(<Order />);

  expect(screensReported()).toEqual(['order']);
  expect(screen.getByText('متجر 3')).toBeTruthy();
  expect(screen.getByTestId('order-number')).toHaveTextContent('A1004');
  expect(screen.getByTestId('order-date')).toHaveTextContent('الأحد، 20 ديسمبر 2026');
  expect(screen.getByTestId('order-status-text')).toHaveTextContent('ملغي');
  expect(screen.getByTestId('order-status-text')).toHaveStyle({
    textDecorationLine: 'line-through',
  });
  expect(screen.getByTestId('order-address')).toHaveTextContent('جدة, الروضة, شارع الأمير سلطان');
  expect(screen.getByTestId('order-payment-method')).toHaveTextContent('نقداً');

  // The second line is deleted, and the test ids count the lines shown, so product 3 is at index
  // 1. Prices keep their digits (12.5, 7) while totals get two decimals (25.00).
  expect(screen.getByText('منتج 1')).toBeTruthy();
  expect(screen.queryByText('منتج 2')).toBeNull();
  expect(screen.getByTestId('order-line-0-price')).toHaveTextContent('12.5 ر.س');
  expect(screen.getByTestId('order-line-0-quantity')).toHaveTextContent('x 2');
  expect(screen.getByTestId('order-line-0-total')).toHaveTextContent('25.00 ر.س');
  expect(screen.getByTestId('order-line-1-price')).toHaveTextContent('7 ر.س');

  expect(screen.getByTestId('order-amount-walletAmount')).toHaveTextContent(
    `${ar.walletAmount}5.00 ر.س`,
  );
  expect(screen.queryByTestId('order-amount-promoCodeAmount')).toBeNull();
  expect(screen.queryByTestId('order-amount-offerAmount')).toBeNull();
  // Exactly two spaces before the currency.
  expect(screen.getByTestId('order-amount-grandTotal-value').props.children).toBe('45.50  ر.س');
});

it('uses the English currency code in English', async () => {
  CommonModel.setState({ languageCode: 'en' });
  await renderInApp(<Order />);
  // Reads the raw child string, so the two spaces before the currency count.
  expect(screen.getByTestId('order-amount-totalItems-value').props.children).toBe('40.00  SAR');
  expect(screen.getByTestId('order-line-0-total')).toHaveTextContent('25.00 SAR');
  expect(screen.getByTestId('order-address')).toHaveTextContent(
    'Jeddah, Al Rawdah, Prince Sultan St',
  );
});

it('draws an order whose texts and deductions came as null', async () => {
  CommonModel.setState({ languageCode: 'ar' });
  // The nulls go through JSON and `readOrder` as a server reply would, so the reader is tested
  // together with the screen. `JSON.stringify` keeps null but would drop undefined.
  const sent = {
    ...orderRecord({ orderNumber: 'A1009' }),
    deliveryDate: null,
    couponAmount: null,
    orderProduct: [line(1, { product: { ...productRecord(1), prdDescA: null } })],
  };
  mockShownOrder = readOrder({ status: 200, body: JSON.stringify(sent) });
  await renderInApp(<Order />);
  expect(screen.getByTestId('order-number')).toHaveTextContent('A1009');
  expect(screen.getByTestId('order-date')).toHaveTextContent('');
  expect(screen.getByTestId('order-line-0-quantity')).toHaveTextContent('x 2');
});

describe('order again', () => {
  const orderBranch = branchOf(17);
  const otherStore = branchOf(40, 9);
  // Against the order's lines this gives three cases: product 1 costs 11 now, product 3 is limited
  // to one, and product 4 is not sold.
  const soldToday = [productRecord(1, { prdPrice: 11 }), productRecord(3, { maxQuantity: 1 })];

  // Runs after the outer `beforeEach` and replaces its order. Storage is cleared and the
  // preferences reset so that a basket from an earlier test does not carry over.
  beforeEach(async () => {
    jest.mocked(pushAndRemoveAll).mockClear();
    await AsyncStorage.clear();
    resetPreferencesForTests();
    mockShownOrder = orderRecord({
      branchId: 17,
      orderProduct: [line(1), line(2, { deleted: true }), line(3), line(4)],
    });
    CommonModel.setState({
      languageCode: 'ar',
      selectedAddress: mockShownOrder.address,
      selectedBranch: otherStore,
    });
  });

  // Puts the same basket into storage and into `CartModel`, filling storage before the preferences
  // are opened. `branchId` sets the stored branch alone; the branch in `CommonModel` comes from
  // `beforeEach`. The question host is rendered beside the order so that the dialog can appear.
  async function showOrderWithBasketOf(branchId: number) {
    await AsyncStorage.multiSet([
      ['selectedBranchId', String(branchId)],
      ['cartProducts', JSON.stringify([{ ...productRecord(50), quantity: 2 }])],
    ]);
    const prefs = await openPreferences();
    CartModel.setState({ lines: [{ prdId: 50, quantity: 2 }] });
    await renderInApp(
      <>
        <Order />
        <QuestionDialogHost />
      </>,
    );
    return prefs;
  }

  it('asks before dropping another store basket; cancel keeps it, ok fills the order store basket', async () => {
    serverAnswering({
      'vendors/getcoveredbranches': [otherStore, orderBranch],
      'vendors/getproductsbyvendor': soldToday,
    });
    const prefs = await showOrderWithBasketOf(40);

    fireEvent.press(screen.getByTestId('order-again'));
    fireEvent.press(await screen.findByTestId('empty-cart-cancel'));
    // The button being enabled again marks the end of the cancelled attempt; checks made earlier
    // could pass just because nothing had happened yet.
    await waitFor(() => expect(screen.getByTestId('order-again')).toBeEnabled());
    expect(CommonModel.getState().selectedBranch).toBe(otherStore);
    expect(CartModel.getState().lines).toEqual([{ prdId: 50, quantity: 2 }]);
    expect(prefs.getString('cartProducts')).toContain('"prdId":50');
    expect(pushAndRemoveAll).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('order-again'));
    fireEvent.press(await screen.findByTestId('empty-cart-ok'));
    await waitFor(() => expect(pushAndRemoveAll).toHaveBeenCalledWith('/basket'));
    expect(CommonModel.getState().selectedBranch).toEqual(orderBranch);
    // Product 1 keeps its two, product 3 is cut from two to its limit of one, the deleted product
    // 2 is skipped, and product 4 is left out.
    expect(CartModel.getState().lines).toEqual([
      { prdId: 1, quantity: 2 },
      { prdId: 3, quantity: 1 },
    ]);
    // The stored basket carries today's prices: product 1 has 11 instead of the 12.5 on the order.
    const stored = JSON.parse(prefs.getString('cartProducts')!);
    expect(
      stored.map(({ prdId, prdPrice }: { prdId: number; prdPrice: number }) => [prdId, prdPrice]),
    ).toEqual([
      [1, 11],
      [3, 10],
    ]);
    expect(prefs.getString('selectedBranchId')).toBe('17');
    expect(await screen.findByText(`${ar.noLongerSold}منتج 4`)).toBeTruthy();
  });

  it('changes nothing and says so when the order branch does not cover the address', async () => {
    serverAnswering({
      'vendors/getcoveredbranches': [otherStore],
      'vendors/getproductsbyvendor': soldToday,
    });
    const prefs = await showOrderWithBasketOf(40);

    fireEvent.press(screen.getByTestId('order-again'));
    expect(await screen.findByText(ar.orderAgainNotCovered)).toBeTruthy();
    // The message has come without a question, so coverage is settled before the customer is asked
    // about the basket.
    expect(screen.queryByTestId('empty-cart-ok')).toBeNull();
    expect(CommonModel.getState().selectedBranch).toBe(otherStore);
    expect(CartModel.getState().lines).toEqual([{ prdId: 50, quantity: 2 }]);
    expect(prefs.getString('selectedBranchId')).toBe('40');
    expect(pushAndRemoveAll).not.toHaveBeenCalled();
  });
});

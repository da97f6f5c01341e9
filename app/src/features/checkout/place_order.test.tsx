/*
 * Runs the place-order screen against the real cart and session stores, with fetch, navigation and
 * the back handler replaced. A test usually prepares the basket, sets how the server replies,
 * opens the screen and then looks at the requests, the stores and the page. prepareOrder must come
 * before open, because the screen submits as soon as it is mounted. The stores, the query cache
 * and the event lists are shared by the whole suite, so beforeEach empties the recorders and the
 * device storage, while each test sets the store values it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ar from '../../../lib/lang/ar.json';
import { setRequestFailurePresenter } from '@/api/server_call';
import type { Address, OrderCalculation } from '@/api/server_records';
import { push, pushAndRemoveAll, replace } from '@/navigation/navigation';
import { popOrLeaveApp, useBackHandler } from '@/navigation/back_handler';
import type { PlaceOrderArguments } from '@/navigation/routes';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { queryClient } from '@/api/query_client';
import { serverQueries } from '@/api/queries';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { branchOf, customerRecord, orderRecord, productRecord } from '@/testing/records';
import { renderInApp } from '@/testing/render_in_app';

import { PlaceOrder } from './place_order';

jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAndRemoveAll: jest.fn(),
}));
jest.mock('@/navigation/back_handler', () => ({
  useBackHandler: jest.fn(),
  popOrLeaveApp: jest.fn(),
}));
/**
 * Jest lets a mock factory use an outer variable only if its name starts with "mock". The hook
 * reads it at each render, so a test can change the arguments before opening the screen.
 */
let mockArguments: PlaceOrderArguments = { orderNumber: '', orderPlaced: false };
jest.mock('@/navigation/route_params', () => ({ useRouteParams: () => mockArguments }));

/**
 * A missing status means 200; 'unreachable' stands for a request that gets no answer at all.
 */
type Reply = { status?: number; body: unknown } | 'unreachable';

/** Answers each request by path through `reply`; every request is kept, in order. */
function serverReplying(reply: (path: string, body: string) => Reply) {
  const sent: { path: string; body: string }[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    // Keeps what follows the API prefix, so tests compare short paths such as
    // 'orders/submitneworder'.
    const path = String(url).split('/zestraapi/api/')[1];
    const body = String(init?.body);
    // Recorded before the reply is chosen, so a request that then fails still counts as sent.
    sent.push({ path, body });
    const answer = reply(path, body);
    // fetch rejects with a TypeError when the network fails, whereas an HTTP error status still
    // resolves.
    if (answer === 'unreachable') throw new TypeError('Failed to fetch');
    // A string goes out as it is, so '' is a truly empty body and not a pair of JSON quotes.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, text: async () => text } as Response;
  });
  return sent;
}

const customer = customerRecord(8, { email: '' });
const calculation: OrderCalculation = {
  errorDescA: '',
  errorDescE: '',
  totalAmount: 40,
  deliveryAmount: 12,
  taxAmount: 6.78,
  grandTotalAmount: 52,
};
const home: Address = { addressId: 31, latitude: 21.63, longitude: 39.16, title: 'البيت' };
const accepted = { body: { orderNumber: 'ZS2612210007', rewardPoints: 12 } };
/**
 * Address and order-list requests are left out, so the length of the result is the number of times
 * an order was sent.
 */
const submissions = (sent: { path: string; body: string }[]) =>
  sent.filter((request) => request.path === 'orders/submitneworder');

const attributionEvents: { eventName: string; values: Record<string, unknown> }[] = [];
const purchases = () => (globalThis.__zestra?.analytics as { purchases: unknown[] }).purchases;

/** The basket has prepared an order, as its send button leaves it. */
function prepareOrder({ paymentType = '1', acceptsImmediatePayment = false, address = home } = {}) {
  // Branch 4 of vendor 2; the submitted VendorId and the cached product list below both use that
  // vendor.
  const branch = branchOf(4, 2);
  branch.vendor.acceptImmediatePayment = acceptsImmediatePayment;
  const product = productRecord(5);
  // Puts the vendor's product list in the query cache, where the cart's product 5 can be found
  // without a request that would show up among the sent ones.
  queryClient.setQueryData(serverQueries.vendorProducts(2).queryKey, [product]);
  CommonModel.setState({
    customer,
    selectedBranch: branch,
    selectedAddress: address,
    languageCode: 'ar',
    appsFlyerID: 'af-1',
    attributionSdk: {
      start: () => undefined,
      getInstallationId: async () => 'af-1',
      logEvent: (eventName, values) => attributionEvents.push({ eventName, values }),
    },
  });
  // Two of product 5, which later assertions expect as { prdId: 5, quantity: 2 }.
  CartModel.getState().addProduct(product, 2);
  CartModel.getState().promotionsApplied('SAVE10', '');
  CartModel.getState().orderPrepared({
    financeSummaryCalculation: calculation,
    deliveryDate: {
      dayDescA: 'الثلاثاء',
      dayDescE: 'Tuesday',
      day: '2024-03-05T00:00:00',
      intervals: [],
    },
    deliveryTime: {
      intervalFromDisplay: '8:00 ص',
      intervalToDisplay: '12:00 م',
      intervalFrom: '08:00:00',
      intervalTo: '12:00:00',
    },
    selectedPaymentMethod: paymentType,
  });
}

async function open(args: PlaceOrderArguments = { orderNumber: '', orderPlaced: false }) {
  // Must be set before rendering, since the screen decides from its first arguments whether to
  // submit or to thank.
  mockArguments = args;
  await renderInApp(<PlaceOrder />);
}

/**
 * Takes the handler from the latest render. Earlier ones closed over older state and would not
 * know that the thank-you page is showing.
 */
const backHandler = () => jest.mocked(useBackHandler).mock.calls.at(-1)![0];

let retries: (() => void)[] = [];

// The storage is cleared before the preferences are opened again, so nothing saved by the previous
// test is read back. The event arrays are emptied in place, because whoever records into them
// holds the same array.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  await openPreferences();
  purchases().length = 0;
  (globalThis.__zestra?.analytics as { screens: string[] }).screens.length = 0;
  attributionEvents.length = 0;
  retries = [];
  // Failures collect their retry here instead of opening a dialog; calling an entry is the
  // customer pressing retry.
  setRequestFailurePresenter((retry) => retries.push(retry));
});

// Address id 0 marks an address the server has not stored yet. It is added first, then the
// server's list is searched for it: entry 90 lies at longitude 39.2 and is passed over, while
// entry 44 has the same 39.16 as the chosen address and gives the submission its id.
it('stores a new address once, submits once with the server id, then thanks with the points', async () => {
  prepareOrder({ address: { ...home, addressId: 0 } });
  const sent = serverReplying((path) => {
    if (path === 'customers/getcustomeraddresses') {
      return {
        body: [
          { ...home, addressId: 90, longitude: 39.2 },
          { ...home, addressId: 44 },
        ],
      };
    }
    return path === 'orders/submitneworder' ? accepted : { body: '' };
  });
  await open();

  expect(await screen.findByTestId('thank-you-order-number')).toHaveTextContent('ZS2612210007');
  expect(sent.map((request) => request.path)).toEqual([
    'customers/addcustomeraddress',
    'customers/getcustomeraddresses',
    'orders/submitneworder',
  ]);
  expect(JSON.parse(sent[0].body)).toMatchObject({ addressId: 0, customerId: 8 });
  // The wire format is shorter than the cart's: '2024-03-05T00:00:00' is sent as '2024-03-05' and
  // '08:00:00' as '08:00'.
  const submitted = JSON.parse(sent[2].body);
  expect(submitted).toMatchObject({
    AddressId: 44,
    VendorId: 2,
    PaymentTypeId: '1',
    DeliveryDate: '2024-03-05',
    DeliveryIntervalFrom: '08:00',
  });
  // The server's id replaces 0 both in the session and on the device.
  expect(CommonModel.getState().selectedAddress?.addressId).toBe(44);
  expect(JSON.parse((await AsyncStorage.getItem('selectedAddress'))!).addressId).toBe(44);
  expect(screen.getByTestId('thank-you-points')).toHaveTextContent(
    ar.rewardPointMsg.replaceAll('###', '12'),
  ); // This screen reports no name of its own.
  expect((globalThis.__zestra?.analytics as { screens: string[] }).screens).toEqual([]);
});

// The amounts come from the prepared calculation, with 52 as the grand total including 12 for
// delivery. Their source is cleared along with the basket, so the report has to take them before
// that happens.
it('after the order reports the purchase and empties the basket, on the device too', async () => {
  prepareOrder();
  serverReplying(() => accepted);
  await open();
  await screen.findByTestId('thank-you');

  expect(purchases()).toEqual([
    {
      currency: 'SAR',
      coupon: 'SAVE10',
      value: 52,
      tax: 6.78,
      shipping: 12,
      transaction_id: 'ZS2612210007',
    },
  ]);
  // Jest draws as iOS.
  expect(attributionEvents).toEqual([
    {
      eventName: 'af_purchase',
      values: expect.objectContaining({ af_id: 'af-1', af_revenue: 52, af_currency: 'SAR' }),
    },
  ]);
  const cart = CartModel.getState();
  expect(cart.lines).toEqual([]);
  expect(cart.financeSummaryCalculation).toBeUndefined();
  expect([cart.readyToPlaced, cart.selectedPaymentMethod, cart.appliedPromoCode]).toEqual([
    false,
    '',
    '',
  ]);
  // The device copy is removed asynchronously, so the assertion polls until it is gone.
  await waitFor(async () => expect(await AsyncStorage.getItem('cartProducts')).toBeNull());
});

// Only payment type '2' together with a vendor that accepts immediate payment goes to the invoice;
// either condition alone ends on the thank-you page.
it.each([
  ['online payment at a vendor that takes it opens the invoice', '2', true, true],
  ['online payment at a vendor that does not thanks at once', '2', false, false],
  ['cash thanks at once', '1', true, false],
])('%s', async (_, paymentType, acceptsImmediatePayment, online) => {
  prepareOrder({ paymentType, acceptsImmediatePayment });
  // Noted inside push, because a check made afterwards could not tell whether the basket was
  // emptied before or after the invoice opened.
  let emptyWhenPaymentOpened: boolean | undefined;
  jest.mocked(push).mockImplementation(() => {
    emptyWhenPaymentOpened = CartModel.getState().lines.length === 0;
  });
  serverReplying(() => accepted);
  await open();

  if (online) {
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('Payment', {
        orderNumber: 'ZS2612210007',
        rewardPoints: 12,
      }),
    );
    expect(emptyWhenPaymentOpened).toBe(true);
    // The payment choice outlives the basket here. It is cleared when the screen is opened again
    // with the paid order's number. Until then this screen stays on its progress page, since no
    // thanks were set.
    expect(CartModel.getState().selectedPaymentMethod).toBe('2');
    expect(screen.getByTestId('place-order-progress')).toBeTruthy();
  } else {
    expect(await screen.findByTestId('thank-you')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  }
});

// A 422 is an answer from the server and not a transport failure, so no retry is offered. The
// customer returns to the basket with the lines, promo code, delivery time and payment choice
// intact; only the ready flag is dropped.
it('a refused order logs nothing, keeps the basket and shows the server text on the basket', async () => {
  prepareOrder();
  const reason = { errorDescA: 'المنتج لم يعد متوفراً', errorDescE: 'A product is gone' };
  serverReplying(() => ({ status: 422, body: { error: reason.errorDescE, ...reason } }));
  await open();

  await waitFor(() => expect(replace).toHaveBeenCalledWith('/basket', { keepChoices: true }));
  expect(await screen.findByText(reason.errorDescA)).toBeTruthy();
  expect(retries).toEqual([]);
  expect(purchases()).toEqual([]);
  expect(attributionEvents).toEqual([]);
  const cart = CartModel.getState();
  expect(cart.lines).toEqual([{ prdId: 5, quantity: 2 }]);
  expect([cart.selectedPaymentMethod, cart.appliedPromoCode]).toEqual(['1', 'SAVE10']);
  expect(cart.deliveryTime).toMatchObject({ intervalFrom: '08:00:00' });
  // toBe asks for the very same object, so the calculation was neither rebuilt nor copied.
  expect(cart.financeSummaryCalculation).toBe(calculation);
  expect(cart.readyToPlaced).toBe(false);
  expect(await AsyncStorage.getItem('cartProducts')).not.toBeNull();
  expect(screen.queryByTestId('thank-you')).toBeNull();
});

// The session ends but the order's ingredients stay: customer and token are removed, while the
// address and the lines remain for ordering again after logging in.
it('a session the server no longer takes goes back to the basket, logged out, the basket kept', async () => {
  prepareOrder();
  CommonModel.setState({ sessionToken: 'stale' });
  const refusal = { errorDescA: 'سجّل الدخول', errorDescE: 'Log in' };
  const sent = serverReplying(() => ({ status: 401, body: refusal }));
  await open();

  await waitFor(() => expect(replace).toHaveBeenCalledWith('/basket', { keepChoices: true }));
  expect(submissions(sent)).toHaveLength(1);
  expect(CommonModel.getState()).toMatchObject({ customer: undefined, sessionToken: undefined });
  expect(CommonModel.getState().selectedAddress).toEqual(home);
  // A refusal is still an answer, so no submission is left marked as unanswered.
  expect(CartModel.getState()).toMatchObject({
    lines: [{ prdId: 5, quantity: 2 }],
    readyToPlaced: false,
    unansweredSubmission: undefined,
  });
  expect(purchases()).toEqual([]);
  expect(screen.queryByTestId('thank-you')).toBeNull();
});

it('says that the order is being sent, and a transport failure is retried by one send', async () => {
  prepareOrder();
  let reachable = false;
  // Once the server is reachable, the retry can look through the customer's last orders. The empty
  // list says that the failed submission made none, so the order is sent again.
  const sent = serverReplying((path) =>
    !reachable
      ? 'unreachable'
      : path === 'customers/getcustomerlastorders'
        ? { body: [] }
        : accepted,
  );
  await open();

  await waitFor(() => expect(retries).toHaveLength(1));
  expect(screen.getByTestId('place-order-progress')).toHaveTextContent(ar.sendingOrder);
  reachable = true;
  act(() => retries[0]());
  // The second press must add nothing. Two submissions are expected in all: the one that failed
  // and a single retry.
  act(() => retries[0]());

  expect(await screen.findByTestId('thank-you')).toBeTruthy();
  expect(submissions(sent)).toHaveLength(2);
  expect(purchases()).toHaveLength(1);
});

// The server took the order but its answer never arrived. The retry finds an order in the
// customer's list that matches the submission and thanks for that one, so there is still one
// submission and one reported purchase. No points line appears, because the points came only in
// the lost answer.
it('a retry after a lost answer thanks for the order the server made, without ordering again', async () => {
  prepareOrder();
  // The order the lost submission made, as the customer's orders list shows it.
  const made = orderRecord({
    orderNumber: 'ZS2612210009',
    vendor: branchOf(4, 2).vendor,
    address: home,
    deliveryDate: '2024-03-05T00:00:00',
    grandTotalAmount: calculation.grandTotalAmount,
    orderProduct: [{ ...orderRecord().orderProduct[0], product: productRecord(5), quantity: 2 }],
  });
  // Only the first submission loses its answer; a second would be accepted as ZS2612210007, so the
  // number on the page shows which way was taken.
  let answerLost = true;
  const sent = serverReplying((path) => {
    if (path === 'customers/getcustomerlastorders') return { body: [made] };
    if (!answerLost) return accepted;
    answerLost = false;
    return 'unreachable';
  });
  await open();

  await waitFor(() => expect(retries).toHaveLength(1));
  act(() => retries[0]());

  expect(await screen.findByTestId('thank-you-order-number')).toHaveTextContent('ZS2612210009');
  expect(screen.queryByTestId('thank-you-points')).toBeNull();
  expect(submissions(sent)).toHaveLength(1);
  expect(purchases()).toEqual([expect.objectContaining({ transaction_id: 'ZS2612210009' })]);
  expect(CartModel.getState().lines).toEqual([]);
});

// Both screens submit on mounting, yet they share one request and one purchase report, and both
// end by thanking.
it('a second screen opened while the order is on its way sends no second order', async () => {
  prepareOrder();
  const sent = serverReplying(() => accepted);
  mockArguments = { orderNumber: '', orderPlaced: false };
  await renderInApp(
    <>
      <PlaceOrder />
      <PlaceOrder />
    </>,
  );

  expect(await screen.findAllByTestId('thank-you')).toHaveLength(2);
  expect(submissions(sent)).toHaveLength(1);
  expect(purchases()).toHaveLength(1);
});

describe('when the server keeps no address at the delivery point', () => {
  async function openWithAddressMissing() {
    prepareOrder({ address: { ...home, addressId: 0 } });
    // The reply function reads this variable at each request, so storeIt changes what the server
    // lists while the screen is already open.
    let stored: Address[] = [];
    const sent = serverReplying((path) =>
      path === 'customers/getcustomeraddresses'
        ? { body: stored }
        : path === 'orders/submitneworder'
          ? accepted
          : { body: '' },
    );
    await open();
    // Waits for the address page, so the first attempt is over before a test continues.
    await screen.findByTestId('address-not-confirmed');
    return { sent, storeIt: () => (stored = [{ ...home, addressId: 52 }]) };
  }

  // Without a confirmed address id the order must not be sent. After the retry the list holds
  // address 52, and that id goes into the submission.
  it('says so and submits nothing; retry stores it again and goes on', async () => {
    const { sent, storeIt } = await openWithAddressMissing();
    expect(screen.getByText(ar.addressNotConfirmed)).toBeTruthy();
    expect(submissions(sent)).toEqual([]);

    storeIt();
    fireEvent.press(screen.getByTestId('address-retry'));

    expect(await screen.findByTestId('thank-you')).toBeTruthy();
    expect(JSON.parse(submissions(sent)[0].body).AddressId).toBe(52);
  });

  it('leads back to the basket', async () => {
    await openWithAddressMissing();
    fireEvent.press(screen.getByTestId('address-back-to-basket'));
    expect(replace).toHaveBeenCalledWith('/basket', { keepChoices: true });
  });
});

describe('opened after a paid invoice', () => {
  // The number of branches decides only where the button leads. Nothing is sent, because the order
  // was already placed before the invoice was paid.
  it.each([
    [true, '/stores'],
    [false, '/classifications'],
  ])('thanks at once; with several branches %p it continues to %p', async (multi, route) => {
    CommonModel.setState({ isMultiBranches: multi });
    CartModel.setState({ selectedPaymentMethod: '2' });
    const sent = serverReplying(() => accepted);
    await open({ orderNumber: 'ZS2612210003', orderPlaced: true, rewardPoints: 7 });

    expect(screen.getByTestId('thank-you-order-number')).toHaveTextContent('ZS2612210003');
    expect(CartModel.getState().selectedPaymentMethod).toBe('');
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByTestId('back-to-store'));
    expect(pushAndRemoveAll).toHaveBeenCalledWith(route);
  });

  it('back does nothing on the thank-you page', async () => {
    await open({ orderNumber: 'ZS2612210003', orderPlaced: true, rewardPoints: 7 });
    // The first call fetches the latest handler and the second runs it.
    backHandler()();
    expect(popOrLeaveApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('thank-you')).toBeTruthy();
  });
});

// With no answer there are no thanks yet, so back is still allowed to close the screen.
it('back closes the screen while the order is on its way', async () => {
  prepareOrder();
  serverReplying(() => 'unreachable');
  await open();
  backHandler()();
  expect(popOrLeaveApp).toHaveBeenCalled();
});

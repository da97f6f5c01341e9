import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import ar from '../../../lib/lang/ar.json';
import { queryClient } from '@/api/query_client';
import { serverQueries } from '@/api/queries';
import { RequestManager, type ServerResponse } from '@/api/request_manager';
import type { RequestParam } from '@/api/request_param';
import type {
  Address,
  Customer,
  DeliveryDetails,
  OrderCalculation,
  PaymentType,
  Product,
} from '@/api/server_records';
import { setRequestFailurePresenter } from '@/api/server_call';
import { useBackHandler } from '@/navigation/back_handler';
import { push, pushAndRemoveAll, pushForResult, replace } from '@/navigation/navigation';
import { useRouteParams } from '@/navigation/route_params';
import { resetPreferencesForTests } from '@/platform/preferences';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { branchOf, customerRecord, productRecord, settingsRecord } from '@/testing/records';
import { renderInApp } from '@/testing/render_in_app';

import { Basket } from './basket';

// Navigation is replaced by bare mocks, so no route really changes and the basket stays mounted
// after a send. Called without a prepared answer they return undefined, which is why the login
// test gives pushForResult a promise for each press.
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  pushAndRemoveAll: jest.fn(),
  pushForResult: jest.fn(),
  replace: jest.fn(),
}));
// The screen's back handler is never hooked to the platform here; a test takes the function the
// screen passed in and calls it itself.
jest.mock('@/navigation/back_handler', () => ({ useBackHandler: jest.fn() }));
// The parameters of the route come from this mock: undefined by default, and an object with
// keepChoices for the cases that return to the basket.
jest.mock('@/navigation/route_params', () => ({ useRouteParams: jest.fn() }));

/**
 * The coordinates come back in the calculation request as Latitude 21.5 and Longitude 39.2.
 */
const address: Address = { addressId: 0, latitude: 21.5, longitude: 39.2, cityE: 'Jeddah' };

/**
 * The order matters: the first entry is what a fresh basket chooses, and tests pick the second by
 * its index 1. Its id 2 later appears in the cart as the text '2'.
 */
const paymentTypes: PaymentType[] = [
  { paymentTypeId: 1, paymentTypeDescA: 'عند الاستلام', paymentTypeDescE: 'Cash' },
  { paymentTypeId: 2, paymentTypeDescA: 'إلكتروني', paymentTypeDescE: 'Online' },
];
/** Another vendor's types: its online payment only. */
const onlineOnly: PaymentType[] = [paymentTypes[1]];

/**
 * Builds a slot recognisable from its start alone: '10:00' is drawn as '10:00 - 10:00+2'. The end
 * is a marker and not a computed time, so expectations can be written from the start text.
 */
const interval = (from: string) => ({
  intervalFromDisplay: from,
  intervalToDisplay: `${from}+2`,
  intervalFrom: `${from}:00`,
  intervalTo: `${from}:59`,
});
/**
 * Both days offer 12:00 at index 1 but begin differently, 10:00 against 08:00. That overlap lets a
 * test tell an interval that was reset from one that was merely carried over to the other day.
 */
const deliveryDetails: DeliveryDetails = {
  deliveryDay: [
    {
      dayDescA: 'اليوم',
      dayDescE: 'Today',
      day: '2026-12-21T00:00:00',
      intervals: [interval('10:00'), interval('12:00')],
    },
    {
      dayDescA: 'غدا',
      dayDescE: 'Tomorrow',
      day: '2026-12-22T00:00:00',
      intervals: [interval('08:00'), interval('12:00')],
    },
  ],
};

/**
 * A successful answer has both error texts empty, since a filled one counts as a refusal even with
 * status 200. The extra fields are spread last and so override the defaults, whose sums agree: 60
 * for the items and 10 for delivery make 70.
 */
function calculation(extra: Partial<OrderCalculation> = {}): OrderCalculation {
  return {
    errorDescA: '',
    errorDescE: '',
    totalAmount: 60,
    deliveryAmount: 10,
    taxAmount: 9.13,
    grandTotalAmount: 70,
    walletAmount: 0,
    ...extra,
  };
}

/**
 * The id 8 has to stay the same as the one in the customer query key used further down, where a
 * cached customer is seeded. With 0 points the customer is simply logged in.
 */
function customer(rewardPoints: number): Customer {
  return customerRecord(8, { email: '', rewardPoints });
}

/**
 * One calculation the fake server has received but not yet answered. The body is already parsed,
 * and both ways of answering return a promise that must be awaited so that the screen has taken in
 * the result before the next expectation.
 */
type Held = {
  path: string;
  body: unknown;
  /** Answers with status 200, or fails to travel for an `Error`. */
  answer: (body: unknown) => Promise<void>;
  /** Answers with a refusal in the server's bilingual form. */
  refuse: (status: number, errorDescA: string, errorDescE: string) => Promise<void>;
};

/** The store's products as the server lists them, filled by `fillBasket`. */
let catalogue: Product[] = [];

/**
 * Answers the basket's reads at once and holds every calculation until the test answers it, so
 * that answers can come late and in any order. Vendor 3 offers cash and online payment, any
 * other vendor online payment only.
 */
function serverHoldingCalculations(
  settings = settingsRecord(),
  /** The customer as the server holds it; by default as the session does. */
  customerOnServer = () => CommonModel.getState().customer,
) {
  // Filled in the order of arrival: calculations[0] is the one from opening, and each further
  // request adds the next index, whatever order the answers come in.
  const calculations: Held[] = [];
  // Keyed by the part of the url after '/api/'. The entries are functions, so the customer and the
  // catalogue are looked up when the request arrives and not when the fake is installed. A new
  // read made by the basket needs an entry here, otherwise the lookup gives undefined and calling
  // it throws.
  const reads: Record<string, (body: string | undefined) => unknown> = {
    'customers/getcustomerbyid': customerOnServer,
    'settings/getsettings': () => settings,
    'vendors/getpaymenttypes': (vendorId) => (vendorId === '3' ? paymentTypes : onlineOnly),
    'vendors/getdeliverydetails': () => deliveryDetails,
    'vendors/getproductsbyvendor': () => catalogue,
  };
  // Records calculations as well as reads, with the raw body, so that a test can count requests to
  // one path and compare what they carried.
  const sent: { path: string; body: string | undefined }[] = [];
  jest
    .spyOn(RequestManager.prototype, 'callPostServices')
    .mockImplementation((requests: readonly RequestParam[]) => {
      // Only the first request of a batch is looked at, and one response is returned for it.
      const [request] = requests;
      const path = request.url.split('/api/')[1];
      sent.push({ path, body: request.body });
      if (path !== 'orders/calculateorder') {
        return Promise.resolve([{ status: 200, body: JSON.stringify(reads[path](request.body)) }]);
      }
      // The promise stays pending because its resolve and reject are handed to the held entry;
      // nothing but the test settles it.
      return new Promise<ServerResponse[]>((resolve, reject) => {
        // Settling inside act lets React apply the resulting updates before the awaiting test goes
        // on.
        const answerWith = (status: number, body: unknown) =>
          act(async () => resolve([{ status, body: JSON.stringify(body) }]));
        calculations.push({
          path,
          body: JSON.parse(request.body ?? ''),
          // An Error rejects the promise, as a connection that never delivered would, so the
          // caller sees no status at all. Anything else becomes the JSON body of a 200.
          answer: (body) =>
            body instanceof Error ? act(async () => reject(body)) : answerWith(200, body),
          // A refusal is still a delivered response: the promise resolves, and only the status and
          // the error fields tell it from a success.
          refuse: (status, errorDescA, errorDescE) =>
            answerWith(status, { error: errorDescE, errorDescA, errorDescE }),
        });
      });
    });
  // Filters at the time of the call, so requests sent after the fake was installed are included.
  const sentTo = (wanted: string) => sent.filter(({ path }) => path === wanted);
  return { calculations, sentTo };
}

/**
 * Picks out the two fields that differ between pricing with and without promotions. RewardPoints
 * is left unknown because it is null when no points are used and a number, such as 500, when they
 * are.
 */
function sentPromotions(held: Held) {
  const { PromoCode, RewardPoints } = held.body as { PromoCode: string; RewardPoints: unknown };
  return { PromoCode, RewardPoints };
}

/** Lets a calculation just asked for go out: the mutation sends on a later tick. */
const settle = () => act(async () => undefined);

/**
 * Throws when the row is not drawn, so the absence of an amount has to be checked with
 * queryByTestId instead.
 */
const amount = (key: string) => screen.getByTestId(`basket-amount-${key}-value`);
const cart = () => CartModel.getState();

/** The store lists the products, and the basket holds each with the quantity given. */
function fillBasket(...lines: Product[]) {
  // The quantity is stripped because it belongs to the cart line, not to the store's product.
  // Keeping the two apart lets tests change the catalogue without touching the cart, and the cart
  // receives only the id and the quantity.
  catalogue = lines.map(({ quantity: _, ...product }) => product);
  queryClient.setQueryData(serverQueries.vendorProducts(3).queryKey, catalogue);
  for (const { prdId, quantity } of lines) cart().addProduct({ prdId }, quantity ?? 0);
}

const chosen = (part: string) => screen.getByTestId(`basket-${part}-current`);

/**
 * The current value is pressed first and the option looked up afterwards, in what is then on
 * screen. Options count from 0, so choose('payment', 1) takes the online payment.
 */
function choose(part: string, option: number) {
  fireEvent.press(chosen(part));
  fireEvent.press(screen.getByTestId(`basket-${part}-option-${option}`));
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations. A return value set by one test would
  // therefore reach the next, which is why the route parameters are set back to undefined below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // Branch 17 belongs to vendor 3, the vendor under which fillBasket seeds its products and for
  // which the fake server offers two payment types.
  CommonModel.setState({ selectedAddress: address, selectedBranch: branchOf(17) });
  jest.mocked(useRouteParams).mockReturnValue(undefined);
});

describe('opening and pricing', () => {
  it('prices the basket with the applied code at once, waits visibly, then draws the amounts', async () => {
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 2 }));
    // Applied before rendering, so that the very first request already carries the code and no
    // second calculation is needed.
    cart().promotionsApplied('SAVE10', '');
    await renderInApp(<Basket />);

    expect(calculations).toHaveLength(1);
    expect(sentPromotions(calculations[0])).toEqual({ PromoCode: 'SAVE10', RewardPoints: null });
    expect(calculations[0].body).toMatchObject({
      CustomerId: 0,
      VendorId: 3,
      BranchId: 17,
      OrderProduct: [{ Quantity: 2, ProductId: 1, ProductPrice: 10 }],
      Address: { Latitude: 21.5, Longitude: 39.2 },
    });
    expect(screen.getByTestId('basket-calculating')).toBeTruthy();
    // Until an answer arrives the amounts show dots rather than zeros or old figures.
    expect(amount('totalItems')).toHaveTextContent('...');

    await calculations[0].answer(calculation({ couponAmount: 6, discountDescA: 'وفرت ٦' }));
    expect(screen.queryByTestId('basket-calculating')).toBeNull();
    expect(amount('totalItems')).toHaveTextContent('60.00  ر.س');
    expect(amount('grandTotal')).toHaveTextContent('70.00  ر.س');
    expect(amount('promoCodeAmount')).toHaveTextContent('6.00  ر.س');
    // A wallet amount of 0 draws no row at all, unlike the coupon amount of 6 above.
    expect(screen.queryByTestId('basket-amount-walletAmount')).toBeNull();
    expect(screen.getByTestId('basket-discount-notice')).toHaveTextContent('وفرت ٦');
    expect(screen.queryByTestId('basket-offer-notice')).toBeNull();
    expect(useBackHandler).toHaveBeenCalled();
    // Takes the handler from the latest render and runs it as a press on the back button would.
    jest.mocked(useBackHandler).mock.lastCall![0]();
    expect(pushAndRemoveAll).toHaveBeenCalledWith('/classifications');
  });

  it('reads the payment types of its own vendor and chooses the first at every opening', async () => {
    const { sentTo } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    await renderInApp(<Basket />);
    expect(chosen('payment')).toHaveTextContent('عند الاستلام', { exact: false });
    choose('payment', 1);
    expect(chosen('payment')).toHaveTextContent('إلكتروني', { exact: false });
    // Changing the payment type does not ask for a new price: the one calculation is still that of
    // the opening.
    expect(sentTo('orders/calculateorder')).toHaveLength(1);

    screen.unmount();
    await renderInApp(<Basket />);
    expect(chosen('payment')).toHaveTextContent('عند الاستلام', { exact: false });

    screen.unmount();
    // Another store in the same run: its basket offers that vendor's own types.
    CommonModel.setState({ selectedBranch: branchOf(21, 9) });
    // Products are cached per vendor, so the same catalogue has to be put under vendor 9 as well,
    // or the basket would have none ready for its lines.
    queryClient.setQueryData(serverQueries.vendorProducts(9).queryKey, catalogue);
    await renderInApp(<Basket />);
    // Three openings give three reads, so the types are asked for again even for the same vendor.
    // The body is the vendor id as text.
    expect(sentTo('vendors/getpaymenttypes').map(({ body }) => body)).toEqual(['3', '3', '9']);
    expect(chosen('payment')).toHaveTextContent('إلكتروني', { exact: false });
  });

  it('a new day resets the interval to that day’s first, even when the same interval exists there', async () => {
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    CommonModel.setState({ customer: customer(0) });
    await renderInApp(<Basket />);
    await calculations[0].answer(calculation());

    // Index 1 is 12:00, which the second day offers too. Were the choice kept by value or by
    // position, 12:00 would still show after the change of day; 08:00 proves the reset.
    choose('delivery-time', 1);
    expect(chosen('delivery-time')).toHaveTextContent('12:00 - 12:00+2', { exact: false });
    choose('delivery-day', 1);
    expect(chosen('delivery-time')).toHaveTextContent('08:00 - 08:00+2', { exact: false });

    // The choices are read from the cart after sending, which shows that the order takes the
    // interval on screen and not the 12:00 chosen earlier.
    fireEvent.press(screen.getByTestId('basket-send-order'));
    expect(cart().deliveryDate).toEqual(deliveryDetails.deliveryDay[1]);
    expect(cart().deliveryTime).toEqual(deliveryDetails.deliveryDay[1].intervals[0]);
  });
});

describe('a newer calculation wins', () => {
  it('an answer that arrives after a newer request is neither drawn nor sent with the order', async () => {
    const { calculations } = serverHoldingCalculations();
    const line = productRecord(1, { quantity: 1 });
    fillBasket(line);
    CommonModel.setState({ customer: customer(0) });
    await renderInApp(<Basket />);
    await calculations[0].answer(calculation({ totalAmount: 10 }));

    // Settling after each press lets its request go out before the next one, giving three requests
    // with quantities 1, 2 and 3 and none of them cancelled or merged.
    fireEvent.press(screen.getByTestId('basket-line-plus-1'));
    await settle();
    fireEvent.press(screen.getByTestId('basket-line-plus-1'));
    await settle();
    expect(
      calculations.map((held) => (held.body as { OrderProduct: unknown[] }).OrderProduct),
    ).toEqual([1, 2, 3].map((Quantity) => [{ Quantity, ProductId: 1, ProductPrice: 10 }]));

    // The answers arrive in reverse: 30 for the newest request first, then 20 for the older one.
    // The late 20 must change neither the amounts nor the summary stored with the order.
    await calculations[2].answer(calculation({ totalAmount: 30 }));
    await calculations[1].answer(calculation({ totalAmount: 20 }));
    expect(amount('totalItems')).toHaveTextContent('30.00  ر.س');

    fireEvent.press(screen.getByTestId('basket-send-order'));
    expect(cart().financeSummaryCalculation?.totalAmount).toBe(30);
    expect(replace).toHaveBeenCalledWith('/place-order', { orderNumber: '', orderPlaced: false });
  });

  it('a failed calculation offers the retry instead of waiting, and the retry prices again', async () => {
    const retries: (() => void)[] = [];
    // Collects the retry callbacks instead of showing anything, so the test can play the user who
    // presses retry.
    setRequestFailurePresenter((retry) => retries.push(retry));
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    await renderInApp(<Basket />);

    await calculations[0].answer(new Error('offline'));
    expect(retries).toHaveLength(1);
    expect(screen.queryByTestId('basket-calculating')).toBeNull();
    expect(amount('totalItems')).toHaveTextContent('...');

    act(() => retries[0]());
    await settle();
    expect(calculations).toHaveLength(2);
    expect(screen.getByTestId('basket-calculating')).toBeTruthy();
    await calculations[1].answer(calculation());
    expect(amount('totalItems')).toHaveTextContent('60.00  ر.س');
    // The presenter is set outside the mocks and clearAllMocks does not reset it, so it is put
    // back to doing nothing for the tests that follow.
    setRequestFailurePresenter(() => undefined);
  });
});

describe('errors in the answer', () => {
  it('a refused code shows the server text and prices again without code or points', async () => {
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    CommonModel.setState({ customer: customer(0) });
    await renderInApp(<Basket />);
    await calculations[0].answer(calculation());

    fireEvent.changeText(screen.getByTestId('basket-promo-code-entry'), 'NOPE ');
    fireEvent.press(screen.getByTestId('basket-promo-code-button'));
    await settle();
    // The trailing space is sent along: the code goes to the server as typed, without trimming.
    expect(sentPromotions(calculations[1])).toEqual({ PromoCode: 'NOPE ', RewardPoints: null });
    // The status here is 200; the filled error text alone marks the refusal. The Arabic text is
    // the one expected on screen because that is the language in use.
    await calculations[1].answer(calculation({ errorDescA: 'الرمز غير صالح', errorDescE: 'Bad' }));
    await settle();

    expect(screen.getByTestId('message-bar')).toHaveTextContent('الرمز غير صالح');
    expect(sentPromotions(calculations[2])).toEqual({ PromoCode: '', RewardPoints: null });
    await calculations[2].answer(calculation());
    // Exactly three: opening, refused code, and pricing without it. A fourth would mean that the
    // clean answer had set off yet another calculation.
    expect(calculations).toHaveLength(3);
    expect(cart().appliedPromoCode).toBe('');
    expect(screen.getByTestId('basket-promo-code-entry')).toBeTruthy();
  });

  it('an accepted code is applied as typed, shown as a pill, and removed by the cross', async () => {
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    CommonModel.setState({ customer: customer(0) });
    await renderInApp(<Basket />);
    await calculations[0].answer(calculation());

    fireEvent.changeText(screen.getByTestId('basket-promo-code-entry'), 'SAVE10');
    fireEvent.press(screen.getByTestId('basket-promo-code-button'));
    await settle();
    await calculations[1].answer(calculation({ couponAmount: 6 }));
    expect(cart().appliedPromoCode).toBe('SAVE10');
    expect(screen.getByTestId('basket-promo-code-applied')).toHaveTextContent('SAVE10');

    // The same button applies and removes. With a code applied, a press clears it and prices
    // again, and the entry comes back empty rather than with the old text.
    fireEvent.press(screen.getByTestId('basket-promo-code-button'));
    await settle();
    expect(cart().appliedPromoCode).toBe('');
    expect(sentPromotions(calculations[2])).toEqual({ PromoCode: '', RewardPoints: null });
    expect(screen.getByTestId('basket-promo-code-entry')).toHaveProp('value', '');
  });
});

describe('refusals', () => {
  it('a promo code the server refuses outright is told in its words; the basket is priced without it and can be sent', async () => {
    const presented = jest.fn();
    // Stands where the general failure message with its retry would be raised. It must stay
    // unused, because repeating a request with a refused code would only be refused again.
    setRequestFailurePresenter(presented);
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    CommonModel.setState({ customer: customer(0) });
    await renderInApp(<Basket />);
    await calculations[0].answer(calculation());

    const entry = screen.getByTestId('basket-promo-code-entry');
    expect(entry).toHaveProp('maxLength', 100);
    fireEvent.changeText(entry, 'X'.repeat(100));
    fireEvent.press(screen.getByTestId('basket-promo-code-button'));
    await settle();
    // Unlike the refusal inside a 200 answer, this one comes as status 400. Both have to end the
    // same way: the server's text in the message bar and a new calculation without the code.
    await calculations[1].refuse(400, 'رمز الخصم أطول مما يقبل', 'The promo code is too long');
    await settle();

    expect(screen.getByTestId('message-bar')).toHaveTextContent('رمز الخصم أطول مما يقبل');
    expect(presented).not.toHaveBeenCalled();
    expect(sentPromotions(calculations[2])).toEqual({ PromoCode: '', RewardPoints: null });
    // Kept in a variable so that the summary stored at sending can be compared with the whole
    // answer to the last calculation, not just with one total.
    const priced = calculation();
    await calculations[2].answer(priced);
    expect(amount('grandTotal')).toHaveTextContent('70.00  ر.س');
    expect(cart().appliedPromoCode).toBe('');

    fireEvent.press(screen.getByTestId('basket-send-order'));
    expect(cart().financeSummaryCalculation).toEqual(priced);
    expect(replace).toHaveBeenCalledWith('/place-order', { orderNumber: '', orderPlaced: false });
    setRequestFailurePresenter(() => undefined);
  });

  it('refused points are dropped and the basket priced again with the applied code', async () => {
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    CommonModel.setState({ customer: customer(500) });
    cart().promotionsApplied('SAVE10', '');
    await renderInApp(<Basket />);
    await calculations[0].answer(calculation());

    fireEvent.changeText(screen.getByTestId('basket-reward-points-entry'), '300');
    fireEvent.press(screen.getByTestId('basket-reward-points-button'));
    await settle();
    // Only the promotion being tried is given up. The code SAVE10 was accepted before, so the next
    // request still carries it while the points go back to null.
    await calculations[1].refuse(422, 'النقاط غير متاحة', 'Points unavailable');
    await settle();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('النقاط غير متاحة');
    expect(sentPromotions(calculations[2])).toEqual({ PromoCode: 'SAVE10', RewardPoints: null });
    expect(cart()).toMatchObject({ appliedPromoCode: 'SAVE10', appliedRewardPoints: '' });
  });
});

describe('choices that stay', () => {
  it('offers the intervals the server offers now, not those an earlier basket read', async () => {
    serverHoldingCalculations();
    // The fake server's own implementation is saved first, so the override can hold back the
    // delivery details alone and pass everything else on. Looking it up inside the override would
    // find the override itself.
    const answerAll = jest
      .mocked(RequestManager.prototype.callPostServices)
      .getMockImplementation()!;
    let sendDetails = () => undefined as void;
    jest.mocked(RequestManager.prototype.callPostServices).mockImplementation(async (requests) => {
      if (requests[0].url.endsWith('vendors/getdeliverydetails')) {
        await new Promise<void>((resolve) => (sendDetails = resolve));
      }
      return answerAll(requests);
    });
    fillBasket(productRecord(1, { quantity: 1 }));
    const earlier = { ...deliveryDetails.deliveryDay[0], intervals: [interval('06:00')] };
    // Puts an outdated 06:00 interval into the cache under the key the basket reads. While the
    // fresh read is pending no interval may be offered, since the user could otherwise choose one
    // the server has dropped.
    queryClient.setQueryData(serverQueries.deliveryDetails(branchOf(17).branchId).queryKey, {
      deliveryDay: [earlier],
    });
    await renderInApp(<Basket />);
    expect(screen.queryByTestId('basket-delivery-time-current')).toBeNull();
    await act(async () => sendDetails());
    expect(chosen('delivery-time')).toHaveTextContent('10:00 - 10:00+2', { exact: false });
  });

  it('keeps the chosen payment type, day and interval when the language switches', async () => {
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    CommonModel.setState({ customer: customer(0) });
    await renderInApp(<Basket />);
    await calculations[0].answer(calculation());
    choose('payment', 1);
    choose('delivery-day', 1);
    choose('delivery-time', 1);

    // The descriptions change from Arabic to English while the selection must not, so a choice has
    // to be remembered by something other than its displayed text.
    act(() => CommonModel.getState().languageChosen('en'));
    expect(chosen('payment')).toHaveTextContent('Online', { exact: false });
    expect(chosen('delivery-day')).toHaveTextContent('Tomorrow', { exact: false });
    expect(chosen('delivery-time')).toHaveTextContent('12:00 - 12:00+2', { exact: false });

    fireEvent.press(screen.getByTestId('basket-send-order'));
    expect(cart()).toMatchObject({
      selectedPaymentMethod: '2',
      deliveryDate: deliveryDetails.deliveryDay[1],
      deliveryTime: deliveryDetails.deliveryDay[1].intervals[1],
    });
  });

  const secondDay = deliveryDetails.deliveryDay[1];
  // Each row gives the title, the keepChoices parameter, the day held by the cart, and then the
  // expected payment, day and start of the interval. In the last row the day is gone: the payment
  // survives, but the interval falls back to 10:00 although the first day also has the 12:00 held
  // before.
  it.each([
    [
      'back from a refused order, keeps what was chosen',
      true,
      secondDay,
      'إلكتروني',
      'غدا',
      '12:00',
    ],
    [
      'opened anew, starts from the first entries',
      false,
      secondDay,
      'عند الاستلام',
      'اليوم',
      '10:00',
    ],
    [
      'back with a day no longer offered, takes the first day',
      true,
      { ...secondDay, day: '2026-12-30T00:00:00' },
      'إلكتروني',
      'اليوم',
      '10:00',
    ],
  ])('%s', async (_, keepChoices, day, payment, dayText, from) => {
    serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    // The cart holds earlier choices in all three cases, so only the route parameter and the
    // offered days decide whether they are used.
    CartModel.setState({
      selectedPaymentMethod: '2',
      deliveryDate: day,
      deliveryTime: secondDay.intervals[1],
    });
    jest.mocked(useRouteParams).mockReturnValue({ keepChoices });
    await renderInApp(<Basket />);
    expect(chosen('payment')).toHaveTextContent(payment, { exact: false });
    expect(chosen('delivery-day')).toHaveTextContent(dayText, { exact: false });
    expect(chosen('delivery-time')).toHaveTextContent(`${from} - ${from}+2`, { exact: false });
  });
});

describe('promo code and points', () => {
  it('logged out, the promo button opens registration and goes on only after a login', async () => {
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    await renderInApp(<Basket />);
    await calculations[0].answer(calculation());
    fireEvent.changeText(screen.getByTestId('basket-promo-code-entry'), 'SAVE10');

    // Registration closed without a login yields undefined, and the code must then not be sent:
    // the count stays at the one calculation from opening.
    jest.mocked(pushForResult).mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('basket-promo-code-button')));
    expect(pushForResult).toHaveBeenCalledWith('/register');
    expect(calculations).toHaveLength(1);

    // The customer is stored before true is returned, as after a real login. The basket then
    // applies the code typed earlier by itself, without another press of the button.
    jest.mocked(pushForResult).mockImplementationOnce(async () => {
      CommonModel.getState().customerRefreshed(customer(0));
      return true;
    });
    await act(async () => fireEvent.press(screen.getByTestId('basket-promo-code-button')));
    await settle();
    expect(sentPromotions(calculations[1])).toEqual({ PromoCode: 'SAVE10', RewardPoints: null });
  });

  it('owns the points the server holds now, not those the session kept', async () => {
    serverHoldingCalculations(settingsRecord(), () => customer(195));
    fillBasket(productRecord(1, { quantity: 1 }));
    CommonModel.setState({ customer: customer(250) });
    // Both the session and the cache say 250 while the server says 195. Entering 200 separates
    // them: it would fit the old balance but exceeds the real one, so it must be turned down.
    queryClient.setQueryData(serverQueries.customer(8).queryKey, customer(250));
    await renderInApp(<Basket />);
    expect(screen.getByTestId('basket-reward-points-owned')).toHaveTextContent(
      ar.youHavePoint.replace('###', '195'),
    );
    expect(CommonModel.getState().customer?.rewardPoints).toBe(195);
    fireEvent.changeText(screen.getByTestId('basket-reward-points-entry'), '200');
    fireEvent.press(screen.getByTestId('basket-reward-points-button'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(ar.rewardPointsIncorrect);
  });

  it('shows the points section only above the minimum, and applies accepted points', async () => {
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }));
    // Exactly 100 equals the minimum named in the message below, and that is not enough: the
    // section appears only for a larger balance.
    CommonModel.setState({ customer: customer(100) });
    await renderInApp(<Basket />);
    expect(screen.queryByTestId('basket-reward-points')).toBeNull();
    screen.unmount();

    CommonModel.setState({ customer: customer(500) });
    await renderInApp(<Basket />);
    expect(screen.getByTestId('basket-reward-points-owned')).toHaveTextContent(
      ar.youHavePoint.replace('###', '500'),
    );
    fireEvent.changeText(screen.getByTestId('basket-reward-points-entry'), '99');
    fireEvent.press(screen.getByTestId('basket-reward-points-button'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(`${ar.minimumRewardPoints}100`);

    // An Arabic or Persian keyboard's digits are read as 0–9, anything else is dropped.
    fireEvent.changeText(screen.getByTestId('basket-reward-points-entry'), '٥x۰0');
    // Traced: the Arabic 5 becomes 5, the x is dropped, the Persian 0 becomes 0 and the plain 0
    // stays, giving 500.
    expect(screen.getByTestId('basket-reward-points-entry')).toHaveProp('value', '500');
    fireEvent.press(screen.getByTestId('basket-reward-points-button'));
    await settle();
    // Taken from the end of the list because both openings have already added calculations of
    // their own.
    const pointsCalculation = calculations[calculations.length - 1];
    // The points travel as the number 500, whereas the cart keeps them as the text '500'.
    expect(sentPromotions(pointsCalculation)).toEqual({ PromoCode: '', RewardPoints: 500 });
    await pointsCalculation.answer(calculation({ rewardPointsDiscount: 50 }));
    expect(cart().appliedRewardPoints).toBe('500');
    expect(screen.getByTestId('basket-reward-points-applied')).toHaveTextContent('500');
    expect(amount('rewardPointsDiscount')).toHaveTextContent('50.00  ر.س');
  });
});

describe('sending the order', () => {
  it('stays under the minimum, and logged out goes to registration with the order prepared', async () => {
    const { calculations } = serverHoldingCalculations();
    CommonModel.setState({ selectedBranch: { ...branchOf(17), minimumOrderAmount: 50 } });
    fillBasket(productRecord(1, { quantity: 1 }));
    await renderInApp(<Basket />);

    // Nothing to act on before the first answer.
    fireEvent.press(screen.getByTestId('basket-send-order'));
    expect(screen.queryByText(ar.minimumOrderAmountMsg, { exact: false })).toBeNull();
    expect(cart().readyToPlaced).toBe(false);

    // A total of 40 is below the branch's minimum of 50, so sending only shows the message and
    // leaves the order unprepared.
    await calculations[0].answer(calculation({ totalAmount: 40 }));
    fireEvent.press(screen.getByTestId('basket-send-order'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      `${ar.minimumOrderAmountMsg}50 ر.س`,
    );
    expect(cart().readyToPlaced).toBe(false);

    fireEvent.press(screen.getByTestId('basket-line-plus-1'));
    await settle();
    // Exactly 50 is accepted, so the minimum itself counts as enough.
    const answer = calculation({ totalAmount: 50 });
    await calculations[1].answer(answer);
    fireEvent.press(screen.getByTestId('basket-send-order'));
    expect(cart()).toMatchObject({
      readyToPlaced: true,
      financeSummaryCalculation: answer,
      deliveryDate: deliveryDetails.deliveryDay[0],
      deliveryTime: deliveryDetails.deliveryDay[0].intervals[0],
    });
    // Registration is pushed on top of the basket instead of replacing it, and the cart already
    // holds the summary, day and interval by then.
    expect(push).toHaveBeenCalledWith('/register');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('lines', () => {
  it('collapses five lines to three, and every line change prices again', async () => {
    const { calculations } = serverHoldingCalculations();
    // Product 3 is marked hidden yet still counts as a line: five lines less the three of the
    // collapsed list give the 2 in the toggle. It stays undrawn even when the list is expanded.
    fillBasket(
      productRecord(1, { quantity: 1 }),
      productRecord(2, { quantity: 7 }),
      productRecord(3, { quantity: 1, hiddenByFilter: true }),
      productRecord(4, { quantity: 1 }),
      productRecord(5, { quantity: 1 }),
    );
    await renderInApp(<Basket />);

    expect(screen.getByTestId('basket-lines-toggle')).toHaveTextContent(`2 ${ar.moreItems}`, {
      exact: false,
    });
    expect(screen.queryByTestId('basket-line-4')).toBeNull();
    fireEvent.press(screen.getByTestId('basket-lines-toggle'));
    expect(screen.getByTestId('basket-line-5')).toBeTruthy();
    expect(screen.queryByTestId('basket-line-3')).toBeNull();
    expect(screen.getByTestId('basket-lines-toggle')).toHaveTextContent(ar.less, { exact: false });

    // Delete removes the whole line despite its quantity of 7, and minus on a quantity of 1
    // removes the line as well. Three lines remain, which no longer need a toggle.
    fireEvent.press(screen.getByTestId('basket-line-delete-2'));
    fireEvent.press(screen.getByTestId('basket-line-minus-1'));
    await settle();
    expect(cart().lines.map((line) => line.prdId)).toEqual([3, 4, 5]);
    expect(screen.queryByTestId('basket-lines-toggle')).toBeNull();
    // One calculation from opening and one for each of the two changes. The last one still lists
    // three products, so the hidden line is priced too.
    expect(calculations).toHaveLength(3);
    expect((calculations[2].body as { OrderProduct: unknown[] }).OrderProduct).toHaveLength(3);

    // The detail page receives the store's product joined with the quantity from the cart;
    // catalogue[3] is product 4 because the list counts from 0.
    fireEvent.press(screen.getByTestId('basket-line-card-4'));
    expect(push).toHaveBeenCalledWith('ProductDetail', {
      product: { ...catalogue[3], quantity: 1 },
    });
  });

  it('leaves out a line whose product the store no longer lists; with none left it is empty', async () => {
    const { calculations } = serverHoldingCalculations();
    fillBasket(productRecord(1, { quantity: 1 }), productRecord(2, { quantity: 3 }));
    const [, kept] = catalogue;
    // The store now lists only product 2 while the cart still holds both lines. The line without a
    // product is neither drawn nor priced.
    queryClient.setQueryData(serverQueries.vendorProducts(3).queryKey, [kept]);
    await renderInApp(<Basket />);

    expect(screen.queryByTestId('basket-line-1')).toBeNull();
    expect(screen.getByTestId('basket-line-quantity-2')).toHaveTextContent('3');
    expect((calculations[0].body as { OrderProduct: unknown[] }).OrderProduct).toEqual([
      { Quantity: 3, ProductId: 2, ProductPrice: 10 },
    ]);

    // The list empties while the basket is open, which must switch it to the empty panel without a
    // new opening.
    await act(async () => queryClient.setQueryData(serverQueries.vendorProducts(3).queryKey, []));
    expect(screen.getByTestId('basket-empty')).toBeTruthy();
  });

  it('plus at the limit tells the limit and prices nothing; the last line gone shows the empty panel', async () => {
    const { calculations } = serverHoldingCalculations();
    // The quantity starts at its maximum of 2, so the very next plus is the one turned down.
    fillBasket(productRecord(1, { quantity: 2, maxQuantity: 2 }));
    await renderInApp(<Basket />);

    fireEvent.press(screen.getByTestId('basket-line-plus-1'));
    await settle();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(ar.maxQuantity);
    expect(screen.getByTestId('basket-line-quantity-1')).toHaveTextContent('2');
    expect(calculations).toHaveLength(1);

    fireEvent.press(screen.getByTestId('basket-line-delete-1'));
    await settle();
    expect(screen.getByTestId('basket-empty')).toBeTruthy();
    // Removing the last line leaves nothing to price, so the count stays at the calculation from
    // opening.
    expect(calculations).toHaveLength(1);
    fireEvent.press(screen.getByTestId('basket-go-to-store'));
    expect(replace).toHaveBeenCalledWith('/store');
  });
});

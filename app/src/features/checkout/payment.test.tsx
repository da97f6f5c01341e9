/*
 * Drives the payment screen through a customer's visits to the invoice page, with the server and
 * the frame's page loads played by the tests. The faked `fetch` answers from a mutable order
 * holder, so a test changes `order.current` between two loads to let the payment succeed or fail.
 * The number of recorded requests then tells whether a load made the screen check the order again.
 * Navigation is mocked, and leaving the screen is seen as a call to `replace`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ar from '../../../lib/lang/ar.json';
import type { Order } from '@/api/server_records';
import { useBackHandler } from '@/navigation/back_handler';
import { replace } from '@/navigation/navigation';
import { branchOf } from '@/testing/records';
import { renderInApp } from '@/testing/render_in_app';
import { QuestionDialogHost } from '@/ui/question_dialog';

import { Payment } from './payment';

jest.mock('@/navigation/navigation', () => ({ replace: jest.fn() }));
// With the hook mocked, the handler the screen registers can be taken from the recorded calls and
// run by hand.
jest.mock('@/navigation/back_handler', () => ({ useBackHandler: jest.fn(), goBack: jest.fn() }));
// The reward points 12 come from these parameters and must turn up again on the thank-you page;
// the order record has none.
jest.mock('@/navigation/route_params', () => ({
  useRouteParams: () => ({ orderNumber: 'ZS2612210007', rewardPoints: 12 }),
}));

const invoice = 'http://localhost/invoices/first';

/**
 * In these tests status 0 is an unpaid invoice and 1 a paid one.
 */
function orderRecord(tapInvoiceStatus: number, tapInvoiceUrl = invoice): Order {
  const { vendor } = branchOf(1, 1);
  return {
    orderNumber: 'ZS2612210007',
    orderStatusId: 0,
    orderStatus: { orderStatusDescA: 'جديد', orderStatusDescE: 'New' },
    deliveryDate: '2026-12-22T00:00:00',
    vendor,
    paymentTypeId: 2,
    paymentType: { paymentTypeId: 2, paymentTypeDescA: 'دفع إلكتروني', paymentTypeDescE: 'Online' },
    tapInvoiceStatus,
    tapInvoiceUrl,
    totalAmount: 40,
    deliveryAmount: 12,
    grandTotalAmount: 52,
    address: { addressId: 31, latitude: 21.63, longitude: 39.16 },
    orderProduct: [],
  };
}

/**
 * The order as the server holds it now, its absent deductions written as null (as a server with
 * NULL columns sends them); each order request is kept.
 */
function serverHolding(order: { current: Order }) {
  // The returned array keeps growing with later requests, so a test can check its length at any
  // point.
  const sent: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    expect(String(url)).toMatch(/orders\/getorderbyordernumber$/);
    sent.push(String(init?.body));
    const deductions = { walletAmount: null, couponAmount: null, rewardPointsDiscount: null };
    // Read when the request comes, not when the mock is set up, so a replaced `order.current` is
    // what the next request gets.
    const body = JSON.stringify({ ...order.current, ...deductions });
    return { status: 200, text: async () => body } as Response;
  });
  return sent;
}

/** The invoice frame's page arrives at `url`. */
function arrive(url: string) {
  // Fails when no frame is drawn, so the invoice must be showing before a page can arrive.
  const [frame] = screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
  act(() =>
    frame.props.onLoad({
      currentTarget: {
        contentWindow: { location: { href: url } },
        contentDocument: { addEventListener: () => undefined },
      },
    }),
  );
}

/**
 * Undefined while there is no frame, which lets `waitFor` keep trying.
 */
const frameAddress = () =>
  screen.UNSAFE_root.findAll((node) => node.type === 'iframe')[0]?.props.src;

/**
 * Resolves with the invoice in the frame and one order request already sent. The dialog host is
 * rendered alongside because the screen's questions and errors are drawn there.
 */
async function openPayment(order: { current: Order }) {
  const sent = serverHolding(order);
  await renderInApp(
    <>
      <Payment />
      <QuestionDialogHost />
    </>,
  );
  await waitFor(() => expect(frameAddress()).toBe(invoice));
  return sent;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations; without it an earlier test's `replace` would
  // break the checks that nothing was opened.
  jest.clearAllMocks();
  // Emptied in place, so whoever holds this array goes on writing to the same one.
  (globalThis.__zestra?.analytics as { screens: string[] }).screens.length = 0;
});

it('asks for the order by its number as a JSON string and shows its invoice', async () => {
  const sent = await openPayment({ current: orderRecord(0) });
  expect(sent).toEqual(['"ZS2612210007"']);
  expect((globalThis.__zestra?.analytics as { screens: string[] }).screens).toEqual(['payment']);
});

it('checks only on returning to the invoice; paid opens the thank-you page', async () => {
  const order = { current: orderRecord(0) };
  const sent = await openPayment(order);

  // The first arrival is the invoice opening. The next address merely begins with the invoice's,
  // and the bank's is elsewhere, so neither counts as a return and the requests stay at one.
  arrive(invoice);
  arrive(`${invoice}/processing`);
  arrive('https://bank.example/3ds');
  expect(sent).toHaveLength(1);

  // Paid before the frame comes back, so the check this return sets off finds status 1.
  order.current = orderRecord(1);
  arrive(invoice);
  expect(screen.getByTestId('payment-progress')).toBeTruthy();
  await waitFor(() =>
    expect(replace).toHaveBeenCalledWith('/place-order', {
      orderNumber: 'ZS2612210007',
      orderPlaced: true,
      rewardPoints: 12,
    }),
  );
  expect(sent).toHaveLength(2);
});

it('unpaid says so and shows the new invoice, whose first arrival is again only an opening', async () => {
  const order = { current: orderRecord(0) };
  const sent = await openPayment(order);
  arrive(invoice);

  const again = 'http://localhost/invoices/second';
  order.current = orderRecord(0, again);
  arrive(invoice);

  expect(await screen.findByText(ar.paymentError)).toBeTruthy();
  await waitFor(() => expect(frameAddress()).toBe(again));
  fireEvent.press(screen.getByTestId('payment-error-ok'));
  // Had the earlier arrivals still counted, this one would pass for a return and send a third
  // request.
  arrive(again);
  expect(sent).toHaveLength(2);
  expect(replace).not.toHaveBeenCalled();
});

describe('back', () => {
  async function pressBack() {
    await openPayment({ current: orderRecord(0) });
    // The last recorded call carries the handler of the latest render; its first argument is the
    // handler itself.
    act(() => jest.mocked(useBackHandler).mock.calls.at(-1)![0]());
    expect(await screen.findByText(ar.paymentBackMsg)).toBeTruthy();
  }

  it('asks; pay now keeps the invoice', async () => {
    await pressBack();
    fireEvent.press(screen.getByTestId('pay-now'));
    // The dialog may take a moment to go, so its absence is waited for before the invoice is
    // checked.
    await waitFor(() => expect(screen.queryByText(ar.paymentBackMsg)).toBeNull());
    expect(frameAddress()).toBe(invoice);
    expect(replace).not.toHaveBeenCalled();
  });

  it('pay later goes to the orders', async () => {
    await pressBack();
    fireEvent.press(screen.getByTestId('pay-later'));
    expect(replace).toHaveBeenCalledWith('/orders');
  });
});

/*
 * Drives the Orders screen as a customer would, with a fake server giving the list and the
 * navigation replaced by mocks. Most checks compare three things: the requests sent, the cards
 * drawn and the navigation calls made. The customer and the language are put straight into
 * CommonModel before rendering, and the records below are shared by the tests, which spread them
 * into new objects where a field has to differ.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import ar from '../../../lib/lang/ar.json';
import { useBackHandler } from '@/navigation/back_handler';
import { push, pushAndRemoveAll, pushForResult, replace } from '@/navigation/navigation';
import { CommonModel } from '@/state/common';
import { serverAnswering } from '@/testing/fake_server';
import { customerRecord, orderRecord } from '@/testing/records';
import { renderInApp } from '@/testing/render_in_app';

import { Orders } from './orders';

// The calls are recorded and lead nowhere, so the list stays on screen after a press and one test
// can press several things in turn.
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  pushAndRemoveAll: jest.fn(),
  pushForResult: jest.fn(),
  replace: jest.fn(),
}));
// Keeps hold of the handler the screen registers, so that a test can call it without a real back
// press.
jest.mock('@/navigation/back_handler', () => ({ useBackHandler: jest.fn() }));

const customer = customerRecord(55, { email: 'sara@example.sa' });

/**
 * Of the records here this is the one that gets a pay button. Its two amounts differ, which lets
 * the tests tell them apart: the card shows the 45, the payment's points come from the 87.9.
 */
const unpaidOnline = orderRecord({
  orderNumber: 'ZS2612210003',
  orderStatusId: 1,
  paymentTypeId: 2,
  tapInvoiceStatus: 0,
  totalAmount: 87.9,
  grandTotalAmount: 45,
});
const cancelled = orderRecord({ orderNumber: 'A1005', orderStatusId: 3 });
// Null in its deductions and texts, and a day that is no date.
const sparse = {
  ...orderRecord({ orderNumber: 'A1009', deliveryDate: 'soon' }),
  couponAmount: null,
  walletAmount: null,
  tapInvoiceUrl: null,
  vendor: { ...orderRecord().vendor, vendorDescA: 'متجر', currency: { currencyCodeA: null } },
};
// Lacks most fields: no card can be drawn of it.
const damaged = { orderNumber: 'A1010', vendor: { vendorDescA: 'متجر' } };

/**
 * Leaves out requests to other paths, so that the counts below concern the list alone.
 */
const lastOrdersSent = (sent: { path: string; body: string }[]) =>
  sent.filter((request) => request.path === 'customers/getcustomerlastorders');
/**
 * Gives the live array of the global analytics object, not a copy.
 */
const screensReported = () => (globalThis.__zestra?.analytics as { screens: string[] }).screens;

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so call counts and the last
  // registered back handler belong to the current test.
  jest.clearAllMocks();
  // Emptied in place, because the array belongs to the analytics object and has to stay the same
  // one.
  screensReported().length = 0;
});

describe('logged in', () => {
  // The English test overrides the language alone and keeps this customer.
  beforeEach(() => CommonModel.setState({ customer, languageCode: 'ar' }));

  it('asks once for the list and draws every record it can read, leaving out the others', async () => {
    const sent = serverAnswering({
      'customers/getcustomerlastorders': [
        { ...unpaidOnline, couponAmount: null },
        sparse,
        damaged,
        cancelled,
      ],
    });
    await renderInApp(<Orders />);
    await screen.findByTestId('order-card-A1009');

    // The body is the bare customer id, 55, and one request is enough for the whole list.
    expect(lastOrdersSent(sent)).toEqual([{ path: 'customers/getcustomerlastorders', body: '55' }]);
    expect(screensReported()).toEqual(['orders']);
    expect(screen.getByTestId('orders-title')).toHaveTextContent(ar.orders);
    // The pattern allows no further hyphen after the order number, so ids such as
    // order-card-A1005-total are not counted as cards. The list also proves that the server's
    // order is kept and that the damaged record is dropped without taking the others with it.
    expect(screen.getAllByTestId(/^order-card-[^-]+$/).map((card) => card.props.testID)).toEqual([
      'order-card-ZS2612210003',
      'order-card-A1009',
      'order-card-A1005',
    ]);
    expect(screen.getByTestId('order-card-ZS2612210003-total')).toHaveTextContent('45.0 ر.س');
    // The delivery date 'soon' cannot be read as a day, so the card is drawn with an empty date.
    expect(screen.getByTestId('order-card-A1009-date')).toHaveTextContent('');
    // This record's currency code is null, so the amount is expected without one.
    expect(screen.getByTestId('order-card-A1009-total')).toHaveTextContent('45.5');
    expect(screen.getByText('متجر')).toBeTruthy();
    expect(screen.getByTestId('order-card-A1005-status-text')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    // Neither the sparse nor the cancelled order offers payment.
    expect(screen.getAllByTestId(/-pay$/).map((button) => button.props.testID)).toEqual([
      'order-card-ZS2612210003-pay',
    ]);
  });

  it('opens a card, pays in place of the list, and goes back to the classes', async () => {
    serverAnswering({ 'customers/getcustomerlastorders': [unpaidOnline, cancelled] });
    await renderInApp(<Orders />);
    fireEvent.press(await screen.findByTestId('order-card-A1005'));
    // The whole record travels in the route parameters, which is where the details page takes it
    // from.
    expect(push).toHaveBeenCalledWith('Order', { order: cancelled });

    // The pay button is the card's neighbour, not a button inside the card's button.
    const unpaidCard = screen.getByTestId('order-card-ZS2612210003');
    expect(within(unpaidCard).queryByTestId('order-card-ZS2612210003-pay')).toBeNull();
    fireEvent.press(screen.getByTestId('order-card-ZS2612210003-pay'));
    // 87.9 becomes 87 points: the fraction is cut off, where rounding would give 88.
    expect(replace).toHaveBeenCalledWith('Payment', {
      orderNumber: 'ZS2612210003',
      rewardPoints: 87,
    });
    // Still the one call from opening A1005, so pressing pay did not open the details as well.
    expect(push).toHaveBeenCalledTimes(1);

    // Takes the handler from the latest render and calls it as a back press would.
    jest.mocked(useBackHandler).mock.calls.at(-1)![0]();
    expect(pushAndRemoveAll).toHaveBeenCalledWith('/classifications');
  });

  it('waits for a list of its own on every opening', async () => {
    const sent = serverAnswering({ 'customers/getcustomerlastorders': [unpaidOnline] });
    await renderInApp(<Orders />);
    await screen.findByTestId('order-card-ZS2612210003-pay');
    screen.unmount();
    // Lets work still queued after the unmount run out before the screen is opened again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

    // Paid meanwhile; the next answer is slow to come.
    let answer: (list: unknown) => void = () => undefined;
    // Each request is noted in the same list as before and then hangs until the test calls answer,
    // which makes the waiting state observable.
    jest.mocked(fetch).mockImplementation(async (_url, init) => {
      sent.push({ path: 'customers/getcustomerlastorders', body: String(init?.body) });
      const list = await new Promise((resolve) => (answer = resolve));
      return { status: 200, text: async () => JSON.stringify(list) } as Response;
    });
    await renderInApp(<Orders />);
    // While the second answer is pending, progress shows and the first list's pay button must not,
    // since that order may have been paid by now.
    expect(screen.getByTestId('orders-progress')).toBeTruthy();
    expect(screen.queryByTestId('order-card-ZS2612210003-pay')).toBeNull();

    await act(async () => answer([{ ...unpaidOnline, tapInvoiceStatus: 1 }]));
    await screen.findByTestId('order-card-ZS2612210003');
    // The invoice status went from 0 to 1 and nothing else changed, so that field alone takes the
    // button away.
    expect(screen.queryByTestId('order-card-ZS2612210003-pay')).toBeNull();
    // One request for each of the two openings.
    expect(lastOrdersSent(sent)).toHaveLength(2);
  });

  it('keeps the Arabic currency code on the cards in English', async () => {
    CommonModel.setState({ languageCode: 'en' });
    serverAnswering({ 'customers/getcustomerlastorders': [cancelled] });
    await renderInApp(<Orders />);
    expect(await screen.findByTestId('order-card-A1005-total')).toHaveTextContent('45.5 ر.س');
    expect(screen.getByTestId('order-card-A1005-date')).toHaveTextContent('Sun, Dec 20, 2026');
  });
});

describe('logged out', () => {
  it('invites to log in and shows the list once logged in there', async () => {
    CommonModel.setState({ languageCode: 'ar' });
    const sent = serverAnswering({ 'customers/getcustomerlastorders': [cancelled] });
    // Plays the part of a login that succeeds: the customer is in the state before the promise
    // resolves to true.
    jest.mocked(pushForResult).mockImplementation(async () => {
      CommonModel.getState().loggedIn(customer, undefined);
      return true;
    });
    await renderInApp(<Orders />);
    expect(screen.getByText(ar.notLogged)).toBeTruthy();
    expect(screen.getByText(ar.logToOrders)).toBeTruthy();
    // Without a customer there is no id to ask with, so nothing may be sent yet.
    expect(lastOrdersSent(sent)).toEqual([]);

    fireEvent.press(screen.getByTestId('orders-login'));
    expect(pushForResult).toHaveBeenCalledWith('/register');
    await screen.findByTestId('order-card-A1005');
    expect(lastOrdersSent(sent)).toEqual([{ path: 'customers/getcustomerlastorders', body: '55' }]);
    // Waits, as the invitation need not vanish in the same render that brings the card.
    await waitFor(() => expect(screen.queryByText(ar.notLogged)).toBeNull());
  });
});

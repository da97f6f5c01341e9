/*
 * Sends an order that the server refuses and checks that the basket survives it. The session, the
 * cart and the product list are filled first, then the basket and the placement page run in one
 * real navigation stack over a scripted `fetch`. The test picks payment, day and time, submits,
 * and reads the recorded requests twice: for the body of the first submission and for the number
 * of submissions at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/api/query_client';
import { serverQueries } from '@/api/queries';
import type { DeliveryDetails, PaymentType } from '@/api/server_records';
import { Basket } from '@/features/basket/basket';
import { navigationRef } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { branchOf, customerRecord, productRecord, settingsRecord } from '@/testing/records';
import { renderInApp } from '@/testing/render_in_app';

import { PlaceOrder } from './place_order';

/**
 * Neither id is '2', the type `goesToOnlinePayment` looks for, so no choice here leads to the
 * provider's invoice page.
 */
const paymentTypes: PaymentType[] = [
  { paymentTypeId: 1, paymentTypeDescA: 'نقداً', paymentTypeDescE: 'Cash' },
  { paymentTypeId: 3, paymentTypeDescA: 'شبكة', paymentTypeDescE: 'Card' },
];
/**
 * `slot('16:00')` displays as 16:00 to "16:00+2" and runs from 16:00:00 to 16:00:59. The "+2" is
 * plain text, not a computed hour, which makes the label easy to recognise on screen.
 */
const slot = (from: string) => ({
  intervalFromDisplay: from,
  intervalToDisplay: `${from}+2`,
  intervalFrom: `${from}:00`,
  intervalTo: `${from}:59`,
});
const deliveryDetails: DeliveryDetails = {
  deliveryDay: [
    {
      dayDescA: 'اليوم',
      dayDescE: 'Today',
      day: '2026-12-21T00:00:00',
      intervals: [slot('10:00')],
    },
    {
      dayDescA: 'غدا',
      dayDescE: 'Tomorrow',
      day: '2026-12-22T00:00:00',
      intervals: [slot('08:00'), slot('16:00')],
    },
  ],
};
/**
 * The grand total is 20 + 10 = 30; the 3.91 of tax is already inside it and is not added again.
 */
const calculation = {
  errorDescA: '',
  errorDescE: '',
  totalAmount: 20,
  deliveryAmount: 10,
  taxAmount: 3.91,
  grandTotalAmount: 30,
};
const refusal = {
  error: 'This delivery time is no longer offered',
  errorDescA: 'موعد التوصيل لم يعد متاحاً',
  errorDescE: 'This delivery time is no longer offered',
};

/** The reference server's answers, with the submission refused as a slot no longer offered. */
function serverRefusingSubmissions() {
  // The array is handed out before any request is made and fills up as the test runs, so callers
  // must read it after the request they look for.
  const sent: { path: string; body: string }[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    // A URL ending in `/zestraapi/api/orders/calculateorder` gives the key
    // `orders/calculateorder`.
    const path = String(url).split('/zestraapi/api/')[1];
    sent.push({ path, body: String(init?.body) });
    const answers: Record<string, [number, unknown]> = {
      'settings/getsettings': [200, settingsRecord()],
      'vendors/getpaymenttypes': [200, paymentTypes],
      'vendors/getdeliverydetails': [200, deliveryDetails],
      'orders/calculateorder': [200, calculation],
      'orders/submitneworder': [422, refusal],
    };
    // A path without an entry makes this destructuring throw, so the `fetch` promise rejects
    // instead of giving an answer. The request has been recorded by then.
    const [status, body] = answers[path];
    // Only `status` and `text()` exist on this answer; the cast hides that, so a caller using
    // `json()` or headers would fail here.
    return { status, text: async () => JSON.stringify(body) } as Response;
  });
  return sent;
}

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * Looked up anew on each call, so that a redrawn basket is read as it stands now.
 */
const chosen = (part: string) => screen.getByTestId(`basket-${part}-current`);
/**
 * `option` counts from 0: `choose('payment', 1)` takes the second type, id 3. The list has to be
 * opened by the first press before an option can be found.
 */
function choose(part: string, option: number) {
  fireEvent.press(chosen(part));
  fireEvent.press(screen.getByTestId(`basket-${part}-option-${option}`));
}

// Storage is emptied first, so that the preferences opened last find nothing left by an earlier
// test.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  await openPreferences();
});

it('a refused submission brings the customer back to a usable basket, its choices kept', async () => {
  const sent = serverRefusingSubmissions();
  const product = productRecord(5);
  // The scripted server has no answer for a product list, so the list is put into the query cache
  // beforehand.
  queryClient.setQueryData(serverQueries.vendorProducts(3).queryKey, [product]);
  // `submissionInput` prepares nothing unless customer, branch and address are all set.
  CommonModel.setState({
    customer: customerRecord(8),
    selectedBranch: branchOf(17),
    selectedAddress: { addressId: 31, latitude: 21.5, longitude: 39.2 },
  });
  CartModel.getState().addProduct(product, 2);
  await renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/basket" component={Basket} />
        <Stack.Screen name="/place-order" component={PlaceOrder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  // The submission also needs the calculation, so the test waits for the priced total before going
  // on.
  await waitFor(() =>
    expect(screen.getByTestId('basket-amount-grandTotal-value')).toHaveTextContent('30.00', {
      exact: false,
    }),
  );
  // The day must be chosen before the time: the first day has a single slot, so time option 1
  // exists only once the second day is selected.
  choose('payment', 1);
  choose('delivery-day', 1);
  choose('delivery-time', 1);
  fireEvent.press(screen.getByTestId('basket-send-order'));

  expect(await screen.findByText(refusal.errorDescA)).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/basket');
  // Only these fields are compared. Type id 3 travels as the text '3', and the day loses its time
  // part: '2026-12-22T00:00:00' becomes '2026-12-22'.
  expect(JSON.parse(sent.find(({ path }) => path === 'orders/submitneworder')!.body)).toMatchObject(
    {
      PaymentTypeId: '3',
      DeliveryDate: '2026-12-22',
      DeliveryIntervalFrom: '16:00',
    },
  );
  expect(CartModel.getState().lines).toEqual([{ prdId: 5, quantity: 2 }]);
  expect(chosen('payment')).toHaveTextContent('شبكة', { exact: false });
  expect(chosen('delivery-day')).toHaveTextContent('غدا', { exact: false });
  expect(chosen('delivery-time')).toHaveTextContent('16:00 - 16:00+2', { exact: false });

  // Priced again and ready to be sent once more.
  await waitFor(() =>
    expect(screen.getByTestId('basket-amount-grandTotal-value')).toHaveTextContent('30.00', {
      exact: false,
    }),
  );
  // The server refuses this one as well; what counts is that a second request leaves at all, which
  // shows the button works again after a refusal.
  fireEvent.press(screen.getByTestId('basket-send-order'));
  await waitFor(() =>
    expect(sent.filter(({ path }) => path === 'orders/submitneworder')).toHaveLength(2),
  );
});

/*
 * Drives onCounterPressed against the real cart state and observes three things: the quantity on
 * the product record, the cart's lines and the message bar calls. Presses run in sequence on one
 * record, because each outcome depends on the quantity the press before it left there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Product } from '@/api/server_records';
import { resetPreferencesForTests } from '@/platform/preferences';
import { CartModel, selectIsCartEmpty } from '@/state/cart';
import { productRecord } from '@/testing/records';
import * as messageBar from '@/ui/message_bar';

import { onCounterPressed } from './counter';

const limitMessage = 'limit reached';
const cart = () => CartModel.getState();

// Restoring the mocks gives each test fresh spies, so the call counts below start from zero.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  jest.restoreAllMocks();
});

describe('onCounterPressed', () => {
  function press(record: Product, steps: (1 | -1)[]) {
    const shown = jest.spyOn(messageBar, 'showMessage');
    // The steps must run one after another: with a limit of 3, four "+" presses give 1, 2, 3 and
    // then the limit message.
    for (const step of steps) onCounterPressed(record, step, { limitMessage });
    return { shown };
  }

  function notifications() {
    const notified = jest.fn();
    CartModel.subscribe(notified);
    return notified;
  }

  it.each([
    ['3', 3, [1, 1, 1, 1], 3, 1],
    ['3, after going down and up again', 3, [1, 1, -1, 1, 1, 1], 3, 1],
    ['absent', undefined, [1, 1, 1, 1, 1], 5, 0],
    ['0 (no limit)', 0, [1, 1, 1, 1, 1], 5, 0],
  ])(
    'with maxQuantity %s the quantity ends as expected and the limit is told as often as reached',
    (_, maxQuantity, steps, quantity, messages) => {
      // The record starts without a quantity, so the first "+" sets 1 instead of adding to a
      // number.
      const record = productRecord(1, { maxQuantity });
      const { shown } = press(record, steps as (1 | -1)[]);
      expect(record.quantity).toBe(quantity);
      expect(cart().products).toEqual([record]);
      expect(shown).toHaveBeenCalledTimes(messages);
      if (messages) expect(shown).toHaveBeenCalledWith(limitMessage);
    },
  );

  it('writes into the shared record and leaves the cart at the limit as it was', () => {
    const record = productRecord(1, { maxQuantity: 1 });
    press(record, [1]);
    // Subscribing after the first press keeps that press, which does change the cart, out of the
    // count.
    const notified = notifications();
    press(record, [1]);
    expect(cart().products[0]).toBe(record);
    expect(record.quantity).toBe(1);
    expect(notified).not.toHaveBeenCalled();
  });

  it('"−" at 1 removes the line and keeps quantity 0; "−" at 0 changes nothing; "buy" again gives 1', () => {
    const record = productRecord(1);
    // The quantity goes from absent to 1 to 0. The 0 stays on the record, so a further "−" ends
    // before the cart is called.
    press(record, [1, -1]);
    expect(record.quantity).toBe(0);
    expect(cart().products).toEqual([]);
    expect(selectIsCartEmpty(cart())).toBe(true);
    const notified = notifications();
    press(record, [-1]);
    expect(notified).not.toHaveBeenCalled();
    press(record, [1]);
    expect(record.quantity).toBe(1);
    expect(cart().products).toEqual([record]);
  });

  it('hides the message shown before every step', () => {
    const hidden = jest.spyOn(messageBar, 'hideMessage');
    press(productRecord(1), [1, 1, -1]);
    expect(hidden).toHaveBeenCalledTimes(3);
  });

  it('tells where the buy button was only on the first purchase of a product that had no quantity', () => {
    const record = productRecord(1);
    const onFirstAddition = jest.fn();
    onCounterPressed(record, 1, { limitMessage, buyButtonAt: { x: 12, y: 340 }, onFirstAddition });
    expect(onFirstAddition).toHaveBeenCalledWith({ x: 12, y: 340 });

    // This "−" leaves 0, not an absent quantity. The next "buy" therefore counts as no first
    // addition, even though it passes a button position.
    onCounterPressed(record, -1, { limitMessage, onFirstAddition });
    onCounterPressed(record, 1, { limitMessage, buyButtonAt: { x: 50, y: 50 }, onFirstAddition });
    expect(record.quantity).toBe(1);
    expect(onFirstAddition).toHaveBeenCalledTimes(1);
  });
});

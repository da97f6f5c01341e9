/*
 * Presses the counter through `onCounterPressed` and checks what ends up in the real cart, which
 * messages are shown or hidden, and when the first addition is told. The message functions are
 * spied on, not replaced, so their own code still runs.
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
/**
 * `undefined` means the product has no line in the cart, which is not the same as a quantity of 0.
 */
const quantityOf = (record: Product) =>
  cart().lines.find((line) => line.prdId === record.prdId)?.quantity;

// Restoring the mocks drops the spies, so a message count starts at zero in each test.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  jest.restoreAllMocks();
});

describe('onCounterPressed', () => {
  // Runs the steps one after another, each working on the quantity the previous one left in the
  // cart.
  function press(record: Product, steps: (1 | -1)[]) {
    const shown = jest.spyOn(messageBar, 'showMessage');
    for (const step of steps) onCounterPressed(record, step, { limitMessage });
    return { shown };
  }

  // Records cart changes from the moment of the call, so it has to come after the presses that
  // prepare the cart.
  function notifications() {
    const notified = jest.fn();
    CartModel.subscribe(notified);
    return notified;
  }

  // In the second row the quantity goes 1, 2, 1, 2, 3, and the sixth press meets the limit: it
  // stays 3 with one message. A limit of 0 counts as none, like an absent one.
  it.each([
    ['3', 3, [1, 1, 1, 1], 3, 1],
    ['3, after going down and up again', 3, [1, 1, -1, 1, 1, 1], 3, 1],
    ['absent', undefined, [1, 1, 1, 1, 1], 5, 0],
    ['0 (no limit)', 0, [1, 1, 1, 1, 1], 5, 0],
  ])(
    'with maxQuantity %s the quantity ends as expected and the limit is told as often as reached',
    (_, maxQuantity, steps, quantity, messages) => {
      const record = productRecord(1, { maxQuantity });
      const { shown } = press(record, steps as (1 | -1)[]);
      expect(cart().lines).toEqual([{ prdId: 1, quantity }]);
      expect(shown).toHaveBeenCalledTimes(messages);
      if (messages) expect(shown).toHaveBeenCalledWith(limitMessage);
    },
  );

  // A refused press must not even notify the cart's subscribers.
  it('leaves the record as the server sent it, and the cart at the limit as it was', () => {
    const record = productRecord(1, { maxQuantity: 1 });
    press(record, [1]);
    const notified = notifications();
    press(record, [1]);
    expect(record).toEqual(productRecord(1, { maxQuantity: 1 }));
    expect(quantityOf(record)).toBe(1);
    expect(notified).not.toHaveBeenCalled();
  });

  // A product at quantity 0 leaves no line behind.
  it('"−" at 1 removes the line; "−" without a line changes nothing; "buy" again gives 1', () => {
    const record = productRecord(1);
    press(record, [1, -1]);
    expect(cart().lines).toEqual([]);
    expect(selectIsCartEmpty(cart())).toBe(true);
    press(record, [-1]);
    // A "−" on a product not in the basket adds nothing that counts.
    expect(selectIsCartEmpty(cart())).toBe(true);
    press(record, [1]);
    expect(cart().lines).toEqual([{ prdId: 1, quantity: 1 }]);
  });

  // Three presses, three calls: the message is hidden even when the step itself is accepted.
  it('hides the message shown before every step', () => {
    const hidden = jest.spyOn(messageBar, 'hideMessage');
    press(productRecord(1), [1, 1, -1]);
    expect(hidden).toHaveBeenCalledTimes(3);
  });

  it('tells where the buy button was when the product enters the basket, not on a "+"', () => {
    const record = productRecord(1);
    const onFirstAddition = jest.fn();
    onCounterPressed(record, 1, { limitMessage, buyButtonAt: { x: 12, y: 340 }, onFirstAddition });
    expect(onFirstAddition).toHaveBeenCalledWith({ x: 12, y: 340 });

    // The product already has a line, so this press raises the quantity to 2 without telling a
    // position, although one is given.
    onCounterPressed(record, 1, { limitMessage, buyButtonAt: { x: 50, y: 50 }, onFirstAddition });
    expect(quantityOf(record)).toBe(2);
    expect(onFirstAddition).toHaveBeenCalledTimes(1);
  });
});

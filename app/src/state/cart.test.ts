/*
 * Drives the real basket, catalogue and session stores and compares what they hold in memory with
 * what reaches AsyncStorage. The basket cases call the store's own actions. The restore cases seed
 * raw device text, open the preferences and hand the stored lines to the catalogue, which writes
 * them back into the basket. The reset cases fill the stores first and then check what each reset
 * clears and what it keeps. Device writes run in the background, so stored results are read only
 * after a wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Product } from '@/api/server_records';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { productRecord } from '@/testing/records';

import { CartModel, selectIsCartEmpty, selectLineCount } from './cart';
import { CatalogModel } from './catalog';
import { CommonModel } from './common';
import { resetAfterOrder, resetForNewAddress, resetForStoreChoice, resetOnLogout } from './resets';
import { storedLinesFor } from './stored_basket';

/**
 * Reads the device directly instead of the preferences, so a value that changed only in memory
 * does not pass. A missing key gives undefined, which keeps it apart from a stored empty list.
 */
async function storedBasket(): Promise<unknown> {
  // `persist` returns before its write is done, and the first write also has to open the
  // preferences; a timer turn lets that promise chain finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const text = await AsyncStorage.getItem('cartProducts');
  return text === null ? undefined : JSON.parse(text);
}

/**
 * Fetches the state on each call, because `set` puts a new state object in place and a kept one
 * would still show the old lines.
 */
const cart = () => CartModel.getState();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Preferences are loaded once and then answer from memory, so clearing the device alone would
  // let values from the previous case through.
  resetPreferencesForTests();
});

describe('CartModel.addProduct', () => {
  it('appends, replaces in place and removes a line, storing the whole basket each time', async () => {
    const notified = jest.fn();
    const unsubscribe = CartModel.subscribe(notified);
    const first = productRecord(1, { quantity: 2 });
    const second = productRecord(2, { quantity: 1 });
    cart().addProduct(first);
    cart().addProduct(second);
    // A different object with the same `prdId`: the line is found by id and swapped at index 0, so
    // the order stays 1, 2.
    const replacement = { ...first, quantity: 3 };
    cart().addProduct(replacement);
    expect(cart().products).toEqual([replacement, second]);
    // Identity matters here: the basket holds the very record it was given, not a copy.
    expect(cart().products[0]).toBe(replacement);
    expect(await storedBasket()).toEqual([replacement, second]);

    cart().addProduct({ ...second, quantity: 0 });
    expect(cart().products).toEqual([replacement]);
    // One notification for each `addProduct` call: two additions, one replacement, one removal.
    expect(notified).toHaveBeenCalledTimes(4);
    expect(await storedBasket()).toEqual([replacement]);
    // The store outlives this case, so the listener has to be taken off.
    unsubscribe();
  });

  it.each([
    ['removing the first of two lines', [1, 2], 1, false],
    ['removing the only line', [1], 1, true],
  ])('keeps the basket empty or not when %s', (_, ids, removed, empty) => {
    for (const id of ids) cart().addProduct(productRecord(id, { quantity: 1 }));
    cart().addProduct(productRecord(removed, { quantity: 0 }));
    expect(selectIsCartEmpty(cart())).toBe(empty);
  });

  // `withLine` looks for an existing line before it looks at the quantity, so a quantity of 0
  // removes a known line but appends an unknown product.
  it('appends a product whatever its quantity, and extra fields survive storing', async () => {
    cart().addProduct(
      productRecord(7, { quantity: 0, someServerField: 'kept' } as Partial<Product>),
    );
    expect(selectLineCount(cart())).toBe(1);
    // A line of quantity 0 is no purchase: the basket counts as empty.
    expect(selectIsCartEmpty(cart())).toBe(true);
    expect(await storedBasket()).toEqual([expect.objectContaining({ someServerField: 'kept' })]);
  });

  // Catalogue and basket share one record, so the new quantity must show on the object passed in
  // and not only on the basket line.
  it('writes a changed quantity into the shared record itself', () => {
    const record = productRecord(3);
    cart().changeQuantity(record, 2);
    expect(record.quantity).toBe(2);
    expect(cart().products[0]).toBe(record);
  });
});

describe('restoring the basket', () => {
  async function restoreWith(stored: Record<string, string>, catalogProducts: Product[]) {
    // The device is filled before the preferences are opened, since they are loaded only once.
    await AsyncStorage.multiSet(Object.entries(stored));
    // Branch 17 plays the selected branch; a case makes the stored basket match or not through its
    // own `selectedBranchId`.
    const prefs = await openPreferences();
    CatalogModel.getState().productsArrived(
      catalogProducts,
      storedLinesFor(prefs, { branchId: 17 } as never),
    );
    return cart();
  }

  // Product 1 is dropped because 5 exceeds its limit of 3. A limit of 0 means no limit, so product
  // 2 keeps 9. Id 99 has no catalogue record and disappears. The outer loop runs over the
  // catalogue, so 2 comes before 3 although 3 was stored first.
  it('takes fresh records with stored quantities in catalogue order, dropping lines over the limit', async () => {
    const fresh = [
      productRecord(1, { maxQuantity: 3 }),
      productRecord(2, { maxQuantity: 0 }),
      productRecord(3),
    ];
    const restored = await restoreWith(
      {
        selectedBranchId: '17',
        cartProducts: JSON.stringify([
          { prdId: 3, quantity: 4, prdPrice: 1 },
          { prdId: 1, quantity: 5 },
          { prdId: 2, quantity: 9 },
          { prdId: 99, quantity: 1 },
        ]),
      },
      fresh,
    );
    expect(restored.products.map((line) => [line.prdId, line.quantity])).toEqual([
      [2, 9],
      [3, 4],
    ]);
    expect(restored.products[1]).toBe(fresh[2]);
    // The price comes from the fresh record; the stored price of 1 is ignored.
    expect(restored.products[1].prdPrice).toBe(10);
  });

  // `loadInCartProducts` does not check that a quantity is a positive whole number, so text,
  // negative, fractional and absent quantities have to be dropped earlier, by `storedLinesFor`.
  it.each([
    [
      'another branch was selected',
      { selectedBranchId: '18', cartProducts: '[{"prdId":1,"quantity":1}]' },
    ],
    ['nothing is stored', { selectedBranchId: '17' }],
    ['the stored basket is damaged', { selectedBranchId: '17', cartProducts: '[{"prdId":1,' }],
    ['the stored basket is the empty text', { selectedBranchId: '17', cartProducts: '' }],
    [
      'the stored quantities are no whole count of at least one',
      {
        selectedBranchId: '17',
        cartProducts:
          '[{"prdId":1,"quantity":"2"},{"prdId":1,"quantity":-3},{"prdId":1,"quantity":1.5},{"prdId":1}]',
      },
    ],
  ])('restores nothing when %s', async (_, stored) => {
    const restored = await restoreWith(stored, [productRecord(1)]);
    expect(restored.products).toEqual([]);
  });

  // The second `productsArrived` returns at once because products are loaded, so neither the new
  // record nor the stored quantity 5 is used and the customer's 2 stands.
  it('keeps products already loaded by another screen, with their quantities', () => {
    const first = [productRecord(1)];
    CatalogModel.getState().productsArrived(first, []);
    cart().changeQuantity(first[0], 2);
    CatalogModel.getState().productsArrived([productRecord(1)], [{ prdId: 1, quantity: 5 }]);
    expect(CatalogModel.getState().products).toBe(first);
    expect(cart().products).toEqual([first[0]]);
    expect(first[0].quantity).toBe(2);
  });
});

describe('resets', () => {
  // Empty arrays are used on purpose: a reset field turns undefined while a kept one stays an
  // array, so the two can be told apart.
  function fillModels() {
    cart().addProduct(productRecord(1, { quantity: 1 }));
    CartModel.setState({ selectedPaymentMethod: '2', appliedPromoCode: 'SAVE10' });
    CatalogModel.setState({
      products: [productRecord(1)],
      currentVendorClasses: [],
      paymentMethods: [],
    });
    CommonModel.setState({ customer: { customerId: 5 } as never });
  }

  // The resets are wrapped in functions so that they run inside the case, after `fillModels`, and
  // not while the table is built.
  it.each([
    [
      'a new address',
      () => resetForNewAddress({ addressId: 0, latitude: 1, longitude: 2 } as never),
    ],
    ['a store choice', () => resetForStoreChoice({ branchId: 3 } as never)],
  ])(
    '%s empties the basket in memory, so it counts as empty, and keeps payment types',
    (_, reset) => {
      fillModels();
      reset();
      expect(cart().products).toEqual([]);
      expect(selectIsCartEmpty(cart())).toBe(true);
      expect(CatalogModel.getState().products).toBeUndefined();
      expect(CatalogModel.getState().currentVendorClasses).toBeUndefined();
      expect(CatalogModel.getState().paymentMethods).toEqual([]);
    },
  );

  it('after an order keeps the online payment type only while payment is still to come', () => {
    fillModels();
    resetAfterOrder({ goesToOnlinePayment: true });
    // The date becomes an empty text, not the initial undefined, which marks an order as
    // submitted.
    expect(cart()).toMatchObject({
      products: [],
      appliedPromoCode: '',
      deliveryDate: '',
      selectedPaymentMethod: '2',
    });
    expect(selectIsCartEmpty(cart())).toBe(true);

    // The first reset emptied the stores, so they are filled again before the other branch is
    // tried.
    fillModels();
    resetAfterOrder({ goesToOnlinePayment: false });
    expect(cart().selectedPaymentMethod).toBe('');
    expect(CatalogModel.getState().products).toBeUndefined();
  });

  it('logout forgets the customer only, on the device too', async () => {
    // Seeded before `fillModels`, whose `addProduct` is what opens the preferences here; they then
    // load the customer and branch that logout has to treat differently.
    await AsyncStorage.multiSet([
      ['customer', '{"customerId":5}'],
      ['selectedBranchId', '17'],
      ['cartProducts', '[{"prdId":1,"quantity":1}]'],
    ]);
    fillModels();
    // Taken after `fillModels`, which has already overwritten the seeded basket with its own line.
    const basketBefore = await storedBasket();
    resetOnLogout();
    expect(CommonModel.getState().customer).toBeUndefined();
    expect(cart().products).toHaveLength(1);
    // This read also waits a timer turn, which gives the background removal of the customer time
    // to reach the device before the next check.
    expect(await storedBasket()).toEqual(basketBefore);
    expect(await AsyncStorage.multiGet(['customer', 'selectedBranchId'])).toEqual([
      ['customer', null],
      ['selectedBranchId', '17'],
    ]);
  });
});

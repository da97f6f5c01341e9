/*
 * Exercises the basket store together with device storage, the query cache and the resets that cut
 * across the models. Adding a product changes the lines in memory and writes the joined product
 * records to storage, so the tests compare both sides. Restoring runs the other way: the stored
 * text is read back against the cached products of the selected branch. Writes and restores finish
 * later than the calls that start them, which is why storage is read after `settle`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readProducts } from '@/api/answer_readers';
import { queryClient } from '@/api/query_client';
import { serverQueries } from '@/api/queries';
import type { Product } from '@/api/server_records';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { branchOf, productRecord } from '@/testing/records';

import { CartModel, selectIsCartEmpty, selectLineCount } from './cart';
import { CommonModel } from './common';
import { resetAfterOrder, resetForNewAddress, resetForStoreChoice, resetOnLogout } from './resets';
import { storedBasketText as fixtureText, serverProductsText } from './stored_basket.fixture';
import { coverageKnown } from './store_choice';

/**
 * Lets queued promise work run before the next timer turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the raw text, for tests where the exact characters matter or where the key must be gone
 * (null).
 */
async function storedText(): Promise<string | null> {
  await settle();
  return AsyncStorage.getItem('cartProducts');
}

/**
 * Undefined stands for no stored basket, which keeps it apart from a stored empty array.
 */
async function storedBasket(): Promise<unknown> {
  const text = await storedText();
  return text === null ? undefined : JSON.parse(text);
}

/**
 * Reads the state afresh at each call; a state object held in a variable would keep showing the
 * old lines after a change.
 */
const cart = () => CartModel.getState();
const branch = branchOf(17);

/** The store's products as the screens have read them. */
function productsRead(products: Product[]) {
  // The key is the branch's vendor, not the branch itself. The lines hold just an id and a
  // quantity, so the full records needed for storing have to come from this list.
  queryClient.setQueryData(serverQueries.vendorProducts(branch.vendor.vendorId).queryKey, products);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  CommonModel.setState({ selectedBranch: branch });
});

describe('CartModel.addProduct', () => {
  it('appends, replaces in place and removes a line, storing the whole basket each time', async () => {
    const products = [productRecord(1), productRecord(2)];
    productsRead(products);
    const notified = jest.fn();
    const unsubscribe = CartModel.subscribe(notified);
    cart().addProduct(products[0], 2);
    cart().addProduct(products[1], 1);
    // Product 1 already has the first line, so its quantity goes from 2 to 3 in place and product
    // 2 stays second.
    cart().addProduct(products[0], 3);
    expect(cart().lines).toEqual([
      { prdId: 1, quantity: 3 },
      { prdId: 2, quantity: 1 },
    ]);
    expect(await storedBasket()).toEqual([
      { ...products[0], quantity: 3 },
      { ...products[1], quantity: 1 },
    ]);

    cart().addProduct(products[1], 0);
    expect(cart().lines).toEqual([{ prdId: 1, quantity: 3 }]);
    // Three additions and one removal make four notifications: each change reaches subscribers
    // once, and storing adds none.
    expect(notified).toHaveBeenCalledTimes(4);
    expect(await storedBasket()).toEqual([{ ...products[0], quantity: 3 }]);
    unsubscribe();
  });

  it.each([
    ['removing the first of two lines', [1, 2], 1, false],
    ['removing the only line', [1], 1, true],
  ])('keeps the basket empty or not when %s', (_, ids, removed, empty) => {
    for (const id of ids) cart().addProduct(productRecord(id), 1);
    // Quantity 0 for a product already in the basket removes its line: from 1 and 2 the line of 2
    // remains, while from 1 alone nothing does.
    cart().addProduct(productRecord(removed), 0);
    expect(selectIsCartEmpty(cart())).toBe(empty);
  });

  it('appends a product whatever its quantity, and extra fields survive storing', async () => {
    const product = productRecord(7, { someServerField: 'kept' } as Partial<Product>);
    productsRead([product]);
    // There is no line for product 7 yet, and quantity 0 removes existing lines only, so this
    // appends a line of 0.
    cart().addProduct(product, 0);
    expect(selectLineCount(cart())).toBe(1);
    // A line of quantity 0 is no purchase: the basket counts as empty.
    expect(selectIsCartEmpty(cart())).toBe(true);
    expect(await storedBasket()).toEqual([expect.objectContaining({ someServerField: 'kept' })]);
  });

  it('leaves the records of the query cache as the server sent them', () => {
    const products = [productRecord(3)];
    productsRead(products);
    cart().addProduct(products[0], 2);
    // The record handed to `addProduct` is the very object in the cached list, so writing the
    // quantity onto it would change what the screens read.
    expect(products[0]).toEqual(productRecord(3));
    expect(products[0]).not.toHaveProperty('quantity');
  });
});

describe('restoring the basket', () => {
  /** The device keeps `stored`; the store becomes the selected one and its products arrive. */
  async function restoreWith(stored: Record<string, string>, catalogue: Product[]) {
    // Storage is filled before the preferences are opened, so that they hold these values.
    await AsyncStorage.multiSet(Object.entries(stored));
    const prefs = await openPreferences();
    // The branch set in `beforeEach` is cleared here, so that `coverageKnown` makes the selection
    // with the products already in the cache.
    CommonModel.setState({ prefs, selectedBranch: undefined });
    productsRead(catalogue);
    coverageKnown([branch]);
    await settle();
    return cart();
  }

  it('reads back a basket stored by earlier versions of the app and writes it back unchanged', async () => {
    const catalogue = readProducts({ status: 200, body: serverProductsText });
    await AsyncStorage.setItem('cartProducts', fixtureText);
    const restored = await restoreWith({ selectedBranchId: '17' }, catalogue);
    expect(restored.lines).toEqual([
      { prdId: 4, quantity: 2 },
      { prdId: 9, quantity: 3 },
    ]);
    // Compared as text and not as parsed JSON, so field order and number format must survive as
    // well.
    expect(await storedText()).toBe(fixtureText);

    // Going to 4 and back to 3 makes the basket be written anew, and the result must again match
    // character for character.
    cart().addProduct(catalogue[1], 4);
    cart().addProduct(catalogue[1], 3);
    expect(await storedText()).toBe(fixtureText);
  });

  it('takes stored quantities in catalogue order, dropping lines over the limit or gone', async () => {
    // Product 1 is dropped because 5 is over its limit of 3, product 2 keeps 9 because a limit of
    // 0 means none, and product 99 is not in the catalogue. The stored order 3, 1, 2 becomes 2, 3.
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
    expect(restored.lines).toEqual([
      { prdId: 2, quantity: 9 },
      { prdId: 3, quantity: 4 },
    ]);
    // Stored again with the current records: the current price, not the stored one.
    expect(await storedBasket()).toEqual([
      { ...fresh[1], quantity: 9 },
      { ...fresh[2], quantity: 4 },
    ]);
  });

  // The cases cover a branch id that does not match 17, a missing, cut-off or empty text, and
  // quantities that are a string, negative, a fraction or absent.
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
    // Product 1 is in the catalogue, so an empty result comes from the stored data and not from a
    // product that is gone.
    const restored = await restoreWith(stored, [productRecord(1)]);
    expect(restored.lines).toEqual([]);
  });

  it('comes back when the same store is chosen again from the stores list', async () => {
    await AsyncStorage.multiSet([
      ['selectedBranchId', '17'],
      ['cartProducts', '[{"prdId":1,"quantity":2}]'],
    ]);
    CommonModel.setState({ prefs: await openPreferences() });
    productsRead([productRecord(1)]);
    // The choice empties the lines at once but leaves the stored basket, which is put back a
    // moment later; hence one check before `settle` and one after.
    resetForStoreChoice(branch);
    expect(cart().lines).toEqual([]);
    await settle();
    expect(cart().lines).toEqual([{ prdId: 1, quantity: 2 }]);
  });
});

describe('resets', () => {
  function fillModels() {
    productsRead([productRecord(1)]);
    cart().addProduct(productRecord(1), 1);
    // Set to values other than the empty defaults, so that a reset that skips a field shows up.
    CartModel.setState({ selectedPaymentMethod: '2', appliedPromoCode: 'SAVE10' });
    CommonModel.setState({ customer: { customerId: 5 } as never });
  }

  it.each([
    [
      'a new address',
      () => resetForNewAddress({ addressId: 0, latitude: 1, longitude: 2 } as never),
    ],
    ['a store choice', () => resetForStoreChoice(branchOf(3))],
  ])('%s empties the basket in memory, so it counts as empty', (_, reset) => {
    fillModels();
    reset();
    expect(cart().lines).toEqual([]);
    expect(selectIsCartEmpty(cart())).toBe(true);
  });

  it('after an order keeps the online payment type only while payment is still to come', async () => {
    fillModels();
    resetAfterOrder({ goesToOnlinePayment: true });
    expect(cart()).toMatchObject({
      lines: [],
      appliedPromoCode: '',
      deliveryDate: '',
      selectedPaymentMethod: '2',
    });
    expect(selectIsCartEmpty(cart())).toBe(true);
    // Null means the key itself was removed, not that an empty list was stored.
    expect(await storedText()).toBeNull();

    // The first reset emptied the models, so they are filled again for the case without online
    // payment.
    fillModels();
    resetAfterOrder({ goesToOnlinePayment: false });
    expect(cart().selectedPaymentMethod).toBe('');
  });

  it('logout forgets the customer only, on the device too', async () => {
    await AsyncStorage.multiSet([
      ['customer', '{"customerId":5}'],
      ['selectedBranchId', '17'],
      ['cartProducts', '[{"prdId":1,"quantity":1}]'],
    ]);
    fillModels();
    // Taken after `fillModels`, whose `addProduct` also stores the basket, so that the comparison
    // below shows the effect of logout alone.
    const basketBefore = await storedBasket();
    resetOnLogout();
    expect(CommonModel.getState().customer).toBeUndefined();
    expect(cart().lines).toHaveLength(1);
    expect(await storedBasket()).toEqual(basketBefore);
    // The branch id has to stay with the basket: restoring compares it with the selected branch
    // and brings nothing back without a match.
    expect(await AsyncStorage.multiGet(['customer', 'selectedBranchId'])).toEqual([
      ['customer', null],
      ['selectedBranchId', '17'],
    ]);
  });
});

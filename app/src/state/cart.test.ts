import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Product } from '@/api/server_records';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { restoreBasket } from './basket_restore';
import { CartModel } from './cart';
import { CatalogModel } from './catalog';
import { createModels } from './models_context';
import { resetAfterOrder, resetForNewAddress, resetForStoreChoice, resetOnLogout } from './resets';
import { productRecord } from '@/testing/records';

async function storedBasket(): Promise<unknown> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const text = await AsyncStorage.getItem('cartProducts');
  return text === null ? undefined : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('CartModel.addProduct', () => {
  it('appends, replaces in place and removes a line, storing the whole basket each time', async () => {
    const cart = new CartModel();
    const notified = jest.fn();
    cart.addListener(notified);
    const first = productRecord(1, { quantity: 2 });
    const second = productRecord(2, { quantity: 1 });

    cart.addProduct(first);
    cart.addProduct(second);
    const replacement = { ...first, quantity: 3 };
    cart.addProduct(replacement);
    expect(cart.products).toEqual([replacement, second]);
    expect(cart.products[0]).toBe(replacement);
    expect(await storedBasket()).toEqual([replacement, second]);

    cart.addProduct({ ...second, quantity: 0 });
    expect(cart.products).toEqual([replacement]);
    expect(notified).toHaveBeenCalledTimes(4);
    expect(await storedBasket()).toEqual([replacement]);
  });

  it.each([
    ['removing the first of two lines', [1, 2], 1, false],
    ['removing the only line', [1], 1, true],
  ])('keeps isCartEmpty right when %s', (_, ids, removed, empty) => {
    const cart = new CartModel();
    for (const id of ids) cart.addProduct(productRecord(id, { quantity: 1 }));
    cart.addProduct(productRecord(removed, { quantity: 0 }));
    expect(cart.isCartEmpty).toBe(empty);
  });

  it('appends a product whatever its quantity, and extra fields survive storing', async () => {
    const cart = new CartModel();
    cart.addProduct(productRecord(7, { quantity: 0, someServerField: 'kept' } as Partial<Product>));
    expect(cart.isCartEmpty).toBe(false);
    expect(await storedBasket()).toEqual([expect.objectContaining({ someServerField: 'kept' })]);
  });
});

describe('restoring the basket', () => {
  async function restoreWith(stored: Record<string, string>, catalogProducts: Product[]) {
    await AsyncStorage.multiSet(Object.entries(stored));
    const prefs = await openPreferences();
    const catalog = new CatalogModel();
    const cart = new CartModel();
    catalog.products = catalogProducts;
    restoreBasket(prefs, { branchId: 17 } as never, catalog, cart);
    return cart;
  }

  it('takes fresh records with stored quantities in catalogue order, dropping lines over the limit', async () => {
    const fresh = [
      productRecord(1, { maxQuantity: 3 }),
      productRecord(2, { maxQuantity: 0 }),
      productRecord(3),
    ];
    const cart = await restoreWith(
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
    expect(cart.products.map((line) => [line.prdId, line.quantity])).toEqual([
      [2, 9],
      [3, 4],
    ]);
    expect(cart.products[1]).toBe(fresh[2]);
    expect(cart.products[1].prdPrice).toBe(10);
  });

  it.each([
    [
      'another branch was selected',
      { selectedBranchId: '18', cartProducts: '[{"prdId":1,"quantity":1}]' },
    ],
    ['nothing is stored', { selectedBranchId: '17' }],
    ['the stored basket is damaged', { selectedBranchId: '17', cartProducts: '[{"prdId":1,' }],
    ['the stored basket is the empty text', { selectedBranchId: '17', cartProducts: '' }],
  ])('restores nothing when %s', async (_, stored) => {
    const cart = await restoreWith(stored, [productRecord(1)]);
    expect(cart.products).toEqual([]);
  });
});

describe('resets', () => {
  function filledModels() {
    const models = createModels();
    models.cart.products = [productRecord(1, { quantity: 1 })];
    models.cart.isCartEmpty = false;
    models.cart.selectedPaymentMethod = '2';
    models.cart.appliedPromoCode = 'SAVE10';
    models.catalog.products = [productRecord(1)];
    models.catalog.currentVendorClasses = [];
    models.catalog.paymentMethods = [];
    models.common.customer = { customerId: 5 } as never;
    return models;
  }

  it('a new address or store empties the basket in memory but keeps payment types and isCartEmpty', () => {
    for (const reset of [
      (models: ReturnType<typeof createModels>) =>
        resetForNewAddress(models, { addressId: 0 } as never),
      (models: ReturnType<typeof createModels>) =>
        resetForStoreChoice(models, { branchId: 3 } as never),
    ]) {
      const models = filledModels();
      reset(models);
      expect(models.cart.products).toEqual([]);
      expect(models.cart.isCartEmpty).toBe(false);
      expect(models.catalog.products).toBeUndefined();
      expect(models.catalog.currentVendorClasses).toBeUndefined();
      expect(models.catalog.paymentMethods).toEqual([]);
    }
  });

  it('after an order keeps the online payment type only while payment is still to come', () => {
    const online = filledModels();
    resetAfterOrder(online, { goesToOnlinePayment: true });
    expect(online.cart).toMatchObject({ products: [], isCartEmpty: true, appliedPromoCode: '' });
    expect(online.cart.selectedPaymentMethod).toBe('2');
    const cash = filledModels();
    resetAfterOrder(cash, { goesToOnlinePayment: false });
    expect(cash.cart.selectedPaymentMethod).toBe('');
    expect(cash.catalog.products).toBeUndefined();
  });

  it('logout forgets the customer only, on the device too', async () => {
    await AsyncStorage.multiSet([
      ['customer', '{"customerId":5}'],
      ['selectedBranchId', '17'],
      ['cartProducts', '[{"prdId":1,"quantity":1}]'],
    ]);
    const models = filledModels();
    models.common.prefs = await openPreferences();
    resetOnLogout(models);
    expect(models.common.customer).toBeUndefined();
    expect(models.cart.products).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.multiGet(['customer', 'selectedBranchId', 'cartProducts'])).toEqual([
      ['customer', null],
      ['selectedBranchId', '17'],
      ['cartProducts', '[{"prdId":1,"quantity":1}]'],
    ]);
  });
});

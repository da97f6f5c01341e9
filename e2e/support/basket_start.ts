import type { Address, Customer, Product } from '@zestra/contract';

import type { CatalogApi } from './catalog_api';
import { expect, points, type AppDriver } from './fixtures';
import { basketScreen, checkoutScreens, navBar } from './screens';

/** Al Waha Central Jeddah, whose vendor takes immediate payment. */
export const wahaCentralBranchId = 2;

export function newMobileNo() {
  return `5${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** A new customer with no wallet and no points: its order amounts depend on no other journey. */
export function newCustomer(api: CatalogApi) {
  const mobileNo = newMobileNo();
  return api.newCustomer({
    customerName: 'Journey',
    countryDialCode: '966',
    mobileNo,
    email: `journey${mobileNo}@example.sa`,
  });
}

/**
 * One line over the branch minimum, of the product at `offset`: each journey buys another
 * product, so no two submit the same order (the server takes that for a repeat).
 */
export async function linesFrom(api: CatalogApi, vendorId: number, offset: number) {
  const products = (await api.products(vendorId)).filter(
    (product: Product) => !product.maxQuantity || product.maxQuantity >= 5,
  );
  const product = products[offset];
  return [{ prdId: product.prdId, quantity: Math.max(1, Math.ceil(45 / product.prdPrice)) }];
}

type StoredBasket = { customer: Customer | undefined; address: Address; lines: unknown[] };

/**
 * A customer who filled a basket for Al Waha Central on an earlier visit, logged in or not: all of
 * it is in the stored preferences before the app first loads.
 */
export async function storeBasket(app: AppDriver, { customer, address, lines }: StoredBasket) {
  await app.page.addInitScript(
    (stored) => {
      if (localStorage.getItem('selectedAddress')) return;
      for (const [key, value] of Object.entries(stored)) {
        if (value !== undefined) localStorage.setItem(key, value);
      }
    },
    {
      languageCode: app.languageCode,
      customer: customer && JSON.stringify(customer),
      selectedAddress: JSON.stringify(address),
      selectedBranchId: String(wahaCentralBranchId),
      cartProducts: JSON.stringify(lines),
    },
  );
}

/** Opens the app with the basket of an earlier visit and waits until the basket is back. */
export async function startWithBasket(app: AppDriver, basket: StoredBasket) {
  await storeBasket(app, basket);
  const { address, lines } = basket;
  await app.openAt({ lat: address.latitude, lng: address.longitude });
  await expect(navBar(app).cartBadge).toHaveText(String(lines.length));
}

/** Opens the basket from the nav bar and waits until it can send the order. */
export async function openBasket(app: AppDriver, paymentOption: 'cash' | 'online' = 'cash') {
  await navBar(app).cartTab.click();
  const basket = basketScreen(app);
  if (paymentOption === 'online') {
    await checkoutScreens(app).paymentType.click();
    await checkoutScreens(app).paymentTypeOption(1).click();
  }
  // The button acts once the server has priced the basket and the delivery slots are known.
  await expect(basket.amount('grandTotal')).toBeVisible();
  await expect(basket.calculating).toHaveCount(0);
  await expect(checkoutScreens(app).deliveryTime).toBeVisible();
  return basket;
}

/**
 * A new customer with one unpaid online order, placed through the API at a point one branch
 * covers: the order's amounts depend on no other journey.
 */
export async function newCustomerWithUnpaidOrder(api: CatalogApi) {
  const { customerId, mobileNo } = await newCustomer(api);
  const point = points.coveredByOne;
  const address = await api.storedAddress(customerId, point, 'Home');
  const customer = (await api.customerByMobile({ countryDialCode: '966', mobileNo }))!;
  const [branch] = await api.coveredBranches(point);
  const [product] = await api.products(branch.vendor.vendorId);
  const orderNumber = await api.placeOrder({
    customerId,
    addressId: address.addressId,
    branch,
    lines: [{ product, quantity: Math.ceil(60 / product.prdPrice) }],
    paymentTypeId: 2,
  });
  const [placed] = await api.lastOrders(customerId);
  return { customerId, point, address, customer, orderNumber, placed };
}

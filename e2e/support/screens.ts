import type { Address, Customer } from '@zestra/contract';
import { expect, type Locator } from '@playwright/test';

import { addressLine, type CatalogApi } from './catalog_api';
import type { AppDriver, Point } from './fixtures';

/**
 * Where the journeys find things on each screen. Elements are found by their `testID`
 * (`data-testid` on the web) and, inside lists, by the visible name of their record.
 */
export function locationScreen(app: AppDriver) {
  const { page } = app;
  return {
    title: page.getByText(app.text('select_location')),
    currentLocationCard: page.getByTestId('location-current'),
    selectOnMapCard: page.getByTestId('location-on-map'),
    nameEntry: page.getByTestId('naming-input'),
    saveName: page.getByTestId('naming-save'),
    namingDialog: page.getByTestId('naming-dialog'),
    mapNext: page.getByTestId('map-next'),
    zoomDialog: page.getByTestId('zoom-dialog'),
    zoomOk: page.getByTestId('zoom-ok'),
    map: page.getByTestId('map-view'),
    zoomIn: page.getByTestId('map-zoom-in'),
    searchBox: page.getByTestId('map-search-box'),
    placeQuery: page.getByTestId('place-search-input'),
    prediction: (index: number) => page.getByTestId(`place-prediction-${index}`),
    registerButton: page.getByTestId('location-register'),
    storedAddress: (index: number) => page.getByTestId(`location-address-${index}`),
  };
}

export function storesScreen(app: AppDriver) {
  const { page } = app;
  return {
    entries: page.getByTestId(/^store-\d+$/),
    entry: (storeName: string) => page.getByTestId(/^store-\d+$/).filter({ hasText: storeName }),
    outOfCoverage: page.getByTestId('out-of-coverage'),
  };
}

export function classesScreen(app: AppDriver) {
  const { page } = app;
  return {
    cells: page.getByTestId(/^class--?\d+$/),
    cell: (classId: number) => page.getByTestId(`class-${classId}`),
    searchField: page.getByTestId('search-field'),
  };
}

export function storeScreen(app: AppDriver) {
  const { page } = app;
  return {
    tiles: page.getByTestId(/^product-tile-\d+$/),
    classBar: page.getByTestId('class-bar'),
    tab: (classId: number) => page.getByTestId(`class-tab-${classId}`),
    basketCount: page.getByTestId('store-basket-count'),
  };
}

export function productDetail(app: AppDriver) {
  const { page } = app;
  return {
    screen: page.getByTestId('product-detail'),
    name: page.getByTestId('product-detail-name'),
    buy: page.getByTestId('product-detail-buy'),
    plus: page.getByTestId('product-detail-plus'),
    minus: page.getByTestId('product-detail-minus'),
    quantity: page.getByTestId('product-detail-quantity'),
  };
}

export function productTile(app: AppDriver, productId: number) {
  const { page } = app;
  return {
    tile: page.getByTestId(`product-tile-${productId}`),
    name: page.getByTestId(`product-name-${productId}`),
    discountBadge: page.getByTestId(`product-discount-${productId}`).locator('..'),
    buy: page.getByTestId(`product-buy-${productId}`),
    plus: page.getByTestId(`product-plus-${productId}`),
    minus: page.getByTestId(`product-minus-${productId}`),
    quantity: page.getByTestId(`product-quantity-${productId}`),
  };
}

export function searchScreen(app: AppDriver) {
  const { page } = app;
  return {
    query: page.getByTestId('search-products-input'),
    results: page.getByTestId(/^product-tile-/),
  };
}

export function navBar(app: AppDriver) {
  // Screens below the current one stay mounted, hidden, with bars of their own.
  return {
    cartBadge: app.page.getByTestId('nav-cart-badge').filter({ visible: true }),
    cartTab: app.page.getByTestId('nav-tab-2').filter({ visible: true }),
  };
}

export function basketScreen(app: AppDriver) {
  const { page } = app;
  const amount = (key: string) => page.getByTestId(`basket-amount-${key}-value`);
  return {
    screen: page.getByTestId('basket'),
    amount,
    amountRow: (key: string) => page.getByTestId(`basket-amount-${key}`),
    calculating: page.getByTestId('basket-calculating'),
    line: (productId: number) => page.getByTestId(`basket-line-${productId}`),
    linePlus: (productId: number) => page.getByTestId(`basket-line-plus-${productId}`),
    lineQuantity: (productId: number) => page.getByTestId(`basket-line-quantity-${productId}`),
    promoEntry: page.getByTestId('basket-promo-code-entry'),
    promoButton: page.getByTestId('basket-promo-code-button'),
    promoApplied: page.getByTestId('basket-promo-code-applied'),
    pointsEntry: page.getByTestId('basket-reward-points-entry'),
    pointsButton: page.getByTestId('basket-reward-points-button'),
    pointsApplied: page.getByTestId('basket-reward-points-applied'),
    sendOrder: page.getByTestId('basket-send-order'),
  };
}

/** Registration: mobile entry, the code cells and the new-customer form. */
export function registerScreen(app: AppDriver) {
  const { page } = app;
  return {
    screen: page.getByTestId('register'),
    dialCode: page.getByTestId('register-dial-code'),
    dialCodeOption: (dialCode: string) => page.getByTestId(`register-dial-code-${dialCode}`),
    mobile: page.getByTestId('register-mobile'),
    submit: page.getByTestId('register-submit'),
    code: page.getByTestId('register-code'),
    codeCells: page.getByTestId('register-code-cells'),
    codeMessage: page.getByTestId('register-code-message'),
    resend: page.getByTestId('register-resend'),
    name: page.getByTestId('register-name'),
    email: page.getByTestId('register-email'),
    save: page.getByTestId('register-save'),
  };
}

/** The profile, its language sheet, and the nav-bar tab that opens it. */
export function profileScreen(app: AppDriver) {
  const { page } = app;
  return {
    tab: page.getByTestId('nav-tab-3').filter({ visible: true }),
    screen: page.getByTestId('profile'),
    back: page.getByTestId('profile-app-bar-back'),
    notLogged: page.getByTestId('profile-not-logged'),
    name: page.getByTestId('profile-name'),
    register: page.getByTestId('profile-register'),
    logout: page.getByTestId('profile-logout'),
    balance: page.getByTestId('profile-balance'),
    points: page.getByTestId('profile-points'),
    referral: page.getByTestId('profile-referral'),
    referralCode: page.getByTestId('profile-referral-code'),
    referralDescription: page.getByTestId('profile-referral-description'),
    share: page.getByTestId('profile-share'),
    whatsApp: page.getByTestId('profile-whatsapp'),
    language: page.getByTestId('profile-language'),
    english: page.getByTestId('language-en'),
    arabic: page.getByTestId('language-ar'),
  };
}

/** The terms and VAT certificate pages, the profile rows that open them and their documents. */
export function informationPages(app: AppDriver) {
  const { page } = app;
  return {
    termsRow: page.getByTestId('profile-terms'),
    vatBlock: page.getByTestId('profile-vat'),
    terms: page.getByTestId('terms-conditions'),
    termsBack: page.getByTestId('terms-conditions-bar-back'),
    termsDocument: page.frameLocator('[data-testid="terms-conditions-document"]'),
    vat: page.getByTestId('vat-reg-cer'),
    vatBack: page.getByTestId('vat-reg-cer-bar-back'),
    vatDocument: page.frameLocator('[data-testid="vat-reg-cer-document"]'),
  };
}

export function messageBar(app: AppDriver): Locator {
  return app.page.getByTestId('message-bar');
}

export function dialog(app: AppDriver): Locator {
  return app.page.getByTestId('dialog');
}

/** The basket's payment type, the order placement, its thank-you page and the invoice page. */
export function checkoutScreens(app: AppDriver) {
  const { page } = app;
  return {
    paymentType: page.getByTestId('basket-payment-current'),
    paymentTypeOption: (index: number) => page.getByTestId(`basket-payment-option-${index}`),
    deliveryDay: page.getByTestId('basket-delivery-day-current'),
    deliveryDayOption: (index: number) => page.getByTestId(`basket-delivery-day-option-${index}`),
    deliveryTime: page.getByTestId('basket-delivery-time-current'),
    deliveryTimeOption: (index: number) => page.getByTestId(`basket-delivery-time-option-${index}`),
    progress: page.getByTestId('place-order-progress'),
    thankYou: page.getByTestId('thank-you'),
    orderNumber: page.getByTestId('thank-you-order-number'),
    rewardPoints: page.getByTestId('thank-you-points'),
    backToStore: page.getByTestId('back-to-store'),
    /** The provider's page inside the payment screen. */
    invoice: page.frameLocator('[data-testid="invoice-page"]'),
    paymentBack: page.getByTestId('payment-bar-back'),
    paymentErrorOk: page.getByTestId('payment-error-ok'),
    payNow: page.getByTestId('pay-now'),
    payLater: page.getByTestId('pay-later'),
  };
}

/** The orders list, its cards by order number, and the details of one order. */
export function ordersScreens(app: AppDriver) {
  const { page } = app;
  const card = (orderNumber: string) => page.getByTestId(`order-card-${orderNumber}`);
  return {
    tab: page.getByTestId('nav-tab-1').filter({ visible: true }),
    screen: page.getByTestId('orders'),
    title: page.getByTestId('orders-title'),
    login: page.getByTestId('orders-login'),
    cards: page.getByTestId(/^order-card-[^-]+$/),
    card,
    cardPart: (orderNumber: string, part: 'date' | 'total' | 'status-text' | 'pay') =>
      page.getByTestId(`order-card-${orderNumber}-${part}`),
    details: page.getByTestId('order'),
    detailsBack: page.getByTestId('order-bar-back'),
    detailsLines: page.getByTestId(/^order-line-\d+$/),
    detailsAmount: (key: string) => page.getByTestId(`order-amount-${key}-value`),
    detailsAmountRow: (key: string) => page.getByTestId(`order-amount-${key}`),
    detailsDate: page.getByTestId('order-date'),
  };
}

/**
 * From a first start at `point`: names the current location `name`, which selects it and opens
 * the stores or the classes, depending on how many branches cover it.
 */
export async function chooseCurrentLocation(
  app: AppDriver,
  api: CatalogApi,
  point: Point,
  name: string,
) {
  const location = locationScreen(app);
  const address = await api.addressDescription(point);
  await app.openAt(point);
  // The card takes taps once it shows the address.
  await expect(location.currentLocationCard).toContainText(addressLine(address, app.languageCode));
  await location.currentLocationCard.click();
  await location.nameEntry.fill(name);
  await location.saveName.click();
}

/** The demo customer, stored as the app stores a login, before the app first loads. */
export async function storeDemoCustomer(app: AppDriver, api: CatalogApi): Promise<Customer> {
  const customer = await api.customerByMobile({ countryDialCode: '966', mobileNo: '500000001' });
  if (!customer) throw new Error('the demo customer is missing');
  await app.page.addInitScript((stored) => {
    if (!localStorage.getItem('customer')) localStorage.setItem('customer', stored);
  }, JSON.stringify(customer));
  return customer;
}

/**
 * Starts as a customer who chose the address at `point` on an earlier visit: the address is in
 * the stored preferences before the app first loads (a reload keeps what the app stored since).
 */
export async function startWithStoredAddress(app: AppDriver, api: CatalogApi, point: Point) {
  const address = { ...(await api.addressDescription(point)), title: 'البيت' };
  await app.page.addInitScript((stored) => {
    if (!localStorage.getItem('selectedAddress')) localStorage.setItem('selectedAddress', stored);
  }, JSON.stringify(address));
  await app.openAt(point);
}

/** A customer who logged in on an earlier visit and chose the address at `address`. */
export async function startLoggedIn(app: AppDriver, customer: Customer, address: Address) {
  await app.page.addInitScript(
    (stored) => {
      if (localStorage.getItem('selectedAddress')) return;
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { customer: JSON.stringify(customer), selectedAddress: JSON.stringify(address) },
  );
  await app.openAt({ lat: address.latitude, lng: address.longitude });
}

/** From the profile tab to the registration screen, with its Saudi dial code shown. */
export async function openRegisterFromProfile(app: AppDriver) {
  const profile = profileScreen(app);
  await profile.tab.click();
  await profile.register.click();
  const register = registerScreen(app);
  await expect(register.dialCode).toHaveText(/966/);
  return { profile, register };
}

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
    quantity: page.getByTestId('product-detail-quantity'),
  };
}

export function productTile(app: AppDriver, productId: number) {
  const { page } = app;
  return {
    tile: page.getByTestId(`product-tile-${productId}`),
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
  return { cartBadge: app.page.getByTestId('nav-cart-badge').filter({ visible: true }) };
}

export function messageBar(app: AppDriver): Locator {
  return app.page.getByTestId('message-bar');
}

export function dialog(app: AppDriver): Locator {
  return app.page.getByTestId('dialog');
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

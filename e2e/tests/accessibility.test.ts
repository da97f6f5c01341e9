import type { Locator, Page } from '@playwright/test';

import { axeFindings, blocking, smallControls, type Finding } from '../support/axe_scan';
import type { CatalogApi } from '../support/catalog_api';
import { expect, points, test, type AppDriver } from '../support/fixtures';
import { settled } from '../support/settled';
import {
  basketScreen,
  checkoutScreens,
  classesScreen,
  informationPages,
  locationScreen,
  messageBar,
  navBar,
  ordersScreens,
  productDetail,
  productTile,
  profileScreen,
  registerScreen,
  searchScreen,
  startWithStoredAddress,
  storesScreen,
} from '../support/screens';

type Control = { role: string; name: string };

/**
 * What assistive technology is told about each visible control once the page is at rest:
 * everything that takes a click (the pointer cursor marks it on the web) and every text entry.
 * Icon-font glyphs are no name.
 */
async function visibleControls(page: Page): Promise<Control[]> {
  await settled(page);
  return page.locator('body').evaluate((body) => {
    const takesClicks = (element: Element | null) =>
      element !== null && getComputedStyle(element).cursor === 'pointer';
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    return [...body.querySelectorAll('*')]
      .filter(
        (element) =>
          element.tagName === 'INPUT' ||
          (takesClicks(element) && !takesClicks(element.parentElement)),
      )
      .filter(shown)
      .map((element) => ({
        role: element.getAttribute('role') ?? (element.tagName === 'INPUT' ? 'textbox' : ''),
        name: (
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          element.textContent ??
          ''
        )
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim(),
      }));
  });
}

/** Opens each main screen in turn and hands back what its controls announce. */
async function controlsOnEachScreen(app: AppDriver, api: CatalogApi) {
  const controls: Record<string, Control[]> = {};
  const [branch] = await api.coveredBranches(points.coveredByTwo);
  const vendorName =
    app.languageCode === 'ar' ? branch.vendor.vendorDescA : branch.vendor.vendorDescE;

  await app.openAt(points.coveredByTwo);
  await expect(locationScreen(app).selectOnMapCard).toBeVisible();
  controls.location = await visibleControls(app.page);
  await locationScreen(app).selectOnMapCard.click();
  await expect(locationScreen(app).map).toBeVisible();
  controls.map = await visibleControls(app.page);

  await startWithStoredAddress(app, api, points.coveredByTwo);
  await expect(storesScreen(app).entry(vendorName)).toBeVisible();
  controls.stores = await visibleControls(app.page);
  await storesScreen(app).entry(vendorName).click();
  await expect(classesScreen(app).cell(-2)).toBeVisible();
  controls.classes = await visibleControls(app.page);

  const [product] = await api.products(branch.vendor.vendorId);
  await classesScreen(app).cell(product.prdClassId).click();
  await productTile(app, product.prdId).buy.click();
  await expect(productTile(app, product.prdId).quantity).toHaveText('1');
  controls.store = await visibleControls(app.page);
  return controls;
}

/** For each screen, the controls that `fault` picks out; screens without any are left out. */
function faultsByScreen(
  controlsByScreen: Record<string, Control[]>,
  fault: (c: Control) => boolean,
) {
  return Object.fromEntries(
    Object.entries(controlsByScreen)
      .map(([screen, controls]) => [screen, controls.filter(fault)] as const)
      .filter(([, faulty]) => faulty.length > 0),
  );
}

const unannounced = ({ role, name }: Control) => role === '' || name === '';
const inArabic = ({ name }: Control) => /[\u0600-\u06FF]/.test(name);

test.describe('accessible labels', () => {
  test('every control of the main screens has a role and a name, in Arabic', async ({
    app,
    api,
  }) => {
    const controlsByScreen = await controlsOnEachScreen(app, api);
    expect(Object.values(controlsByScreen).every((controls) => controls.length > 0)).toBe(true);
    expect(faultsByScreen(controlsByScreen, unannounced)).toEqual({});
  });

  test('every control of the main screens has a role and an English name once English is chosen', async ({
    app: arabic,
    api,
  }) => {
    const app = await arabic.storeLanguage('en');
    const controlsByScreen = await controlsOnEachScreen(app, api);
    expect(Object.values(controlsByScreen).every((controls) => controls.length > 0)).toBe(true);
    expect(faultsByScreen(controlsByScreen, unannounced)).toEqual({});
    expect(faultsByScreen(controlsByScreen, inArabic)).toEqual({});
  });
});

/** Opens every main screen in turn and hands back what axe-core finds on each. */
async function findingsOnEachScreen(app: AppDriver, api: CatalogApi) {
  const findings: Record<string, Finding[]> = {};
  const small: Record<string, string[]> = {};
  const scan = async (screen: string) => {
    findings[screen] = await axeFindings(app.page);
    const tooSmall = await smallControls(app.page);
    if (tooSmall.length > 0) small[screen] = tooSmall;
  };
  const [branch] = await api.coveredBranches(points.coveredByTwo);
  const vendorName =
    app.languageCode === 'ar' ? branch.vendor.vendorDescA : branch.vendor.vendorDescE;
  const location = locationScreen(app);

  await app.openAt(points.coveredByTwo);
  await expect(location.selectOnMapCard).toBeVisible();
  await scan('location');
  await location.currentLocationCard.click();
  await expect(location.nameEntry).toBeVisible();
  await scan('naming dialog');
  await app.openAt(points.coveredByTwo);
  await location.selectOnMapCard.click();
  await expect(location.map).toBeVisible();
  await scan('map');
  await location.searchBox.click();
  await expect(location.placeQuery).toBeVisible();
  await scan('place search');

  await startWithStoredAddress(app, api, points.coveredByTwo);
  await expect(storesScreen(app).entry(vendorName)).toBeVisible();
  await scan('stores');
  await storesScreen(app).entry(vendorName).click();
  await expect(classesScreen(app).cell(-2)).toBeVisible();
  await scan('classes');

  const [product] = await api.products(branch.vendor.vendorId);
  await classesScreen(app).cell(product.prdClassId).click();
  const tile = productTile(app, product.prdId);
  await tile.buy.click();
  await expect(tile.quantity).toHaveText('1');
  await scan('store');
  await tile.tile.click();
  await expect(productDetail(app).name).toBeVisible();
  await scan('product detail');
  await app.page.getByTestId('product-detail-app-bar-back').click();
  await app.page.getByTestId('store-search').click();
  await expect(searchScreen(app).query).toBeVisible();
  await scan('search');
  await searchScreen(app).query.fill(
    app.languageCode === 'ar' ? product.prdDescA : product.prdDescE,
  );
  await expect(
    app.page.getByTestId('search-products-results').getByTestId(`product-tile-${product.prdId}`),
  ).toBeVisible();
  await scan('search results');
  await app.page.getByTestId('search-products-app-bar-back').click();

  await navBar(app).cartTab.click();
  await expect(basketScreen(app).screen).toBeVisible();
  await expect(basketScreen(app).calculating).toHaveCount(0);
  await scan('basket');
  await checkoutScreens(app).paymentType.click();
  await expect(checkoutScreens(app).paymentTypeOption(0)).toBeVisible();
  await scan('basket choice open');
  await checkoutScreens(app).paymentTypeOption(0).click();

  await ordersScreens(app).tab.click();
  await expect(ordersScreens(app).login).toBeVisible();
  await scan('orders');
  await profileScreen(app).tab.click();
  await expect(profileScreen(app).notLogged).toBeVisible();
  await scan('profile');
  await profileScreen(app).language.click();
  await expect(profileScreen(app).arabic).toBeVisible();
  // The sheet fades in: its colours are measured once it is fully shown.
  await expect
    .poll(() =>
      profileScreen(app).arabic.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  await scan('language sheet');
  await (
    app.languageCode === 'ar' ? profileScreen(app).arabic : profileScreen(app).english
  ).click();
  await expect(profileScreen(app).arabic).toBeHidden();
  const pages = informationPages(app);
  await pages.termsRow.click();
  await expect(pages.terms).toBeVisible();
  await scan('terms');
  await pages.termsBack.click();
  await pages.vatBlock.click();
  await expect(pages.vat).toBeVisible();
  await scan('VAT certificate');
  await pages.vatBack.click();
  await profileScreen(app).register.click();
  await expect(registerScreen(app).mobile).toBeVisible();
  await scan('register');
  return { findings, small };
}

for (const languageCode of ['ar', 'en'] as const) {
  test(`axe-core finds nothing critical or serious, and every control is 44 px, on the main screens in ${languageCode}`, async ({
    app: arabic,
    api,
  }, testInfo) => {
    const app = await arabic.storeLanguage(languageCode);
    const { findings, small } = await findingsOnEachScreen(app, api);
    await testInfo.attach('axe findings', {
      body: JSON.stringify(findings, null, 2),
      contentType: 'application/json',
    });
    const blockingByScreen = Object.fromEntries(
      Object.entries(findings)
        .map(([screen, found]) => [screen, found.filter(blocking)] as const)
        .filter(([, found]) => found.length > 0),
    );
    expect(blockingByScreen).toEqual({});
    expect(small, 'controls with a touch area under 44×44 px').toEqual({});
  });
}

/** Opens the store with the product of the first covering branch whose quantity has a limit. */
async function openStoreWithLimitedProduct(app: AppDriver, api: CatalogApi) {
  const [branch] = await api.coveredBranches(points.coveredByTwo);
  const vendorName =
    app.languageCode === 'ar' ? branch.vendor.vendorDescA : branch.vendor.vendorDescE;
  const { product } = await api.limitedProduct(branch.vendor.vendorId);
  await startWithStoredAddress(app, api, points.coveredByTwo);
  await storesScreen(app).entry(vendorName).click();
  await classesScreen(app).cell(product.prdClassId).click();
  return product;
}

test('the counter takes near misses: 44 px steps, and a tap 4 px beside "+" adds', async ({
  app,
  api,
}) => {
  const product = await openStoreWithLimitedProduct(app, api);
  const tile = productTile(app, product.prdId);
  const buyBox = await tile.buy.boundingBox();
  expect(buyBox?.height).toBeGreaterThanOrEqual(44);
  await tile.buy.click();
  await expect(tile.quantity).toHaveText('1');

  for (const step of [tile.plus, tile.minus]) {
    const box = await step.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
  const icon = await tile.plus.locator('*').first().boundingBox();
  if (!icon) throw new Error('"+" shows no icon');
  const middle = icon.y + icon.height / 2;
  await app.page.touchscreen.tap(icon.x - 4, middle);
  await expect(tile.quantity).toHaveText('2');
  await app.page.touchscreen.tap(icon.x + icon.width + 4, middle);
  await expect(tile.quantity).toHaveText(String(Math.min(3, product.maxQuantity!)));
  await expect(productDetail(app).screen).toHaveCount(0);
});

type Alignment = { direction: string; textAlign: string };

function alignmentOf(field: Locator): Promise<Alignment> {
  return field.evaluate((element) => {
    const { direction, textAlign } = getComputedStyle(element);
    return { direction, textAlign };
  });
}

/** Where the text of a field starts on screen: "start" resolved against its direction. */
function startSide({ direction, textAlign }: Alignment) {
  if (textAlign === 'start') return direction === 'rtl' ? 'right' : 'left';
  if (textAlign === 'end') return direction === 'rtl' ? 'left' : 'right';
  return textAlign;
}

test('in Arabic, text fields start at the right; the mobile number stays left to right', async ({
  app,
  api,
}) => {
  const location = locationScreen(app);
  await app.openAt(points.coveredByTwo);
  await location.currentLocationCard.click();
  await expect(location.nameEntry).toBeVisible();
  expect(startSide(await alignmentOf(location.nameEntry))).toBe('right');

  await app.openAt(points.coveredByTwo);
  await location.selectOnMapCard.click();
  await location.searchBox.click();
  expect(startSide(await alignmentOf(location.placeQuery))).toBe('right');
  await expect(app.page.getByTestId('place-search-hint')).toHaveText(app.text('searchPlacesHint'));

  const product = await openStoreWithLimitedProduct(app, api);
  await app.page.getByTestId('store-search').click();
  expect(startSide(await alignmentOf(searchScreen(app).query))).toBe('right');
  await expect(app.page.getByTestId('search-products-hint')).toHaveText(
    app.text('searchProductsHint'),
  );
  await searchScreen(app).query.fill(`${product.prdDescA}ـــ`);
  await expect(app.page.getByTestId('search-products-nothing')).toHaveText(
    app.text('nothingFound'),
  );

  await app.page.getByTestId('search-products-app-bar-back').click();
  await profileScreen(app).tab.click();
  await profileScreen(app).register.click();
  const mobile = await alignmentOf(registerScreen(app).mobile);
  expect(mobile.direction).toBe('ltr');
  expect(startSide(mobile)).toBe('left');
});

test.describe('a message bar goes with its screen', () => {
  // Short messages stay up 4 s on their own; these must go well before.
  const gone = { timeout: 1500 };

  test('the naming warning goes once the named address opens the stores', async ({ app }) => {
    const location = locationScreen(app);
    await app.openAt(points.coveredByTwo);
    await location.currentLocationCard.click();
    await location.saveName.click();
    await expect(messageBar(app)).toContainText(app.text('locationNameMsg'));
    await location.nameEntry.fill('البيت');
    await location.saveName.click();
    await expect(storesScreen(app).entries.first()).toBeVisible();
    await expect(messageBar(app)).toBeHidden(gone);
  });

  test('the quantity limit told inside search goes when search is left', async ({ app, api }) => {
    const product = await openStoreWithLimitedProduct(app, api);
    await app.page.getByTestId('store-search').click();
    await searchScreen(app).query.fill(product.prdDescA);
    const results = app.page.getByTestId('search-products-results');
    await results.getByTestId(`product-buy-${product.prdId}`).click();
    for (let quantity = 1; quantity <= product.maxQuantity!; quantity += 1) {
      await results.getByTestId(`product-plus-${product.prdId}`).click();
    }
    await expect(messageBar(app)).toContainText(app.text('maxQuantity'));
    await app.page.getByTestId('search-products-app-bar-back').click();
    await expect(messageBar(app)).toBeHidden(gone);
  });
});

test('keyboard focus is ringed in the main colour', async ({ app }) => {
  const location = locationScreen(app);
  await app.openAt(points.coveredByTwo);
  await location.selectOnMapCard.focus();
  await app.page.keyboard.press('Tab');
  const focused = app.page.locator(':focus-visible');
  await expect(focused).toHaveCount(1);
  const ring = await focused.evaluate((element) => {
    const { outlineStyle, outlineColor, outlineWidth } = getComputedStyle(element);
    return { outlineStyle, outlineColor, outlineWidth };
  });
  const mainColour = await location.title.evaluate((element) => getComputedStyle(element).color);
  expect(ring).toEqual({ outlineStyle: 'solid', outlineColor: mainColour, outlineWidth: '2px' });
});

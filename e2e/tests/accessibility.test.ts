import type { Page } from '@playwright/test';

import type { CatalogApi } from '../support/catalog_api';
import { expect, points, test, type AppDriver } from '../support/fixtures';
import {
  classesScreen,
  locationScreen,
  productTile,
  startWithStoredAddress,
  storesScreen,
} from '../support/screens';

type Control = { role: string; name: string };

/**
 * What assistive technology is told about each visible control: everything that takes a click
 * (the pointer cursor marks it on the web) and every text entry. Icon-font glyphs are no name.
 */
function visibleControls(page: Page): Promise<Control[]> {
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

/*
 * Browser tests that a basket filled before a page reload is still there afterwards, once at a
 * point covered by two branches and once at a point covered by one. Both tests read the expected
 * branch and product from the API, fill the basket through the screens, reload, and compare the
 * cart badge and the tile quantity. They differ in the way back: with two branches the store must
 * be chosen again before the basket shows, with one the classes open directly.
 */
import type { Product } from '@zestra/contract';

import type { CatalogApi } from '../support/catalog_api';
import { expect, points, test, type AppDriver, type Point } from '../support/fixtures';
import {
  chooseCurrentLocation,
  classesScreen,
  navBar,
  productTile,
  storesScreen,
} from '../support/screens';

/** The first product the store sells, bought twice from its class. */
async function buyTwoOfFirstProduct(app: AppDriver, api: CatalogApi, vendorId: number) {
  const [product] = await api.products(vendorId);
  await classesScreen(app).cell(product.prdClassId).click();
  const tile = productTile(app, product.prdId);
  await tile.buy.click();
  await tile.plus.click();
  await expect(tile.quantity).toHaveText('2');
  return product;
}

async function expectBasketRestored(app: AppDriver, product: Product) {
  // One product bought twice is a single basket line, so the badge reads 1 while the tile reads 2.
  await expect(navBar(app).cartBadge).toHaveText('1');
  await classesScreen(app).cell(product.prdClassId).click();
  await expect(productTile(app, product.prdId).quantity).toHaveText('2');
}

async function firstBranch(api: CatalogApi, point: Point) {
  const [branch] = await api.coveredBranches(point);
  return branch;
}

test.describe('basket after a reload', () => {
  test('with two branches it comes back to the stores list, and the same store brings the basket back', async ({
    app,
    api,
    page,
  }) => {
    const branch = await firstBranch(api, points.coveredByTwo);
    await chooseCurrentLocation(app, api, points.coveredByTwo, 'البيت');
    await storesScreen(app).entry(branch.vendor.vendorDescA).click();
    const product = await buyTwoOfFirstProduct(app, api, branch.vendor.vendorId);

    await page.reload();
    const stores = storesScreen(app);
    await expect(stores.entry(branch.vendor.vendorDescA)).toBeVisible();
    // Checked after the store entry is visible, because a count of zero would also pass on a page
    // that has not drawn yet. No store is chosen at this point, so no badge may show.
    await expect(navBar(app).cartBadge).toHaveCount(0);
    await stores.entry(branch.vendor.vendorDescA).click();
    await expectBasketRestored(app, product);
  });

  test('with one branch it goes straight to the classes, before and after the reload, with the basket', async ({
    app,
    api,
    page,
  }) => {
    const branch = await firstBranch(api, points.coveredByOne);
    await chooseCurrentLocation(app, api, points.coveredByOne, 'العمل');
    const product = await buyTwoOfFirstProduct(app, api, branch.vendor.vendorId);

    await page.reload();
    await expect(classesScreen(app).cells.first()).toBeVisible();
    await expect(storesScreen(app).entries).toHaveCount(0);
    await expectBasketRestored(app, product);
  });
});

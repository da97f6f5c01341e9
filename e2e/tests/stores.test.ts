/*
 * Checks moving between stores at a point that two branches cover, and recovery when loading the
 * stores list fails. The first test buys in one store, tries to enter another and follows both
 * answers to the question about the basket, on screen and in browser storage. The second breaks a
 * single request on purpose and retries from the message bar. Stores are found by their Arabic
 * names, so the app has to run in Arabic here.
 */
import { endpoints, type Branch } from '@zestra/contract';

import { endpointGlob, type CatalogApi } from '../support/catalog_api';
import { expect, points, test, type AppDriver } from '../support/fixtures';
import {
  classesScreen,
  dialog,
  messageBar,
  navBar,
  productTile,
  startWithStoredAddress,
  storesScreen,
} from '../support/screens';

/** Opens `branch` from the stores list and buys its first product. */
async function buyInStore(app: AppDriver, api: CatalogApi, branch: Branch) {
  // Needs the stores list on screen. It ends on the store's products, two steps back from that
  // list.
  await storesScreen(app).entry(branch.vendor.vendorDescA).click();
  const [product] = await api.products(branch.vendor.vendorId);
  await classesScreen(app).cell(product.prdClassId).click();
  await productTile(app, product.prdId).buy.click();
  // Expects exactly one piece, so the basket must be empty before the call.
  await expect(navBar(app).cartBadge).toHaveText('1');
}

test.describe('stores', () => {
  test('another store while a basket is kept asks first: "cancel" keeps it, "ok" empties it', async ({
    app,
    api,
    page,
  }) => {
    const [first, second] = await api.coveredBranches(points.coveredByTwo);
    await startWithStoredAddress(app, api, points.coveredByTwo);
    await buyInStore(app, api, first);

    // Back from the store, then from the classes: several branches lead to a fresh stores list.
    await page.goBack();
    await expect(classesScreen(app).cells.first()).toBeVisible();
    await page.goBack();
    // These locators are looked up at each use, so they stay good as screens are left and opened
    // again.
    const stores = storesScreen(app);
    await expect(stores.entry(second.vendor.vendorDescA)).toBeVisible();

    await stores.entry(second.vendor.vendorDescA).click();
    const question = dialog(app);
    await expect(question).toContainText(app.text('emptyCart'));
    await expect(question).toContainText(app.text('itemsAnotherStore'));
    await question.getByTestId('empty-cart-cancel').click();
    await expect(question).toBeHidden();
    await expect(stores.entry(second.vendor.vendorDescA)).toBeVisible();
    // The basket must survive in storage too, not just in the badge.
    expect(await app.storedValue('cartProducts')).not.toBeNull();

    await stores.entry(second.vendor.vendorDescA).click();
    await question.getByTestId('empty-cart-ok').click();
    const [secondClass] = await api.classes(second.vendor.vendorId);
    await expect(classesScreen(app).cell(secondClass.prdClassId)).toBeVisible();
    await expect(navBar(app).cartBadge).toHaveCount(0);
    // Emptying removes the entry itself; a stored empty list would not count as null.
    expect(await app.storedValue('cartProducts')).toBeNull();
    // Browser storage holds strings, so the branch number is converted before comparing.
    expect(await app.storedValue('selectedBranchId')).toBe(String(second.branchId));

    // The first store's basket is gone for good, and going back to it asks nothing.
    await page.goBack();
    await stores.entry(first.vendor.vendorDescA).click();
    // A dialog that has not opened yet would also pass, so the classes appearing next are what
    // show that the store opened without a question.
    await expect(question).toBeHidden();
    await expect(classesScreen(app).cells.first()).toBeVisible();
    await expect(navBar(app).cartBadge).toHaveCount(0);
  });

  test('a slider request that fails shows the retry message, and retrying brings the stores', async ({
    app,
    api,
    page,
  }) => {
    // Breaks the first request only: the flag is cleared before the abort, and every later request
    // goes through to the server.
    let failNext = true;
    await page.route(endpointGlob(endpoints.getSliderImages), (route) => {
      if (!failNext) return route.continue();
      failNext = false;
      return route.abort('connectionfailed');
    });
    // Asked from the server beforehand, so the retry is held to the full number of stores.
    const branches = await api.coveredBranches(points.coveredByTwo);
    await startWithStoredAddress(app, api, points.coveredByTwo);
    const bar = messageBar(app);
    await expect(bar).toContainText(app.text('connectionError'));
    // One failed request holds back the whole list; no store may show beside the message.
    await expect(storesScreen(app).entries).toHaveCount(0);

    await bar.getByTestId('message-bar-action').click();
    await expect(storesScreen(app).entries).toHaveCount(branches.length);
    await expect(bar).toBeHidden();
  });
});

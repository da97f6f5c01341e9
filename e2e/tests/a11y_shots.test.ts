/*
 * Takes a picture of the store and the basket in Arabic and English, after buying one limited
 * product so that the quantity counter and a basket line show.
 */
import { expect, points, test } from '../support/fixtures';
import { classesScreen, productTile, startWithStoredAddress, storesScreen, navBar } from '../support/screens';
for (const lang of ['ar', 'en'] as const) {
  test(`shots ${lang}`, async ({ app: a, api }) => {
    const app = await a.storeLanguage(lang);
    const [branch] = await api.coveredBranches(points.coveredByTwo);
    const { product } = await api.limitedProduct(branch.vendor.vendorId);
    await startWithStoredAddress(app, api, points.coveredByTwo);
    await storesScreen(app).entries.first().click();
    await classesScreen(app).cell(product.prdClassId).click();
    await productTile(app, product.prdId).buy.click();
    await expect(productTile(app, product.prdId).quantity).toHaveText('1');
    // Text drawn before its fonts load would be pictured in a fallback face.
    await app.page.evaluate(() => document.fonts.ready);
    await app.page.screenshot({ path: `/tmp/a11y/store-${lang}.png` });
    await navBar(app).cartTab.click();
    // A fixed pause lets the basket settle, as nothing here waits for its prices.
    await app.page.waitForTimeout(1500);
    await app.page.screenshot({ path: `/tmp/a11y/basket-${lang}.png` });
  });
}

/*
 * Checks what the app does to the web page around it: the document's language, direction and tab
 * title, and the width of its content on a wide screen. The first test switches the language in
 * the profile and follows the page through it. The second goes from a store card to a product tile
 * and measures each box once it has settled.
 */
import { AppDriver, expect, points, test } from '../support/fixtures';
import {
  classesScreen,
  productTile,
  profileScreen,
  startWithStoredAddress,
  storesScreen,
} from '../support/screens';
import { settled } from '../support/settled';

/**
 * Each property is a function that reads the document afresh, so a test can poll it while the
 * language changes.
 */
const htmlOf = (page: import('@playwright/test').Page) => ({
  lang: () => page.evaluate(() => document.documentElement.lang),
  dir: () => page.evaluate(() => document.documentElement.dir),
});

test.describe('the web page', () => {
  test('speaks the app language, in its direction, and names the screen in the tab', async ({
    page,
    app,
    api,
  }) => {
    // A second driver on the same page, used only to look up the English texts expected after the
    // switch.
    const english = new AppDriver(page, 'en');
    const html = htmlOf(page);
    await startWithStoredAddress(app, api, points.coveredByOne);
    await expect(classesScreen(app).cells.first()).toBeVisible();
    await expect(page).toHaveTitle(`Zestra – ${app.text('home')}`);
    expect([await html.lang(), await html.dir()]).toEqual(['ar', 'rtl']);

    const profile = profileScreen(app);
    await profile.tab.click();
    await expect(page).toHaveTitle(`Zestra – ${app.text('profile')}`);
    await profile.language.click();
    await profile.english.click();
    await expect(page).toHaveTitle(`Zestra – ${english.text('profile')}`);
    // Reading the attribute does not retry by itself, so the language is polled; the direction is
    // then read once.
    await expect.poll(() => html.lang()).toBe('en');
    expect(await html.dir()).toBe('ltr');

    await page.getByTestId('nav-tab-2').filter({ visible: true }).click();
    await expect(page).toHaveTitle(`Zestra – ${english.text('cart')}`);
  });

  test('on a wide screen, store cards and product tiles keep a phone’s width, centred', async ({
    page,
    app,
    api,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const [branch] = await api.coveredBranches(points.coveredByTwo);
    await startWithStoredAddress(app, api, points.coveredByTwo);
    const card = storesScreen(app).entry(branch.vendor.vendorDescA);
    await expect(card).toBeVisible();
    await settled(page);
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.width).toBeLessThanOrEqual(600);
    // 640 is the middle of the 1280-pixel window. A card 600 wide starting at 340 has its centre
    // at 340 + 300 = 640; less than 40 pixels either way is accepted.
    expect(Math.abs(cardBox.x + cardBox.width / 2 - 640)).toBeLessThan(40);

    await card.click();
    const products = await api.products(branch.vendor.vendorId);
    const product = products.find((p) => p.prdClassId === products[0].prdClassId)!;
    await classesScreen(app).cell(product.prdClassId).click();
    const tile = productTile(app, product.prdId).tile;
    await expect(tile).toBeVisible();
    await settled(page);
    const tileBox = (await tile.boundingBox())!;
    expect(tileBox.width).toBeLessThanOrEqual(600);
    // A centred tile at the full 600 would start near 340, and a narrower one further right, so a
    // start beyond 300 rules out a tile at the left edge.
    expect(tileBox.x).toBeGreaterThan(300);
  });
});

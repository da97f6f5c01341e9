/*
 * Checks that the message bar can be read, stays on top of dialogs, keeps off the navigation bar
 * and does not linger over another screen. Each test brings up a real message through the app and
 * then measures it in the browser, by computed colours, by boxes or by what lies at a point.
 * Measurements are taken once, so the page must have settled before them.
 */
import { endpoints } from '@zestra/contract';
import type { Locator } from '@playwright/test';

import { endpointGlob } from '../support/catalog_api';
import { expect, points, test } from '../support/fixtures';
import {
  classesScreen,
  locationScreen,
  messageBar,
  productTile,
  startWithStoredAddress,
  storesScreen,
} from '../support/screens';
import { settled } from '../support/settled';

/** The contrast of the bar's words against the bar, as the browser computes their colours. */
function contrastOf(bar: Locator): Promise<number> {
  // Computes the WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 +
  // 0.05) / (0 + 0.05). The helpers sit inside because this function runs in the page and cannot
  // reach the test's own scope.
  return bar.evaluate((element) => {
    // "rgb(255, 0, 0)" gives three numbers and "rgba(0, 0, 0, 0.5)" four. An undefined fourth
    // value therefore means opaque, and only an alpha of exactly 0 counts as unpainted.
    const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The bar's own colour is on the first element inside it that paints one.
    const painted = [element, ...element.querySelectorAll('*')].find(
      (node) => channels(getComputedStyle(node).backgroundColor)[3] !== 0,
    )!;
    const background = getComputedStyle(painted).backgroundColor;
    const alpha = channels(background)[3];
    if (alpha !== undefined && alpha < 1) return 0; // see-through: no fixed contrast
    // The element that holds the words themselves.
    const words = [...element.querySelectorAll('*')].find((node) =>
      [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim()),
    )!;
    // Sorting puts the higher luminance first, so light words on a dark bar and the reverse give
    // the same ratio.
    const [lighter, darker] = [
      luminance(getComputedStyle(words).color),
      luminance(background),
    ].sort((a, b) => b - a);
    return (lighter + 0.05) / (darker + 0.05);
  });
}

test.describe('the message bar', () => {
  test('is opaque, reads at 4.5:1 and lies above a dialog and its dim layer', async ({ app }) => {
    const location = locationScreen(app);
    await app.openAt(points.coveredByTwo);
    await location.currentLocationCard.click();
    await expect(location.namingDialog).toBeVisible();
    await location.saveName.click();
    const bar = messageBar(app);
    await expect(bar).toContainText(app.text('locationNameMsg'));
    await settled(app.page);
    expect(await contrastOf(bar)).toBeGreaterThanOrEqual(4.5);
    const box = (await bar.boundingBox())!;
    // Asks the browser which element is topmost at the bar's centre. A hit on something inside the
    // bar counts, since contains() covers descendants.
    const onTop = await bar.evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
  });

  test('stays clear of the navigation bar’s labels', async ({ app, api }) => {
    const [branch] = await api.coveredBranches(points.coveredByTwo);
    const { product } = await api.limitedProduct(branch.vendor.vendorId);
    await startWithStoredAddress(app, api, points.coveredByTwo);
    await storesScreen(app).entry(branch.vendor.vendorDescA).click();
    await classesScreen(app).cell(product.prdClassId).click();
    const tile = productTile(app, product.prdId);
    await tile.buy.click();
    // With a limit of 3, plus is pressed three times after buying, which asks for one more than
    // allowed and raises the message.
    for (let quantity = 1; quantity <= product.maxQuantity!; quantity += 1) await tile.plus.click();
    const bar = messageBar(app);
    await expect(bar).toContainText(app.text('maxQuantity'));
    await settled(app.page);
    const navBar = app.page.getByTestId('nav-bar').filter({ visible: true });
    const [barBox, navBox] = [(await bar.boundingBox())!, (await navBar.boundingBox())!];
    // The bar's lower edge may pass the navigation bar's top by at most one pixel, which absorbs
    // fractional layout sizes.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(navBox.y + 1);
  });

  test('a retry left on the stores screen does not follow the customer to the map', async ({
    app,
    api,
    page,
  }) => {
    // Only the first slider request fails; later ones go through. The route must exist before the
    // app starts, because that request brings up the retry message.
    await page.route(endpointGlob(endpoints.getSliderImages), (route) => route.abort(), {
      times: 1,
    });
    await startWithStoredAddress(app, api, points.coveredByTwo);
    const retry = messageBar(app).filter({ hasText: app.text('connectionError') });
    await expect(retry).toBeVisible();

    await page.getByTestId('app-bar-location-edit').filter({ visible: true }).click();
    const location = locationScreen(app);
    await location.selectOnMapCard.click();
    await expect(location.mapNext).toBeVisible();
    await expect(retry).toBeHidden();
    // A trial click runs Playwright's checks without clicking. It fails if something else would
    // receive the click, such as a bar left over the button.
    await location.mapNext.click({ trial: true });
  });
});

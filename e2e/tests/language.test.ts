/*
 * Checks that a stored choice of English reaches the location screen and the stores list. Each
 * test trades the fixture's Arabic driver for the one that storeLanguage returns, so wording
 * looked up through the new driver is English. The addresses and branches to expect are asked from
 * the api for the same point the app opens at.
 */
import { addressLine } from '../support/catalog_api';
import { expect, points, test } from '../support/fixtures';
import { locationScreen, startWithStoredAddress, storesScreen } from '../support/screens';

test.describe('language', () => {
  test('with English stored, the location screen is in English, left to right', async ({
    app: arabic,
    api,
    page,
  }) => {
    const app = await arabic.storeLanguage('en');
    const address = await api.addressDescription(points.coveredByTwo);
    await app.openAt(points.coveredByTwo);
    const location = locationScreen(app);
    await expect(location.title).toBeVisible();
    await expect(location.currentLocationCard).toContainText(app.text('currentLocation'));
    await expect(location.currentLocationCard).toContainText(addressLine(address, 'en'));
    // The Arabic driver keeps its own name for this line: a screen that showed its title in both
    // languages would pass the checks above and fail here.
    await expect(page.getByText(arabic.text('select_location'))).toHaveCount(0);
    const root = page.getByTestId('root');
    await expect(root).toHaveAttribute('dir', 'ltr');
    await expect(root).toHaveAttribute('lang', 'en');
  });

  test('with English stored, the stores list shows the stores’ English names and the address bar in English', async ({
    app: arabic,
    api,
    page,
  }) => {
    const app = await arabic.storeLanguage('en');
    const [branches, address] = await Promise.all([
      api.coveredBranches(points.coveredByTwo),
      api.addressDescription(points.coveredByTwo),
    ]);
    await startWithStoredAddress(app, api, points.coveredByTwo);
    for (const branch of branches) {
      // The entry is looked up by vendorDescE, so a store listed under its Arabic name alone is
      // not found.
      await expect(storesScreen(app).entry(branch.vendor.vendorDescE)).toBeVisible();
    }
    await expect(page.getByText(app.text('deliveryAddress'))).toBeVisible();
    await expect(page.getByText(addressLine(address, 'en'))).toBeVisible();
  });
});

/*
 * Drives the profile tab: its figures and referral texts, sharing, the language switch and logout.
 * Expected values come from the server's customer and settings and from the app's own texts, so
 * nothing depends on fixed amounts. Tests that need a logged-in customer store one before opening
 * the app, and browser stubs are installed before that first load as well. Writing direction is
 * read from computed styles, and the logout test compares browser storage before and after.
 */
import type { Customer, Settings } from '@zestra/contract';
import type { Page } from '@playwright/test';

import type { CatalogApi } from '../support/catalog_api';
import { AppDriver, expect, points, test } from '../support/fixtures';
import {
  classesScreen,
  messageBar,
  navBar,
  productTile,
  profileScreen,
  startWithStoredAddress,
  storeDemoCustomer,
} from '../support/screens';

/**
 * One branch covers this point, so the app opens on the classes and skips a choice of stores;
 * `openProfile` waits for exactly that.
 */
const point = points.coveredByOne;

/** What a customer reads in the share message, built from the texts and the server's settings. */
function expectedShareMessage(app: AppDriver, customer: Customer, settings: Settings) {
  // Each `replace` changes the first match only. For customer 12 and an amount of 10.5 the marks
  // become ZS12RC and 10, since the fraction is cut off, not rounded.
  const filled = app
    .text('shareMsg')
    .replace('##', `ZS${customer.customerId}RC`)
    .replace('**', String(Math.trunc(settings.referralCodeAmount)));
  // The space before the two line breaks belongs to the message. The WhatsApp check looks for it
  // in encoded form.
  return `${filled} \n\n${settings.referralAppDownloadUrl}`;
}

/**
 * Hidden copies of an element with the same id are filtered out, because `evaluate` fails when the
 * locator matches more than one.
 */
function directionOf(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((element) => getComputedStyle(element).direction);
}

/** Opens the only store's classes at the point, then the profile tab. */
async function openProfile(app: AppDriver, api: CatalogApi) {
  await startWithStoredAddress(app, api, point);
  await expect(classesScreen(app).cells.first()).toBeVisible();
  const profile = profileScreen(app);
  await profile.tab.click();
  await expect(profile.screen).toBeVisible();
  await app.expectScreenReported('profile');
  return profile;
}

test.describe('profile', () => {
  test('in Arabic the server balance, points and referral show, and sharing copies the message', async ({
    page,
    context,
    app,
    api,
  }) => {
    // Reading the clipboard back from the page further down needs the permission as much as
    // writing does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Chromium on a desktop has no share sheet: the copy is what the customer gets.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    // Comes before `openProfile`, so that the app starts with the customer already in place.
    const customer = await storeDemoCustomer(app, api);
    const settings = await api.settings();
    const profile = await openProfile(app, api);

    await expect(profile.name).toHaveText(customer.customerName);
    // A customer without a balance or points is expected to show 0, not an empty field.
    await expect(profile.balance).toHaveText(String(customer.customerBalance ?? 0));
    await expect(profile.points).toHaveText(String(customer.rewardPoints ?? 0));
    await expect(profile.referralCode).toHaveText(`ZS${customer.customerId}RC`);
    await expect(profile.referralDescription).toHaveText(
      app
        .text('referralCodeDesc')
        .replace('##', String(Math.trunc(settings.referralCodeAmount)))
        .replace('**', String(Math.trunc(settings.referralCodeWalletAmount))),
    );
    expect(await directionOf(page, 'profile')).toBe('rtl');
    expect(await directionOf(page, 'profile-name')).toBe('rtl');
    // The phone number keeps left to right even inside the right-to-left screen.
    expect(await directionOf(page, 'profile-mobile')).toBe('ltr');
    // The placeholder stays drawn under the picture from the customers' folder.
    const picture = page
      .getByTestId('profile-picture')
      .locator(`img[src$="/Customers/${customer.customerImg}"]`);
    await expect(picture).toHaveJSProperty('complete', true);
    await page.screenshot({ path: '/tmp/profile-ar.png' });
    await page.getByTestId('profile-company').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/profile-ar-end.png' });
    await page.getByTestId('profile-header').scrollIntoViewIfNeeded();

    await profile.share.click();
    // The message is awaited first because copying is asynchronous: reading the clipboard straight
    // after the click could return the old content.
    await expect(messageBar(app)).toContainText(app.text('shareMsgCopied'));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(expectedShareMessage(app, customer, settings));
  });

  test('in English the share sheet gets the message and WhatsApp opens in a new tab', async ({
    page,
    context,
    app: arabic,
    api,
  }) => {
    const app = await arabic.storeLanguage('en');
    // Replaces the share sheet with a recorder that resolves at once, as if the customer had
    // shared. It has to be installed before the app loads, and the list hangs on `window` so that
    // the test can read it.
    await page.addInitScript(() => {
      const offered: unknown[] = [];
      Object.assign(window, { offeredShares: offered });
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void offered.push(data),
      });
    });
    // Routed on the context because the link opens a new tab, which a route on `page` would not
    // cover. The answer is given locally, so no request leaves for WhatsApp.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    const customer = await storeDemoCustomer(app, api);
    const settings = await api.settings();
    const profile = await openProfile(app, api);
    const message = expectedShareMessage(app, customer, settings);

    await expect(profile.referralCode).toHaveText(`ZS${customer.customerId}RC`);
    await expect(profile.language).toContainText(app.text('language'));
    expect(await directionOf(page, 'profile')).toBe('ltr');
    expect(await directionOf(page, 'profile-name')).toBe('ltr');
    await page.screenshot({ path: '/tmp/profile-en.png' });

    await profile.share.click();
    // Polled because the app may call `share` shortly after the click returns. The whole list is
    // compared: one call, carrying a text and nothing else.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { offeredShares: unknown[] }).offeredShares),
      )
      .toEqual([{ text: message }]);
    // With a share sheet at hand nothing is copied, so the message about copying must stay away.
    await expect(messageBar(app)).toBeHidden();

    // Both start together, so the new tab cannot open before anyone waits for it.
    const [tab] = await Promise.all([context.waitForEvent('page'), profile.whatsApp.click()]);
    const opened = new URL(tab.url());
    expect(opened.origin + opened.pathname).toBe('https://wa.me/');
    expect(opened.searchParams.get('text')).toBe(message);
    // `searchParams` decodes both "+" and "%20" to a space, so the raw address is checked too: the
    // space must travel as %20, followed by two encoded line breaks.
    expect(tab.url()).toContain('%20%0A%0A');
    await expect(profile.screen).toBeVisible();
  });

  test('switching to English redraws every screen at once, left to right, and survives a reload', async ({
    page,
    app,
    api,
  }) => {
    // A second driver on the same page, used only to look up English texts; `app` goes on
    // supplying the Arabic ones.
    const english = new AppDriver(page, 'en');
    const profile = await openProfile(app, api);
    await expect(profile.language).toContainText(app.text('language'));

    await profile.language.click();
    await page.screenshot({ path: '/tmp/profile-language-sheet.png' });
    await profile.english.click();
    // The sheet has to be gone before the screen beneath it is judged.
    await expect(profile.english).toBeHidden();
    await expect(profile.language).toContainText(english.text('language'));
    await expect(profile.tab).toContainText(english.text('profile'));
    expect(await directionOf(page, 'profile')).toBe('ltr');
    expect(await app.storedValue('languageCode')).toBe('en');

    await profile.back.click();
    // A locator is looked up afresh at each use, so this one also serves after the reload.
    const homeTab = page.getByTestId('nav-tab-0').filter({ visible: true });
    await expect(homeTab).toContainText(english.text('home'));
    await expect(classesScreen(app).cells.first()).toBeVisible();
    expect(await directionOf(page, 'nav-bar')).toBe('ltr');

    // After a reload only what was stored can bring English back, so this proves the choice was
    // saved and not merely applied.
    await page.reload();
    await expect(homeTab).toContainText(english.text('home'));
    expect(await directionOf(page, 'nav-bar')).toBe('ltr');
  });

  test('logout shows the logged-out forms while the basket and the address stay', async ({
    page,
    app,
    api,
  }) => {
    await storeDemoCustomer(app, api);
    await startWithStoredAddress(app, api, point);
    const [branch] = await api.coveredBranches(point);
    const [product] = await api.products(branch.vendor.vendorId);
    await classesScreen(app).cell(product.prdClassId).click();
    await productTile(app, product.prdId).buy.click();
    // Waiting for the badge makes sure the purchase has gone through before storage is read.
    await expect(navBar(app).cartBadge).toHaveText('1');
    // Kept as the raw stored string, so the later comparison catches any change at all.
    const address = await app.storedValue('selectedAddress');

    const profile = profileScreen(app);
    await profile.tab.click();
    await expect(profile.balance).toBeVisible();
    await profile.logout.click();

    await expect(profile.notLogged).toHaveText(app.text('notLogged'));
    await expect(profile.register).toBeVisible();
    // A count of zero demands that the elements are removed; hidden ones would still fail.
    for (const gone of [profile.logout, profile.balance, profile.points, profile.referral]) {
      await expect(gone).toHaveCount(0);
    }
    await expect(navBar(app).cartBadge).toHaveText('1');
    // Logout must delete the entry altogether: an emptied object would not pass as null.
    expect(await app.storedValue('customer')).toBeNull();
    expect(await app.storedValue('selectedAddress')).toBe(address);
    // If the basket is missing, the fallback gives an empty list, and the failure reads as a wrong
    // length.
    expect(JSON.parse((await app.storedValue('cartProducts')) ?? '[]')).toHaveLength(1);
  });
});

import type { Page } from '@playwright/test';

import { expect, points, test } from '../support/fixtures';
import { openRegisterFromProfile, startWithStoredAddress } from '../support/screens';

/**
 * Describes just the part of the page's record used here; the compiler cannot check it against the
 * running page.
 */
type Recorded = {
  __zestra: {
    messaging: { topics: string[]; deliver(message: unknown): void };
    notifications: { shown: { title?: string }[] };
  };
};

/**
 * `evaluate` hands back a copy, so each poll has to ask the page again.
 */
const topics = (page: Page) =>
  page.evaluate(() => (window as unknown as Recorded).__zestra.messaging.topics);

const shownTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Recorded).__zestra.notifications.shown.map((shown) => shown.title),
  );

test.describe('push messages', () => {
  test('after logout the device leaves the customer\'s own topic and keeps "all"', async ({
    app,
    api,
    page,
  }) => {
    const number = { countryDialCode: '966', mobileNo: '534567890' };
    const customer = await api.newCustomer({
      customerName: 'Huda Saleh',
      email: 'huda@example.com',
      ...number,
    });
    await startWithStoredAddress(app, api, points.coveredByOne);
    const { profile, register } = await openRegisterFromProfile(app);
    await register.mobile.fill(number.mobileNo);
    const answer = page.waitForResponse((response) =>
      response.url().endsWith('/customers/sendotp'),
    );
    await register.submit.click();
    await register.code.fill(await (await answer).text());
    await expect(profile.name).toHaveText('Huda Saleh');
    await expect.poll(() => topics(page)).toEqual(['all', `user${customer.customerId}`]);

    await profile.logout.click();
    await expect(profile.notLogged).toBeVisible();
    await expect.poll(() => topics(page)).toEqual(['all']);

    // Messages to everybody still arrive.
    await page.evaluate(() =>
      (window as unknown as Recorded).__zestra.messaging.deliver({
        notification: { title: 'عرض اليوم', android: {} },
      }),
    );
    await expect.poll(() => shownTitles(page)).toEqual(['عرض اليوم']);
  });
});

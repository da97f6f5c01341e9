/*
 * Walks through sign-up, login, logout and a rejected session in a real browser while the server
 * checks the one-time code itself. Each test starts its own reference server, and the base URL is
 * taken from it, so the page and the test's code lookups deal with the same instance. The code
 * reaches the test through that server object because the HTTP answer is empty. Recorded request
 * headers and the app's stored values then show which token was sent, kept or cleared.
 */
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { linesFrom, newMobileNo, openBasket, startWithBasket } from '../support/basket_start';
import { expect, points, test as base, type AppDriver } from '../support/fixtures';
import { repoRoot, startReferenceServer, type RunningServer } from '../support/reference_server';
import {
  checkoutScreens,
  messageBar,
  navBar,
  ordersScreens,
  openRegisterFromProfile,
  registerScreen,
  startWithStoredAddress,
} from '../support/screens';

/** A reference server of these journeys' own that checks the code itself, as by default. */
const test = base.extend<{ server: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  server: async ({}, provide) => {
    const server = await startReferenceServer(path.join(repoRoot, 'app', 'dist'), {
      loginCheck: 'server',
    });
    // This resolves only when the test has finished with the server, so the stop below runs after
    // the test body.
    await provide(server);
    await server.stop();
  },
  // Depending on the server fixture makes it start before any page resolves a relative URL.
  baseURL: async ({ server }, provide) => provide(server.baseUrl),
});

/** The headers of every API request the page sends from now on, by endpoint. */
function apiRequests(page: Page) {
  // The listener keeps filling this array after it is returned. Requests sent before the call are
  // missing, so call it ahead of the steps to be checked.
  const sent: { endpoint: string; headers: Record<string, string> }[] = [];
  page.on('request', (request: Request) => {
    // A URL ending in /zestraapi/api/orders/submitneworder yields "orders/submitneworder". Without
    // the marker, split gives one piece, endpoint is undefined and the request is skipped.
    const [, endpoint] = request.url().split('/zestraapi/api/');
    if (endpoint) sent.push({ endpoint, headers: request.headers() });
  });
  return sent;
}

/** Asks for a code and reads it as the phone would get it: from the server, never the answer. */
async function requestCode(
  page: Page,
  server: RunningServer,
  register: ReturnType<typeof registerScreen>,
  mobileNo: string,
) {
  await register.mobile.fill(mobileNo);
  // Start waiting before the click, or a quick answer could arrive unseen.
  const answer = page.waitForResponse((response) => response.url().endsWith('/customers/sendotp'));
  await register.submit.click();
  const sent = await answer;
  // The empty body and the header confirm that the server holds the check, so the code has to be
  // read from the server object.
  expect(await sent.text()).toBe('');
  expect(sent.headers()['x-login-check']).toBe('server');
  await expect(register.codeCells).toBeVisible();
  // Codes are looked up by dial code plus number, such as 966500000001. Polling until four digits
  // appear is what justifies the non-null assertion on the return.
  await expect.poll(() => server.codeSentTo(`966${mobileNo}`)).toMatch(/^\d{4}$/);
  return server.codeSentTo(`966${mobileNo}`)!;
}

const sessionToken = (app: AppDriver) => app.storedValue('sessionToken');

test('a new number signs up, orders and sees its orders, the server checking the code', async ({
  app: start,
  page,
  api,
  server,
}) => {
  const app = await start.storeLanguage('ar');
  const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'البيت' };
  // With no customer the app starts logged out, so sending the order leads to registration first.
  await startWithBasket(app, { customer: undefined, address, lines: await linesFrom(api, 1, 21) });
  const sent = apiRequests(page);
  const basket = await openBasket(app);
  await basket.sendOrder.click();

  const register = registerScreen(app);
  await expect(register.dialCode).toHaveText(/966/);
  const mobileNo = newMobileNo();
  const code = await requestCode(page, server, register, mobileNo);
  await register.code.fill(code);
  await register.name.fill('ريم الزهراني');
  await register.email.fill(`reem${mobileNo}@example.sa`);
  await register.save.click();

  const checkout = checkoutScreens(app);
  await expect(checkout.thankYou).toBeVisible();
  const orderNumber = (await checkout.orderNumber.textContent())!;
  await checkout.backToStore.click();
  const orders = ordersScreens(app);
  await orders.tab.click();
  await expect(orders.card(orderNumber)).toBeVisible();

  const token = await sessionToken(app);
  // A missing token fails here, before the assertions below rely on it being a string.
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(await app.storedValue('customer')).not.toContain(token!);
  // Playwright gives header names in lower case, hence authorization. A request without the header
  // contributes undefined.
  const carried = (endpoint: string) =>
    sent.filter((request) => request.endpoint === endpoint).map((r) => r.headers.authorization);
  for (const endpoint of [
    'customers/addcustomeraddress',
    'orders/submitneworder',
    'customers/getcustomerlastorders',
  ]) {
    expect(carried(endpoint).length, endpoint).toBeGreaterThan(0);
    // The set folds repeated calls into one value, so a single call with another token, or with
    // none, adds a second member and fails.
    expect(new Set(carried(endpoint)), endpoint).toEqual(new Set([`Bearer ${token}`]));
  }
  // Registered with its sign-up token, never with the session.
  expect(carried('customers/add')).toHaveLength(1);
  expect(carried('customers/add')[0]).not.toBe(`Bearer ${token}`);
});

test('the demo customer logs in after a wrong code; logout forgets the token', async ({
  app,
  api,
  page,
  server,
}) => {
  await startWithStoredAddress(app, api, points.coveredByOne);
  const { profile, register } = await openRegisterFromProfile(app);
  const code = await requestCode(page, server, register, '500000001');

  // Picks 0000 unless that happens to be the real code, so the attempt is wrong for every code.
  const wrong = code === '0000' ? '1111' : '0000';
  // Filling in the code sends the login request without a further click, so the wait has to begin
  // before the fill.
  const refused = page.waitForResponse((r) => r.url().endsWith('/customers/getcustomerbymobile'));
  await register.code.fill(wrong);
  expect((await refused).status()).toBe(401);
  await expect(page.getByText(app.text('otpIncorrect'))).toBeVisible();
  expect(await app.storedValue('customer')).toBeNull();

  await register.code.fill(code);
  // Back on the profile, which reads the customer with the session.
  await expect(profile.balance).toBeVisible();
  // Storage is polled because a visible profile does not by itself prove that the token has been
  // written.
  await expect.poll(() => sessionToken(app)).toBeTruthy();
  // A missing customer becomes JSON null and then undefined, which fails the comparison instead of
  // breaking the parse.
  expect(JSON.parse((await app.storedValue('customer')) ?? 'null')?.mobileNo).toBe('500000001');

  await profile.logout.click();
  await expect(profile.register).toBeVisible();
  await expect.poll(() => sessionToken(app)).toBeNull();
  expect(await app.storedValue('customer')).toBeNull();
});

test('a session the server no longer takes logs out with a word, keeping basket and address', async ({
  app: start,
  api,
  page,
}) => {
  const app = await start.storeLanguage('en');
  const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'Home' };
  const lines = await linesFrom(api, 1, 22);
  // Init scripts run before the page's own scripts on each load, so the app finds this token when
  // it starts. A token already in storage is left alone.
  await page.addInitScript(() => {
    if (!localStorage.getItem('sessionToken')) {
      localStorage.setItem('sessionToken', 'a-token-this-server-never-gave-out');
    }
  });
  const customer = {
    customerId: 1,
    customerName: 'سارة الحربي',
    countryDialCode: '966',
    mobileNo: '500000001',
    email: 'sara@example.sa',
    customerAddress: [],
  };
  await startWithBasket(app, { customer, address, lines });

  await expect(messageBar(app)).toContainText(app.text('sessionEnded'));
  // Wait for the customer to go first; the token is then read once, without polling.
  await expect.poll(() => app.storedValue('customer')).toBeNull();
  expect(await sessionToken(app)).toBeNull();
  await expect(navBar(app).cartBadge).toHaveText(String(lines.length));
  expect(JSON.parse((await app.storedValue('selectedAddress')) ?? 'null')?.title).toBe('Home');
});

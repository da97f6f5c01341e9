import type { Page, Route } from '@playwright/test';
import { apiPath, endpoints, type Endpoint, type Product } from '@zestra/contract';

import {
  linesFrom,
  newCustomer,
  newMobileNo,
  openBasket,
  startWithBasket,
  storeBasket,
  wahaCentralBranchId,
} from '../support/basket_start';
import { addressLine, endpointGlob } from '../support/catalog_api';
import { expect, points, test, withOwnServer, type AppDriver } from '../support/fixtures';
import {
  basketScreen,
  checkoutScreens,
  classesScreen,
  locationScreen,
  messageBar,
  navBar,
  productTile,
  registerScreen,
  storesScreen,
} from '../support/screens';

/**
 * The bar matches only while it carries the connection error text, so another message in the same
 * place does not count as an offer to retry. The button is found by its test id alone.
 */
function retryBar(app: AppDriver) {
  return {
    bar: messageBar(app).filter({ hasText: app.text('connectionError') }),
    retry: app.page.getByTestId('message-bar-action'),
  };
}

/** The order submissions the page sent, as the parsed bodies. */
function submissionsSent(page: Page) {
  // The caller gets this very array, and the listener goes on filling it. It must therefore be set
  // up before the first submission and read after the last. A request that a route aborts is
  // counted too, because the event fires when the page issues it.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(endpoints.submitNewOrder.path)) {
      sent.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  return sent;
}

/**
 * One row of the table below: which request is caught, how it is lost, and what must be true once
 * the retry is through.
 */
type Drop = {
  name: string;
  endpoint: Endpoint;
  /** Answers the one request it catches as a dropped connection; resolves with what the server said, if it was asked. */
  drop: (route: Route) => Promise<string | undefined>;
  /** The server made the order from the attempt whose answer was lost. */
  lostAnOrder: boolean;
  /** Submissions sent in all, the failed one included. */
  submissions: number;
};

/**
 * The request is never passed on, so the server knows nothing of it and there is no answer to give
 * back.
 */
const beforeTheServer = async (route: Route) => {
  await route.abort('internetdisconnected');
  return undefined;
};
const afterTheServer = async (route: Route) => {
  // fetch() sends the request on and waits for the server's answer, so the server has done its
  // work before the page sees the connection break. With the abort first, this would be the same
  // case as beforeTheServer.
  const answer = await route.fetch();
  await route.abort('connectionreset');
  return answer.text();
};

/**
 * The submissions follow from where the loss falls. Refused before the server, the first attempt
 * and the retry make 2. When the address answer is lost, no submission has gone out yet, so the
 * retry sends the only one.
 */
const drops: Drop[] = [
  {
    name: 'the submission before it reaches the server',
    endpoint: endpoints.submitNewOrder,
    drop: beforeTheServer,
    lostAnOrder: false,
    submissions: 2,
  },
  {
    name: 'the answer of a submission the server took',
    endpoint: endpoints.submitNewOrder,
    drop: afterTheServer,
    lostAnOrder: true,
    // The retry finds the order among the customer's orders and sends nothing again.
    submissions: 1,
  },
  {
    name: 'the answer of the stored delivery address',
    endpoint: endpoints.addCustomerAddress,
    drop: afterTheServer,
    lostAnOrder: false,
    submissions: 1,
  },
];

test.describe('the network drops while the order is sent', () => {
  for (const { name, endpoint, drop, lostAnOrder, submissions } of drops) {
    test(`losing ${name} shows the retry, and the retry places exactly one order`, async ({
      app: start,
      page,
      api,
    }) => {
      const app = await start.storeLanguage('en');
      const customer = await newCustomer(api);
      const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'Home' };
      const sent = submissionsSent(page);
      let dropped: Promise<string | undefined> | undefined;
      // With times set to 1 the handler steps aside after one request, so the retry reaches the
      // server untouched. The handler also keeps the promise of the drop, so that the test can
      // later read what the server had answered.
      await page.route(endpointGlob(endpoint), (route) => (dropped = drop(route)), { times: 1 });
      await startWithBasket(app, { customer, address, lines: await linesFrom(api, 1, 4) });
      const basket = await openBasket(app);
      await basket.sendOrder.click();

      const { bar, retry } = retryBar(app);
      await expect(bar).toBeVisible();
      // The checkout must stay on its progress screen behind the bar and not fall back to the
      // basket.
      await expect(checkoutScreens(app).progress).toBeVisible();
      const serverAnswer = await dropped;
      await retry.click();

      const checkout = checkoutScreens(app);
      await expect(checkout.thankYou).toBeVisible();
      const shown = await checkout.orderNumber.textContent();
      const orders = await api.lastOrders(customer.customerId);
      // Comparing whole lists checks two things at once: a second order fails by length, a
      // different order by its number.
      expect(orders.map((order) => order.orderNumber)).toEqual([shown]);
      if (lostAnOrder) {
        // The order the server made from the lost attempt is the one the customer is thanked for.
        expect(JSON.parse(serverAnswer ?? '{}').orderNumber).toBe(shown);
      }
      const addresses =
        (await api.customerByMobile({ countryDialCode: '966', mobileNo: customer.mobileNo }))
          ?.customerAddress ?? [];
      // The retry must not store the delivery address twice, even where the server had already
      // taken it and only its answer was lost.
      expect(addresses.map((a) => [a.latitude, a.longitude])).toEqual([
        [address.latitude, address.longitude],
      ]);
      // A resend repeats the very same submission.
      expect(sent).toHaveLength(submissions);
      // Equal bodies collapse into one entry of the set, so a size of 1 after two submissions
      // means that both were the same text. A value made afresh for the resend, such as a new id
      // or time, would make it 2.
      expect(new Set(sent.map((body) => JSON.stringify(body))).size).toBe(1);
    });
  }
});

test('started while the server is out of reach, the app offers the retry and then opens the stored basket', async ({
  app: start,
  page,
  api,
}) => {
  const app = await start.storeLanguage('en');
  const customer = await newCustomer(api);
  const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'Home' };
  const lines = await linesFrom(api, 1, 6);
  let reachable = false;
  // Only requests under the API path are refused, so the page and its scripts still load and the
  // app can start. The flag is read at each request, so one change of it brings the server back.
  await page.route(`**${apiPath}**`, (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await storeBasket(app, { customer, address, lines });
  await app.openAt(points.coveredByOne);

  const { bar, retry } = retryBar(app);
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('loading')).toBeVisible();
  reachable = true;
  // The one retry sends again everything that failed at start, the customer's refresh included.
  const refreshed = page.waitForResponse((response) =>
    response.url().endsWith(endpoints.getCustomerById.path),
  );
  // The wait for the customer's answer is already set up before this click; started afterwards, it
  // could miss a quick answer and hang.
  await retry.click();
  await refreshed;

  const [line] = lines;
  await expect(navBar(app).cartBadge).toHaveText('1');
  await expect(bar).toBeHidden();
  await navBar(app).cartTab.click();
  await expect(basketScreen(app).lineQuantity(line.prdId)).toHaveText(String(line.quantity));
  await expect(basketScreen(app).amount('grandTotal')).toBeVisible();
});

test('with every request two seconds slow, each screen shows that it works and ends right', async ({
  app: start,
  page,
  api,
}) => {
  // The delays add up over the whole journey, so the test gets four minutes, and each check that
  // waits on a request gets 30 seconds through slowly.
  test.setTimeout(240_000);
  const slowly = expect.configure({ timeout: 30_000 });
  const app = await start.storeLanguage('en');
  const [branch] = await api.coveredBranches(points.coveredByTwo);
  const [product] = await api.products(branch.vendor.vendorId);
  const described = await api.addressDescription(points.coveredByTwo);
  await page.route('**/*', async (route) => {
    // Each request waits out its own two seconds, so requests sent together are delayed side by
    // side and not one after another. A request may be gone by the time it is continued, for
    // example when the page closes, and the catch keeps that from failing the test.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    await route.continue().catch(() => undefined);
  });

  const location = locationScreen(app);
  await app.openAt(points.coveredByTwo);
  // Here, as on the later screens, the waiting sign is looked for before the result. The delay
  // keeps it up long enough to be seen; checked after the result, it would already be gone.
  await slowly(page.getByTestId('location-current-waiting')).toBeVisible();
  await slowly(location.currentLocationCard).toContainText(addressLine(described, 'en'));
  await location.currentLocationCard.click();
  await location.nameEntry.fill('Home');
  await location.saveName.click();
  await slowly(page.getByTestId('location-selecting')).toBeVisible();

  const stores = storesScreen(app);
  await slowly(stores.entry(branch.vendor.vendorDescE)).toBeVisible();
  await stores.entry(branch.vendor.vendorDescE).click();
  await slowly(page.getByTestId('classifications-progress')).toBeVisible();
  const classes = classesScreen(app);
  await slowly(classes.cell(product.prdClassId)).toBeVisible();
  await classes.cell(product.prdClassId).click();

  const tile = productTile(app, product.prdId);
  await slowly(tile.buy).toBeVisible();
  // Takes enough pieces to bring the line to at least 45. At a price of 10 that is ceil(4.5) = 5:
  // the buy click adds the first and the loop clicks plus four times. At a price of 60 it is 1,
  // and the loop does not run.
  const quantity = Math.max(1, Math.ceil(45 / product.prdPrice));
  await tile.buy.click();
  for (let added = 1; added < quantity; added++) await tile.plus.click();
  await slowly(tile.quantity).toHaveText(String(quantity));

  await navBar(app).cartTab.click();
  const basket = basketScreen(app);
  await slowly(basket.calculating).toBeVisible();
  await slowly(basket.amount('grandTotal')).toBeVisible();
  // The grand total can be visible while a calculation still runs, so the order is sent only after
  // the sign has gone.
  await slowly(basket.calculating).toHaveCount(0);
  await slowly(checkoutScreens(app).deliveryTime).toBeVisible();
  await basket.sendOrder.click();

  const register = registerScreen(app);
  await slowly(register.mobile).toBeVisible();
  const mobileNo = newMobileNo();
  await register.mobile.fill(mobileNo);
  // Set up before the submit click, so the answer cannot arrive unnoticed.
  const codeAnswer = page.waitForResponse((response) =>
    response.url().endsWith(endpoints.sendOtp.path),
  );
  await register.submit.click();
  await slowly(register.submit.getByRole('progressbar')).toBeVisible();
  await slowly(register.code).toBeVisible();
  await register.code.fill(await (await codeAnswer).text());
  await slowly(page.getByTestId('register-checking')).toBeVisible();
  await slowly(register.name).toBeVisible();
  await register.name.fill('Slow Journey');
  await register.email.fill(`slow${mobileNo}@example.sa`);
  await register.save.click();
  await slowly(register.save.getByRole('progressbar')).toBeVisible();

  const checkout = checkoutScreens(app);
  await slowly(checkout.progress).toBeVisible();
  await slowly(checkout.thankYou).toBeVisible();
  const customer = await api.customerByMobile({ countryDialCode: '966', mobileNo });
  // The customer must exist by now, since the registration above has led to a finished order.
  const orders = await api.lastOrders(customer!.customerId);
  expect(orders.map((order) => order.orderNumber)).toEqual([
    await checkout.orderNumber.textContent(),
  ]);
  // Slowness alone must not be reported as a lost connection, so no message may be left at the
  // end.
  await expect(messageBar(app)).toBeHidden();
});

withOwnServer(
  'the server stopped and started again mid-checkout loses nothing, and the order goes through once',
  async ({ app: start, page, api, server }) => {
    withOwnServer.setTimeout(180_000);
    const app = await start.storeLanguage('en');
    const customer = await newCustomer(api);
    const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'Home' };
    const [line] = await linesFrom(api, 1, 2);
    const days = (await api.deliveryDetails(wahaCentralBranchId)).deliveryDay;
    const sent = submissionsSent(page);
    await startWithBasket(app, { customer, address, lines: [line] });
    const basket = await openBasket(app);
    const checkout = checkoutScreens(app);
    await checkout.deliveryDay.click();
    await checkout.deliveryDayOption(1).click();
    await expect(checkout.deliveryDay).toContainText(days[1].dayDescE);
    const { bar, retry } = retryBar(app);

    // Down while the basket changes: its pricing fails, and is asked again once the server is back.
    await server.stop();
    await basket.linePlus(line.prdId).click();
    await expect(bar).toBeVisible();
    await server.start();
    await retry.click();
    await expect(basket.lineQuantity(line.prdId)).toHaveText(String(line.quantity + 1));
    await expect(basket.calculating).toHaveCount(0);
    await expect(bar).toBeHidden();

    // Down while the order is sent: a retry while still down fails again, with the retry again.
    await server.stop();
    await basket.sendOrder.click();
    await expect(bar).toBeVisible();
    await retry.click();
    await expect(bar).toBeVisible();
    await expect(checkout.progress).toBeVisible();
    await server.start();
    await retry.click();

    await expect(checkout.thankYou).toBeVisible();
    const [order, ...others] = await api.lastOrders(customer.customerId);
    expect(others).toEqual([]);
    expect(order.orderNumber).toBe(await checkout.orderNumber.textContent());
    expect(order.deliveryDate.slice(0, 10)).toBe(days[1].day.slice(0, 10));
    expect([order.address.latitude, order.address.longitude]).toEqual([
      address.latitude,
      address.longitude,
    ]);
    const lastSent = sent.at(-1) as { OrderProduct: { ProductId: number; Quantity: number }[] };
    expect(lastSent.OrderProduct).toEqual([
      expect.objectContaining({ ProductId: line.prdId, Quantity: line.quantity + 1 }),
    ]);
  },
);

/** Stored values that no app version wrote, each damaged in its own way. */
const damagedValues: { name: string; stored: Record<string, string> }[] = [
  {
    name: 'text that is not JSON',
    stored: {
      customer: '{"customerId": 1,',
      selectedAddress: 'not json',
      cartProducts: '[{',
      selectedBranchId: '{}',
      languageCode: '{"ar"',
    },
  },
  {
    name: 'values of the wrong type',
    stored: {
      customer: '42',
      selectedAddress: '"Jeddah"',
      cartProducts: '{"prdId": 1}',
      selectedBranchId: 'true',
      languageCode: '7',
    },
  },
  {
    name: 'JSON null and empty containers',
    stored: {
      customer: 'null',
      selectedAddress: '[]',
      cartProducts: 'null',
      selectedBranchId: '',
      languageCode: '',
    },
  },
  {
    name: 'half records',
    stored: {
      customer: '{"customerId": "12", "customerName": "Half"}',
      selectedAddress: '{"latitude": 21.5}',
      cartProducts: '[{"quantity": 2}]',
    },
  },
  {
    name: 'a customer without its fields',
    stored: { customer: '{"customerId": 987654321}' },
  },
];

// Each row must end in the same state as a start with nothing stored. Keys that a row does not
// name stay unset, so the shorter rows test their damage on its own.
test.describe('damaged stored values at start', () => {
  for (const { name, stored } of damagedValues) {
    test(`${name}: the first screen as for a new customer`, async ({ app, page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // An init script runs in the browser before the page's own scripts, on every load. The mark
      // in sessionStorage limits the writing to the first load; without it, a reload would put the
      // damaged values back over whatever the app had stored since. The function cannot see the
      // test's variables, so the values are passed in as an argument.
      await page.addInitScript((values) => {
        if (sessionStorage.getItem('damaged')) return;
        sessionStorage.setItem('damaged', 'stored');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, stored);
      await app.openAt(points.coveredByTwo);

      const location = locationScreen(app);
      await expect(location.title).toBeVisible();
      // An unreadable language must fall back to Arabic, as when none is stored.
      await expect(page.getByTestId('root')).toHaveAttribute('lang', 'ar');
      // The register button shows that the damaged customer was not taken for a registered one,
      // and the line below that no address was made out of the damaged one.
      await expect(location.registerButton).toBeVisible();
      await expect(location.storedAddress(0)).toHaveCount(0);
      await expect(location.currentLocationCard).not.toContainText(app.text('locationNotEnabled'));
      // Damaged values must not keep the current location from working, so its address still has
      // to arrive.
      await expect(page.getByTestId('location-current-address')).toBeVisible();
      await expect(navBar(app).cartBadge).toHaveCount(0);
      await expect(messageBar(app)).toBeHidden();
      expect(errors).toEqual([]);
    });
  }

  test('a damaged basket with a sound address and store opens the store with an empty basket', async ({
    app,
    page,
    api,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // A real product is needed, so that in the first and third basket lines only the quantity is
    // wrong.
    const [product] = (await api.products(1)) as Product[];
    const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'البيت' };
    await page.addInitScript(
      (values) => {
        if (sessionStorage.getItem('damaged')) return;
        sessionStorage.setItem('damaged', 'stored');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      {
        selectedAddress: JSON.stringify(address),
        selectedBranchId: String(wahaCentralBranchId),
        cartProducts: JSON.stringify([
          { prdId: product.prdId, quantity: 'many' },
          { prdId: product.prdId + 100_000, quantity: 2 },
          { prdId: product.prdId, quantity: -3 },
        ]),
      },
    );
    await app.openAt(points.coveredByOne);
    // With the address and branch sound, the app opens the store's classes directly. Waiting for a
    // class first matters, because a missing badge also holds while nothing is drawn yet.
    await expect(classesScreen(app).cell(product.prdClassId)).toBeVisible();
    await expect(navBar(app).cartBadge).toHaveCount(0);
    await expect(messageBar(app)).toBeHidden();
    expect(errors).toEqual([]);
  });
});

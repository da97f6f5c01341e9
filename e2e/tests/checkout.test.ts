/*
 * Sends baskets as orders and compares what the customer sees with what the server stored. The
 * journeys cover new addresses, double taps, refusals, online payment and registering on the way.
 * Each one prepares a customer, an address and basket lines through the API, starts the app with
 * them and sends from the basket. Listeners for requests are attached before that send, and the
 * server's order list is read after the app shows its result. Journeys that compare a whole order
 * list use a new customer, so older orders cannot interfere.
 */
import type { Locator } from '@playwright/test';
import type { Product } from '@zestra/contract';

import {
  linesFrom,
  newCustomer,
  newMobileNo,
  openBasket,
  startWithBasket,
} from '../support/basket_start';
import {
  expect,
  points,
  policyViolations,
  test,
  type AppDriver,
  type Point,
} from '../support/fixtures';
import { checkoutScreens, messageBar, navBar, registerScreen } from '../support/screens';

const demoMobile = { countryDialCode: '966', mobileNo: '500000001' };
/** Inside Al Waha Central Jeddah's area, and none of the demo customer's stored addresses. */
const newPoint: Point = { lat: 21.49, lng: 39.21 };

/**
 * Returns a live list of submission bodies, so attach it before the order is sent. A request
 * without a body is still counted, as an empty string.
 */
function submissionsSent(app: AppDriver) {
  const sent: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().endsWith('orders/submitneworder')) sent.push(request.postData() ?? '');
  });
  return sent;
}

/** The writing direction the browser computed for the element. */
function directionOf(locator: Locator) {
  return locator.evaluate((element) => getComputedStyle(element).direction);
}

/**
 * Reads the purchases the app keeps on the page's window object, or an empty list where there is
 * no such record. A full page load replaces that object, so read it before one.
 */
function purchasesRecorded(app: AppDriver) {
  return app.page.evaluate(
    () =>
      (window as unknown as { __zestra?: { analytics?: { purchases: unknown[] } } }).__zestra
        ?.analytics?.purchases ?? [],
  );
}

test.describe('order placement', () => {
  test('the demo customer orders to a new address and sees the order number the server keeps', async ({
    app: start,
    page,
    api,
  }) => {
    // Collection starts before the app opens, so that the check near the end covers the whole
    // order.
    const violations = policyViolations(page);
    const app = await start.storeLanguage('ar');
    const customer = (await api.customerByMobile(demoMobile))!;
    const address = { ...(await api.addressDescription(newPoint)), title: 'المكتب' };
    const lines = await linesFrom(api, 1, 3);
    const sent = submissionsSent(app);
    await startWithBasket(app, { customer, address, lines });
    const basket = await openBasket(app);
    await basket.sendOrder.click();

    const checkout = checkoutScreens(app);
    await expect(checkout.thankYou).toBeVisible();
    const orderNumber = (await checkout.orderNumber.textContent()) ?? '';
    expect(orderNumber).toMatch(/^ZS\d{14}$/);
    await expect(checkout.thankYou).toContainText(app.text('thanksMsg'));
    expect(await directionOf(page.getByText(app.text('thanksMsg')))).toBe('rtl');
    expect(await directionOf(checkout.backToStore.getByText(app.text('backToStore')))).toBe('rtl');
    const orders = await api.lastOrders(customer.customerId);
    // The demo customer may have other orders, so the list is filtered by number. Exactly one
    // match also rules out a duplicate.
    expect(orders.filter((order) => order.orderNumber === orderNumber)).toHaveLength(1);
    const [order] = orders.filter((o) => o.orderNumber === orderNumber);
    // The stored order must point at the new location, not at an address the demo customer already
    // had.
    expect([order.address.latitude, order.address.longitude]).toEqual([newPoint.lat, newPoint.lng]);
    // Ties the request to the stored order: the address id the app submitted is the one the server
    // kept with it.
    expect(JSON.parse(sent[0]).AddressId).toBe(order.address.addressId);
    expect(violations).toEqual([]);
    expect(await app.storedValue('cartProducts')).toBeNull();
    // The outer array has to match exactly, so one purchase was recorded. objectContaining leaves
    // room for further fields in it.
    expect(await purchasesRecorded(app)).toEqual([
      expect.objectContaining({ currency: 'SAR', transaction_id: orderNumber }),
    ]);

    // Back stays on the thank-you page; its button leads on to the store.
    await page.goBack();
    await expect(checkout.thankYou).toBeVisible();
    await page.screenshot({ path: '/tmp/checkout-thank-you-ar.png' });
    await checkout.backToStore.click();
    await expect(page.getByTestId('classifications')).toBeVisible();
    // An empty basket has no badge element at all, rather than one showing 0.
    await expect(navBar(app).cartBadge).toHaveCount(0);
  });

  test('a double tap on send places one order', async ({ app: start, page, api }) => {
    const app = await start.storeLanguage('en');
    // A new customer has no earlier orders, so the whole list can be compared below.
    const customer = await newCustomer(api);
    const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'Home' };
    const sent = submissionsSent(app);
    await startWithBasket(app, { customer, address, lines: await linesFrom(api, 1, 5) });
    const basket = await openBasket(app);
    // Two taps before the basket can redraw.
    await basket.sendOrder.evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous call inside the page. Two Playwright clicks would be
      // separate round trips and leave time for the button to change between them.
      button.click();
      button.click();
    });

    const checkout = checkoutScreens(app);
    await expect(checkout.thankYou).toBeVisible();
    await expect(checkout.thankYou).toContainText(app.text('thanksMsg'));
    const orderNumber = await checkout.orderNumber.textContent();
    const orders = await api.lastOrders(customer.customerId);
    expect(orders.map((order) => order.orderNumber)).toEqual([orderNumber]);
    // The server list shows one order; this shows that the app also sent only one request, so the
    // second tap was stopped before the network.
    expect(sent).toHaveLength(1);
  });

  test('an order the server refuses keeps the basket and shows its reason', async ({
    app: start,
    page,
    api,
  }) => {
    const app = await start.storeLanguage('en');
    const customer = await newCustomer(api);
    // Another customer's address: the server refuses to deliver this customer's order there.
    const demo = (await api.customerByMobile(demoMobile))!;
    // The address is picked from the demo customer's stored ones by latitude alone, so that data
    // must keep an address at this point.
    const address = demo.customerAddress.find((a) => a.latitude === points.coveredByOne.lat)!;
    const lines = await linesFrom(api, 1, 7);
    await startWithBasket(app, { customer, address, lines });
    const basket = await openBasket(app);
    await basket.sendOrder.click();

    // The expected words are written out, not taken from app.text, because the reason comes from
    // the server.
    await expect(messageBar(app)).toContainText('The delivery address is not one of');
    await expect(basket.sendOrder).toBeVisible();
    await expect(navBar(app).cartBadge).toHaveText('1');
    const kept = JSON.parse((await app.storedValue('cartProducts')) ?? '[]') as Product[];
    // Stored products carry more fields than the prepared lines, so both sides are reduced to id
    // and quantity. The order of the lines counts too.
    expect(kept.map(({ prdId, quantity }) => ({ prdId, quantity }))).toEqual(lines);
    // A refused order must leave neither a recorded purchase nor an order on the server.
    expect(await purchasesRecorded(app)).toEqual([]);
    expect(await api.lastOrders(customer.customerId)).toEqual([]);
  });
});

test.describe('online payment', () => {
  test('a failed payment says so and offers the invoice again; paying thanks', async ({
    app: start,
    page,
    api,
  }) => {
    const violations = policyViolations(page);
    const app = await start.storeLanguage('en');
    const customer = await newCustomer(api);
    const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'Home' };
    await startWithBasket(app, { customer, address, lines: await linesFrom(api, 1, 9) });
    // The second argument selects online payment, so sending leads to an invoice before the
    // thank-you page.
    const basket = await openBasket(app, 'online');
    await basket.sendOrder.click();

    const checkout = checkoutScreens(app);
    await expect(checkout.invoice.locator('#invoiceStatus')).toBeVisible();
    // The basket is already empty while the invoice is still unpaid, so a failed payment does not
    // bring it back.
    await expect(navBar(app).cartBadge).toHaveCount(0);
    await page.screenshot({ path: '/tmp/checkout-payment-en.png' });
    await checkout.invoice.locator('#btnFail').click();
    await expect(page.getByText(app.text('paymentError'))).toBeVisible();
    await page.screenshot({ path: '/tmp/checkout-payment-error-en.png' });
    await checkout.paymentErrorOk.click();
    // Closing the error leaves the invoice usable, and the same order can be paid without sending
    // the basket again.
    await checkout.invoice.locator('#btnPay').click();

    await expect(checkout.thankYou).toBeVisible();
    const orderNumber = await checkout.orderNumber.textContent();
    const [order] = await api.lastOrders(customer.customerId);
    // Status 1 is read after paying; the pay-later journey reads 0 while its invoice is open.
    // Comparing the number ties the first listed order to the one on screen.
    expect([order.orderNumber, order.tapInvoiceStatus]).toEqual([orderNumber, 1]);
    await page.screenshot({ path: '/tmp/checkout-thank-you-en.png' });
    expect(violations).toEqual([]);
  });

  test('back asks, and paying later leads to the orders, whose payment thanks with the points credited', async ({
    app: start,
    page,
    api,
  }) => {
    const app = await start.storeLanguage('ar');
    const customer = await newCustomer(api);
    const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'البيت' };
    await startWithBasket(app, { customer, address, lines: await linesFrom(api, 1, 11) });
    const basket = await openBasket(app, 'online');
    await basket.sendOrder.click();

    const checkout = checkoutScreens(app);
    await expect(checkout.invoice.locator('#invoiceStatus')).toBeVisible();
    await page.screenshot({ path: '/tmp/checkout-payment-ar.png' });
    // This back is the screen's own control. The browser's back is tried further down and has to
    // raise the same question.
    await checkout.paymentBack.click();
    await expect(page.getByText(app.text('paymentBackMsg'))).toBeVisible();
    await page.screenshot({ path: '/tmp/checkout-payment-back-ar.png' });
    expect(await directionOf(page.getByText(app.text('paymentBackTitle')))).toBe('rtl');
    expect(await directionOf(checkout.payLater.getByText(app.text('payLater')))).toBe('rtl');
    await checkout.payNow.click();
    // Paying now only closes the question; the invoice must still be there behind it.
    await expect(page.getByText(app.text('paymentBackMsg'))).toBeHidden();
    await expect(checkout.invoice.locator('#invoiceStatus')).toBeVisible();

    await page.goBack();
    await checkout.payLater.click();
    // The pattern accepts either of two test ids, "orders" or "not-built-/orders".
    await expect(page.getByTestId(/^(orders|not-built-\/orders)$/)).toBeVisible();
    // A count of zero means that the payment screen has left the page, not merely that something
    // covers it.
    await expect(page.getByTestId('payment')).toHaveCount(0);
    // This copy is taken before payment. Its number finds the card below, and its points are later
    // compared with what was credited.
    const [order] = await api.lastOrders(customer.customerId);
    expect(order.tapInvoiceStatus).toBe(0);

    await page.getByTestId(`order-card-${order.orderNumber}-pay`).click();
    await checkout.invoice.locator('#btnPay').click();
    await expect(checkout.thankYou).toBeVisible();
    const now = await api.customerByMobile({
      countryDialCode: customer.countryDialCode,
      mobileNo: customer.mobileNo,
    });
    // Missing points count as 0: absent before and 12 afterwards gives 12 credited. The first
    // value was read when the customer was created, ahead of the order.
    const credited = (now?.rewardPoints ?? 0) - (customer.rewardPoints ?? 0);
    expect(credited).toBeGreaterThan(0);
    // The unpaid order already stated its points, and payment must credit exactly that many.
    expect(order.rewardPoints).toBe(credited);
    await expect(checkout.rewardPoints).toHaveText(
      app.text('rewardPointMsg').replaceAll('###', String(order.rewardPoints)),
    );
  });
});

test('logged out, the order sent from the basket goes on after registering a new number', async ({
  app: start,
  page,
  api,
}) => {
  const app = await start.storeLanguage('ar');
  const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'البيت' };
  await startWithBasket(app, { customer: undefined, address, lines: await linesFrom(api, 1, 13) });
  const basket = await openBasket(app);
  await basket.sendOrder.click();

  const register = registerScreen(app);
  await expect(register.dialCode).toHaveText(/966/);
  const mobileNo = newMobileNo();
  await register.mobile.fill(mobileNo);
  // Begin waiting before the click, so that the answer cannot be missed.
  const codeAnswer = page.waitForResponse((response) =>
    response.url().endsWith('/customers/sendotp'),
  );
  await register.submit.click();
  // On this server the answer's body is the code itself, so no lookup on the server is needed.
  await register.code.fill(await (await codeAnswer).text());
  await register.name.fill('نورة سالم');
  await register.email.fill(`noura${mobileNo}@example.sa`);
  await register.save.click();

  const checkout = checkoutScreens(app);
  await expect(checkout.thankYou).toBeVisible();
  // The customer did not exist at the start, so it is looked up by the number just registered to
  // get the id for the order list.
  const customer = (await api.customerByMobile({ countryDialCode: '966', mobileNo }))!;
  const orders = await api.lastOrders(customer.customerId);
  expect(orders.map((order) => order.orderNumber)).toEqual([
    await checkout.orderNumber.textContent(),
  ]);
});

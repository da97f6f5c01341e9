import type { Address, Branch, Order } from '@zestra/contract';

import { newCustomerWithUnpaidOrder } from '../support/basket_start';
import { expect, points, test, type AppDriver } from '../support/fixtures';
import {
  basketScreen,
  checkoutScreens,
  ordersScreens,
  registerScreen,
  startLoggedIn,
  startWithStoredAddress,
  storesScreen,
} from '../support/screens';

/**
 * Serves twice: the number is typed into the form, and the whole object finds the same customer on
 * the server.
 */
const demoMobile = { countryDialCode: '966', mobileNo: '500000001' };

/** The total as a card writes it: shortest form, a whole amount with one decimal, Arabic code. */
function cardTotal({ grandTotalAmount, vendor }: Order): string {
  // 45 becomes "45.0", while 45.5 stays "45.5" and 45.25 stays "45.25". The details screen writes
  // the same 45.5 as "45.50".
  const amount = Number.isInteger(grandTotalAmount)
    ? `${grandTotalAmount}.0`
    : String(grandTotalAmount);
  // The Arabic code is used whatever the language, so the English journey compares its card with
  // this text too.
  return `${amount} ${vendor.currency.currencyCodeA}`;
}

/** A picture of the whole screen once the icon fonts have arrived. */
async function screenshot(app: AppDriver, path: string) {
  // Without this wait the picture could be taken while glyphs are still blank or drawn in a
  // fallback font.
  await app.page.evaluate(() => document.fonts.ready);
  await app.page.screenshot({ path, fullPage: true });
}

/**
 * Counts from the moment of the call: earlier requests are not in the list. The returned array is
 * live and keeps growing while the page runs.
 */
function lastOrdersRequests(app: AppDriver) {
  const sent: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().endsWith('customers/getcustomerlastorders')) sent.push(request.url());
  });
  return sent;
}

test('logged out, the orders tab asks to log in; then the orders and one order in full', async ({
  app: start,
  page,
  api,
}) => {
  const app = await start.storeLanguage('ar');
  const orders = ordersScreens(app);
  await startWithStoredAddress(app, api, points.coveredByOne);
  await orders.tab.click();
  await expect(orders.login).toBeVisible();
  await expect(orders.screen).toContainText(app.text('notLogged'));
  await app.expectScreenReported('orders');
  await screenshot(app, '/tmp/orders-logged-out-ar.png');

  // Listening starts after the logged-out visit, so the count checked at the end covers only what
  // follows the login.
  const requests = lastOrdersRequests(app);
  await orders.login.click();
  const register = registerScreen(app);
  await expect(register.dialCode).toHaveText(/966/);
  await register.mobile.fill(demoMobile.mobileNo);
  // The wait is set up before the click, because an answer that arrived first would be missed.
  const codeAnswer = page.waitForResponse((r) => r.url().endsWith('/customers/sendotp'));
  await register.submit.click();
  await register.code.fill(await (await codeAnswer).text());

  const demo = (await api.customerByMobile(demoMobile))!;
  // Keeps numbers made of A and digits, such as A1001. Orders of the same customer with another
  // kind of number are not compared.
  const seeded = (await api.lastOrders(demo.customerId)).filter((o) =>
    /^A\d+$/.test(o.orderNumber),
  );
  await expect(orders.title).toBeVisible();
  for (const order of seeded) {
    await expect(orders.cardPart(order.orderNumber, 'total')).toHaveText(cardTotal(order));
  }
  // Delivered on 2 December 2026; cancelled struck through; none of them waits to be paid.
  await expect(orders.cardPart('A1001', 'date')).toHaveText('الأربعاء، 2 ديسمبر 2026');
  await expect(orders.cardPart('A1005', 'status-text')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  // The pattern covers the pay button of any A-numbered card, so one check speaks for all of them.
  await expect(page.getByTestId(/^order-card-A\d+-pay$/)).toHaveCount(0);
  await screenshot(app, '/tmp/orders-ar.png');

  const delivered = seeded.find((o) => o.orderNumber === 'A1001')!;
  await orders.card('A1001').click();
  await expect(orders.details).toBeVisible();
  await app.expectScreenReported('order');
  // Lines marked deleted are still in the server's order but are not expected on the screen.
  await expect(orders.detailsLines).toHaveCount(
    delivered.orderProduct.filter((line) => !line.deleted).length,
  );
  // Always two decimals here. `useInnerText` compares the text as rendered, not the raw text
  // content.
  await expect(orders.detailsAmount('grandTotal')).toHaveText(
    `${delivered.grandTotalAmount.toFixed(2)}  ${delivered.vendor.currency.currencyCodeA}`,
    { useInnerText: true },
  );
  await screenshot(app, '/tmp/order-ar.png');

  // Back to the list as it was, not asked again; back from the list to the classes.
  await orders.detailsBack.click();
  await expect(orders.title).toBeVisible();
  // One request for the first opening and none for the return from the details. This check does
  // not retry, so it stands after the list is visible again.
  expect(requests).toHaveLength(1);
  await page.goBack();
  await expect(page.getByTestId('classifications')).toBeVisible();
  await expect(orders.screen).toHaveCount(0);
});

test('an unpaid online order offers "pay"; once paid, its card says so on the next opening', async ({
  app: start,
  page,
  api,
}) => {
  const app = await start.storeLanguage('en');
  const orders = ordersScreens(app);
  // A new customer, whose order takes nothing from a wallet another journey looks at.
  const { customerId, address, customer, orderNumber, placed } =
    await newCustomerWithUnpaidOrder(api);
  expect(placed.orderNumber).toBe(orderNumber);

  await startLoggedIn(app, customer, address);
  await orders.tab.click();
  await expect(orders.cardPart(orderNumber, 'total')).toHaveText(cardTotal(placed));
  await expect(orders.cardPart(orderNumber, 'pay')).toBeVisible();
  await screenshot(app, '/tmp/orders-en.png');

  await orders.card(orderNumber).click();
  await expect(orders.detailsAmount('grandTotal')).toHaveText(
    `${placed.grandTotalAmount.toFixed(2)}  ${placed.vendor.currency.currencyCodeE}`,
    { useInnerText: true },
  );
  await expect(orders.detailsLines).toHaveCount(1);
  await screenshot(app, '/tmp/order-en.png');
  await orders.detailsBack.click();

  await orders.cardPart(orderNumber, 'pay').click();
  const checkout = checkoutScreens(app);
  await expect(checkout.invoice.locator('#invoiceStatus')).toBeVisible();
  await expect(orders.screen).toHaveCount(0);
  await checkout.invoice.locator('#btnPay').click();
  await expect(checkout.thankYou).toBeVisible();
  await checkout.backToStore.click();

  await orders.tab.click();
  await expect(orders.card(orderNumber)).toBeVisible();
  await expect(orders.cardPart(orderNumber, 'pay')).toHaveCount(0);
  const [paid] = await api.lastOrders(customerId);
  expect(paid.tapInvoiceStatus).toBe(1);
});

test('order again from the details of a seeded order lands on the priced basket', async ({
  app: start,
  api,
}) => {
  const app = await start.storeLanguage('ar');
  const orders = ordersScreens(app);
  const demo = (await api.customerByMobile(demoMobile))!;
  const seeded = (await api.lastOrders(demo.customerId)).filter((o) =>
    /^A\d+$/.test(o.orderNumber),
  );
  // A seeded order whose branch covers one of the customer's addresses.
  let chosen: { order: Order; address: Address; covering: Branch[] } | undefined;
  for (const address of demo.customerAddress) {
    const covering = await api.coveredBranches({ lat: address.latitude, lng: address.longitude });
    const order = seeded.find((o) => covering.some((b) => b.branchId === o.branchId));
    if (order) {
      chosen = { order, address, covering };
      break;
    }
  }
  expect(chosen).toBeDefined();
  const { order, address, covering } = chosen!;
  // Shopping at another store first, when there is one: ordering again switches to the order's.
  const shopping = covering.find((b) => b.branchId !== order.branchId) ?? covering[0];
  const sold = await api.products(order.vendor.vendorId);
  const expected = order.orderProduct.filter(
    (line) => !line.deleted && sold.some((p) => p.prdId === line.product.prdId),
  );
  expect(expected.length).toBeGreaterThan(0);

  await startLoggedIn(app, demo, address);
  if (covering.length > 1) await storesScreen(app).entry(shopping.vendor.vendorDescA).click();
  await orders.tab.click();
  await orders.card(order.orderNumber).click();
  await app.page.getByTestId('order-again').click();

  const basket = basketScreen(app);
  await expect(basket.screen).toBeVisible();
  for (const line of expected) {
    await expect(basket.line(line.product.prdId)).toBeVisible();
  }
  await expect(basket.calculating).toHaveCount(0);
  await expect(basket.amount('grandTotal')).toHaveText(/\d+\.\d\d/);
});

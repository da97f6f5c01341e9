import { endpoints } from '@zestra/contract';

import {
  linesFrom,
  newCustomer,
  newCustomerWithUnpaidOrder,
  openBasket,
  startWithBasket,
  storeBasket,
} from '../support/basket_start';
import { expect, points, test } from '../support/fixtures';
import { answerWithNulls } from '../support/null_answers';
import {
  checkoutScreens,
  classesScreen,
  messageBar,
  ordersScreens,
  productTile,
} from '../support/screens';

// The reference server leaves out what it lacks; a server with NULL columns writes null there.

test('a customer, classes, products and pricing with null wherever a field may be absent: the store opens and the basket takes the order', async ({
  app: start,
  page,
  api,
}) => {
  const app = await start.storeLanguage('ar');
  const customer = await newCustomer(api);
  const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'البيت' };
  const [line] = await linesFrom(api, 1, 21);
  const product = (await api.products(1)).find(({ prdId }) => prdId === line.prdId)!;
  const nulledSoFar = await Promise.all([
    answerWithNulls(page, endpoints.getCustomerById),
    answerWithNulls(page, endpoints.getProductClassesByVendor),
    answerWithNulls(page, endpoints.getProductsByVendor),
    // Their "" is what tells a priced basket from a refused one.
    answerWithNulls(page, endpoints.calculateOrder, ['errorDescA', 'errorDescE']),
  ]);
  await startWithBasket(app, { customer, address, lines: [line] });

  await classesScreen(app).cell(product.prdClassId).click();
  const tile = productTile(app, product.prdId);
  await expect(tile.quantity).toHaveText(String(line.quantity));
  await tile.plus.click();
  await expect(tile.quantity).toHaveText(String(line.quantity + 1));
  const basket = await openBasket(app);
  await expect(basket.lineQuantity(product.prdId)).toHaveText(String(line.quantity + 1));
  await expect(basket.amountRow('walletAmount')).toHaveCount(0);
  await expect(messageBar(app)).toBeHidden();
  for (const nulled of nulledSoFar) expect(nulled()).toBeGreaterThan(0);

  await basket.sendOrder.click();
  const checkout = checkoutScreens(app);
  await expect(checkout.thankYou).toBeVisible();
  const [order] = await api.lastOrders(customer.customerId);
  expect(order.orderNumber).toBe(await checkout.orderNumber.textContent());
  expect(order.orderProduct.map(({ quantity }) => quantity)).toEqual([line.quantity + 1]);
});

test('an order with null wherever a field may be absent is drawn in the list and in full, and is paid from the list', async ({
  app: start,
  page,
  api,
}) => {
  const app = await start.storeLanguage('en');
  const { customerId, point, address, customer, orderNumber, placed } =
    await newCustomerWithUnpaidOrder(api);
  const nulledSoFar = await Promise.all([
    answerWithNulls(page, endpoints.getCustomerById),
    answerWithNulls(page, endpoints.getCustomerLastOrders),
    // The payment opens the invoice at this address, which an unpaid online order always has.
    answerWithNulls(page, endpoints.getOrderByOrderNumber, ['tapInvoiceUrl']),
  ]);
  await storeBasket(app, { customer, address, lines: [] });
  await app.openAt(point);

  const orders = ordersScreens(app);
  await orders.tab.click();
  await expect(orders.cardPart(orderNumber, 'total')).toContainText(
    String(placed.grandTotalAmount),
  );
  await orders.card(orderNumber).click();
  await expect(orders.detailsAmount('grandTotal')).toHaveText(
    `${placed.grandTotalAmount.toFixed(2)}  ${placed.vendor.currency.currencyCodeE}`,
    { useInnerText: true },
  );
  for (const deduction of ['walletAmount', 'promoCodeAmount', 'offerAmount']) {
    await expect(orders.detailsAmountRow(deduction)).toHaveCount(0);
  }
  await orders.detailsBack.click();

  await orders.cardPart(orderNumber, 'pay').click();
  const checkout = checkoutScreens(app);
  await checkout.invoice.locator('#btnPay').click();
  await expect(checkout.thankYou).toBeVisible();
  for (const nulled of nulledSoFar) expect(nulled()).toBeGreaterThan(0);
  const [paid] = await api.lastOrders(customerId);
  expect(paid.tapInvoiceStatus).toBe(1);
});

import type { Locator, Page, Response } from '@playwright/test';
import {
  endpoints,
  type DeliveryDay,
  type DeliveryInterval,
  type ErrorAnswer,
  type OrderCalculation,
  type SubmitNewOrderBody,
} from '@zestra/contract';

import {
  linesFrom,
  newCustomer,
  openBasket,
  startWithBasket,
  wahaCentralBranchId,
} from '../support/basket_start';
import { endpointGlob, type CatalogApi } from '../support/catalog_api';
import {
  expect,
  points,
  test,
  withOwnServer,
  type AppDriver,
  type LanguageCode,
} from '../support/fixtures';
import { basketScreen, checkoutScreens, messageBar } from '../support/screens';
import { raisePrice, stopDelivering } from '../support/server_database';

/** The longest promo code the server takes. */
const promoCodeLimit = 100;

/** The next answer to the endpoint at `path` whose request body passes `sentWith`. */
function nextAnswer(
  page: Page,
  path: string,
  sentWith: (body: Record<string, unknown>) => boolean = () => true,
): Promise<Response> {
  return page.waitForResponse(
    (response) =>
      response.url().endsWith(path) &&
      sentWith(JSON.parse(response.request().postData() ?? '{}') as Record<string, unknown>),
  );
}

const withPromoCode = (body: Record<string, unknown>) => body.PromoCode !== '';

/** A logged-in customer's basket of one line at Al Waha Central, opened and priced. */
async function openCustomerBasket(
  app: AppDriver,
  api: CatalogApi,
  languageCode: LanguageCode,
  offset: number,
) {
  const speaking = await app.storeLanguage(languageCode);
  const customer = await newCustomer(api);
  const address = { ...(await api.addressDescription(points.coveredByOne)), title: 'Home' };
  const lines = await linesFrom(api, 1, offset);
  await startWithBasket(speaking, { customer, address, lines });
  return { app: speaking, customer, lines, basket: await openBasket(speaking) };
}

async function expectAmountsShown(app: AppDriver) {
  const basket = basketScreen(app);
  await expect(basket.calculating).toHaveCount(0);
  await expect(basket.amount('grandTotal')).toHaveText(/^\d+\.\d{2} {2}\S+$/);
}

/**
 * Sends the order and answers the one order the server then holds for the customer. The send
 * button does nothing until the basket is priced (the page is not told when it is dimmed), so
 * sending is how a journey shows that the basket can be sent.
 */
async function sendOrder(app: AppDriver, api: CatalogApi, customerId: number, shows: Locator) {
  await basketScreen(app).sendOrder.click();
  await expect(shows).toBeVisible();
  const [order, ...others] = await api.lastOrders(customerId);
  expect(others).toEqual([]);
  return order;
}

function shownText(answer: ErrorAnswer | OrderCalculation, languageCode: LanguageCode) {
  const text = languageCode === 'ar' ? answer.errorDescA : answer.errorDescE;
  if (!text) throw new Error(`the answer carries no ${languageCode} text`);
  return text;
}

test.describe('a refused promo code', () => {
  test('one longer than the server takes is cut at its limit; the refusal is told and the order goes', async ({
    app: start,
    page,
    api,
  }) => {
    const { app, customer, basket } = await openCustomerBasket(start, api, 'ar', 15);
    const typed = 'ZESTRA'.repeat(20);
    await basket.promoEntry.fill(typed);
    await expect(basket.promoEntry).toHaveValue(typed.slice(0, promoCodeLimit));

    const refused = nextAnswer(page, endpoints.calculateOrder.path, withPromoCode);
    await basket.promoButton.click();
    const answer = await refused;
    expect(JSON.parse(answer.request().postData() ?? '{}').PromoCode).toHaveLength(promoCodeLimit);
    expect(answer.status()).toBe(200);
    const calculation = (await answer.json()) as OrderCalculation;
    await expect(messageBar(app)).toContainText(shownText(calculation, 'ar'));
    await expect(basket.promoApplied).toHaveCount(0);
    await expect(basket.amountRow('promoCodeAmount')).toHaveCount(0);
    await expectAmountsShown(app);

    const { thankYou, orderNumber } = checkoutScreens(app);
    const order = await sendOrder(app, api, customer.customerId, thankYou);
    expect(order.orderNumber).toBe(await orderNumber.textContent());
    expect(order.couponAmount ?? 0).toBe(0);
  });

  test('one refused with an error status: its words are told and the basket is priced without it', async ({
    app: start,
    page,
    api,
  }) => {
    // The entry keeps codes within the server's limit; the code is lengthened on its way, so that
    // the server itself refuses the request as it refuses an older app's.
    await page.route(endpointGlob(endpoints.calculateOrder), async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { PromoCode: string };
      if (body.PromoCode === '') return route.continue();
      const PromoCode = body.PromoCode.padEnd(promoCodeLimit + 1, '0');
      const response = await route.fetch({ postData: JSON.stringify({ ...body, PromoCode }) });
      return route.fulfill({ response });
    });
    const { app, customer, basket } = await openCustomerBasket(start, api, 'en', 17);
    await basket.promoEntry.fill('SAVE10');

    const refused = nextAnswer(page, endpoints.calculateOrder.path, withPromoCode);
    const pricedAgain = nextAnswer(
      page,
      endpoints.calculateOrder.path,
      (body) => !withPromoCode(body),
    );
    await basket.promoButton.click();
    const answer = await refused;
    expect(answer.status()).toBe(400);
    await expect(messageBar(app)).toContainText(
      shownText((await answer.json()) as ErrorAnswer, 'en'),
    );
    await expect(messageBar(app)).not.toContainText(app.text('connectionError'));
    const again = (await (await pricedAgain).json()) as OrderCalculation;
    await expect(basket.promoApplied).toHaveCount(0);
    await expect(basket.amount('grandTotal')).toContainText(again.grandTotalAmount.toFixed(2));
    await expectAmountsShown(app);

    const order = await sendOrder(app, api, customer.customerId, checkoutScreens(app).thankYou);
    expect(order.grandTotalAmount).toBe(again.grandTotalAmount);
  });
});

/** The basket's line, and the slot the customer chose for it. */
type Chosen = {
  line: { prdId: number; quantity: number };
  day: DeliveryDay;
  interval: DeliveryInterval;
};

type StoreChange = {
  name: string;
  languageCode: LanguageCode;
  /** What the store changes on its server once the customer has chosen. */
  change: (server: { databaseUrl: string; api: CatalogApi }, chosen: Chosen) => Promise<void>;
  status: number;
  /** Whether the chosen interval is still offered, and so still chosen. */
  intervalKept: boolean;
};

/** What the server's pricing asks for the line now. */
async function linesTotal(api: CatalogApi, { prdId, quantity }: Chosen['line']) {
  const { totalAmount } = await api.calculation({
    CustomerId: 0,
    VendorId: 1,
    BranchId: wahaCentralBranchId,
    OrderProduct: [{ Quantity: quantity, ProductId: prdId, ProductPrice: 0 }],
    PromoCode: '',
  });
  return totalAmount;
}

const storeChanges: StoreChange[] = [
  {
    name: 'a price rose',
    languageCode: 'ar',
    change: async ({ databaseUrl, api }, { line }) => {
      const before = await linesTotal(api, line);
      await raisePrice(databaseUrl, line.prdId, 100);
      // The server prices from answers it keeps up to a second; the customer sends once it tells.
      await expect.poll(() => linesTotal(api, line)).toBe(before + line.quantity);
    },
    status: 409,
    intervalKept: true,
  },
  {
    name: 'the chosen interval is no longer offered',
    languageCode: 'en',
    change: ({ databaseUrl }, { day, interval }) =>
      stopDelivering(databaseUrl, wahaCentralBranchId, {
        date: day.day.slice(0, 10),
        from: interval.intervalFrom.slice(0, 5),
        to: interval.intervalTo.slice(0, 5),
      }),
    status: 422,
    intervalKept: false,
  },
];

/** The choices a submission carries. */
const choicesSent = (body: SubmitNewOrderBody) => ({
  paymentTypeId: body.PaymentTypeId,
  date: body.DeliveryDate,
  from: body.DeliveryIntervalFrom,
  to: body.DeliveryIntervalTo,
});

const submitted = (response: Response) =>
  choicesSent(JSON.parse(response.request().postData() ?? '{}') as SubmitNewOrderBody);

withOwnServer.describe('an order the server refuses as the store changed meanwhile', () => {
  for (const { name, languageCode, change, status, intervalKept } of storeChanges) {
    withOwnServer(
      `${name}: told in its words, back on the basket with the choices kept, and the order goes`,
      async ({ app: start, page, api, server }) => {
        withOwnServer.setTimeout(120_000);
        const opened = await openCustomerBasket(start, api, languageCode, 0);
        const { app, customer, basket } = opened;
        const [line] = opened.lines;
        const checkout = checkoutScreens(app);
        const choices = [checkout.paymentType, checkout.deliveryDay, checkout.deliveryTime];
        const days = (await api.deliveryDetails(wahaCentralBranchId)).deliveryDay;
        const dayIndex = days.findIndex((day, index) => index > 0 && day.intervals.length > 1);
        expect(dayIndex).toBeGreaterThan(0);
        const day = days[dayIndex];
        const opening = await Promise.all(choices.map((choice) => choice.textContent()));

        await checkout.paymentType.click();
        await checkout.paymentTypeOption(1).click();
        await checkout.deliveryDay.click();
        await checkout.deliveryDayOption(dayIndex).click();
        await checkout.deliveryTime.click();
        await checkout.deliveryTimeOption(1).click();
        const chosen = await Promise.all(choices.map((choice) => choice.textContent()));
        chosen.forEach((text, index) => expect(text).not.toBe(opening[index]));

        await change(
          { databaseUrl: server.databaseUrl, api },
          { line, day, interval: day.intervals[1] },
        );
        const refused = nextAnswer(page, endpoints.submitNewOrder.path);
        const pricedAgain = refused.then(() => nextAnswer(page, endpoints.calculateOrder.path));
        await basket.sendOrder.click();
        const answer = await refused;
        expect(answer.status()).toBe(status);
        expect(submitted(answer)).toEqual({
          paymentTypeId: '2',
          date: day.day.slice(0, 10),
          from: day.intervals[1].intervalFrom.slice(0, 5),
          to: day.intervals[1].intervalTo.slice(0, 5),
        });
        await expect(messageBar(app)).toContainText(
          shownText((await answer.json()) as ErrorAnswer, languageCode),
        );

        await expect(basket.lineQuantity(line.prdId)).toHaveText(String(line.quantity));
        await expect(checkout.paymentType).toHaveText(chosen[0]!);
        await expect(checkout.deliveryDay).toHaveText(chosen[1]!);
        const repriced = (await (await pricedAgain).json()) as OrderCalculation;
        await expect(basket.amount('grandTotal')).toContainText(
          repriced.grandTotalAmount.toFixed(2),
        );
        await expectAmountsShown(app);
        // Once the interval is gone, the day's first one the server offers now is chosen instead.
        const offered = (await api.deliveryDetails(wahaCentralBranchId)).deliveryDay.find(
          (now) => now.day === day.day,
        )!;
        const interval = intervalKept ? day.intervals[1] : offered.intervals[0];
        if (intervalKept) await expect(checkout.deliveryTime).toHaveText(chosen[2]!);
        else await expect(checkout.deliveryTime).not.toHaveText(chosen[2]!);

        const resent = nextAnswer(page, endpoints.submitNewOrder.path);
        const invoice = checkout.invoice.locator('#invoiceStatus');
        const order = await sendOrder(app, api, customer.customerId, invoice);
        expect(submitted(await resent)).toEqual({
          paymentTypeId: '2',
          date: day.day.slice(0, 10),
          from: interval.intervalFrom.slice(0, 5),
          to: interval.intervalTo.slice(0, 5),
        });
        expect(order.grandTotalAmount).toBe(repriced.grandTotalAmount);
      },
    );
  }
});

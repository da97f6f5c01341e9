/*
 * Compares the amounts the basket screen draws with the server's own answers for the same lines,
 * customer, promo code and points. fillBasket buys through the screens and returns what it bought;
 * serverCalculation turns that into a request, and amountText and expectAmount check the reply
 * against the drawn text. The expected values hold only while the Basket object matches what is on
 * screen, so a test that changes a quantity has to pass changed lines too.
 */
import type { Branch, CalculateOrderBody, Product } from '@zestra/contract';

import type { CatalogApi } from '../support/catalog_api';
import { expect, points, test, type AppDriver, type LanguageCode } from '../support/fixtures';
import {
  basketScreen,
  classesScreen,
  messageBar,
  navBar,
  productTile,
  startWithStoredAddress,
  storeDemoCustomer,
} from '../support/screens';

/**
 * With one covering branch the app goes straight to the classes, so fillBasket has no store to
 * pick.
 */
const point = points.coveredByOne;

type Basket = { branch: Branch; lines: { product: Product; quantity: number }[] };

/** Opens the only store at the point and buys two of one product and one of another. */
async function fillBasket(app: AppDriver, api: CatalogApi): Promise<Basket> {
  const [branch] = await api.coveredBranches(point);
  await startWithStoredAddress(app, api, point);
  const products = await api.products(branch.vendor.vendorId);
  const [first] = products;
  // The second product has to share the first one's class, because both are bought from the one
  // class page opened below.
  const second = products.find(
    (product) => product.prdClassId === first.prdClassId && product.prdId !== first.prdId,
  );
  if (!second) throw new Error('the first class holds a single product');
  await classesScreen(app).cell(first.prdClassId).click();
  const firstTile = productTile(app, first.prdId);
  await firstTile.buy.click();
  await firstTile.plus.click();
  await expect(firstTile.quantity).toHaveText('2');
  await productTile(app, second.prdId).buy.click();
  // The badge counts different products, not pieces: two of one and one of another show 2, not 3.
  await expect(navBar(app).cartBadge).toHaveText('2');
  return {
    branch,
    lines: [
      { product: first, quantity: 2 },
      { product: second, quantity: 1 },
    ],
  };
}

/** The server's own answer for the basket, asked as the basket screen asks. */
async function serverCalculation(
  api: CatalogApi,
  { branch, lines }: Basket,
  extra: Partial<CalculateOrderBody> = {},
) {
  // The request describes a guest without code or points. The extra fields are spread last, so a
  // given CustomerId, PromoCode or RewardPoints replaces its default.
  const address = await api.addressDescription(point);
  return api.calculation({
    CustomerId: 0,
    VendorId: branch.vendor.vendorId,
    BranchId: branch.branchId,
    OrderProduct: lines.map(({ product, quantity }) => ({
      Quantity: quantity,
      ProductId: product.prdId,
      ProductPrice: product.prdPrice,
    })),
    PromoCode: '',
    RewardPoints: null,
    Address: { Latitude: address.latitude, Longitude: address.longitude },
    ...extra,
  });
}

/** Two decimals, two spaces, the currency in the language shown. */
function amountText(value: number, branch: Branch, languageCode: LanguageCode): string {
  // A value of 12.5 becomes "12.50", two spaces and the currency code.
  const { currencyCodeA, currencyCodeE } = branch.vendor.currency;
  return `${value.toFixed(2)}  ${languageCode === 'ar' ? currencyCodeA : currencyCodeE}`;
}

/** An amount exactly as drawn: the two spaces before the currency count. */
async function expectAmount(app: AppDriver, key: string, text: string) {
  // toHaveText would collapse the two spaces into one, so the raw text is compared instead, and
  // polled because prices arrive after the screen opens.
  await expect.poll(() => basketScreen(app).amount(key).textContent()).toBe(text);
}

/** The direction the browser computed for the basket's amounts, choices and entries. */
async function expectDirection(app: AppDriver, direction: 'rtl' | 'ltr') {
  const screen = basketScreen(app);
  for (const element of [
    screen.amount('totalItems'),
    screen.amountRow('grandTotal'),
    app.page.getByTestId('basket-delivery-time-current'),
    screen.promoEntry,
  ]) {
    await expect(element).toHaveCSS('direction', direction);
  }
}

test.describe('basket', () => {
  test('shows the server’s amounts with VAT included, and prices again after a quantity change', async ({
    app,
    api,
    page,
  }) => {
    const basket = await fillBasket(app, api);
    await navBar(app).cartTab.click();
    const screen = basketScreen(app);
    await expect(screen.screen).toBeVisible();
    await app.expectScreenReported('basket');

    const priced = await serverCalculation(api, basket);
    await expectAmount(app, 'totalItems', amountText(priced.totalAmount, basket.branch, 'ar'));
    await expectAmount(
      app,
      'deliveryAmount',
      amountText(priced.deliveryAmount, basket.branch, 'ar'),
    );
    await expectAmount(app, 'grandTotal', amountText(priced.grandTotalAmount, basket.branch, 'ar'));
    await expect(screen.amountRow('grandTotal')).toContainText(app.text('includeVAT'));
    // A guest gets no wallet row at all, rather than one showing zero.
    await expect(screen.amountRow('walletAmount')).toHaveCount(0);

    const [first] = basket.lines;
    await screen.linePlus(first.product.prdId).click();
    await expect(screen.lineQuantity(first.product.prdId)).toHaveText('3');
    // Only the first line changes, from 2 to 3 as on screen; the second is passed on as it was.
    const repriced = await serverCalculation(api, {
      ...basket,
      lines: [{ ...first, quantity: 3 }, basket.lines[1]],
    });
    // If both totals were equal, the old amounts still on screen would satisfy the checks that
    // follow.
    expect(repriced.totalAmount).toBeGreaterThan(priced.totalAmount);
    await expectAmount(app, 'totalItems', amountText(repriced.totalAmount, basket.branch, 'ar'));
    await expectAmount(
      app,
      'grandTotal',
      amountText(repriced.grandTotalAmount, basket.branch, 'ar'),
    );
    await expect(screen.calculating).toHaveCount(0);
    await expectDirection(app, 'rtl');

    await screen.sendOrder.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/basket-ar.png' });
  });

  test('a logged-in customer applies a promo code, is told about an unknown one, and uses points', async ({
    app,
    api,
    page,
  }) => {
    // The customer must be stored before fillBasket loads the app, or the basket would be priced
    // for a guest.
    const customer = await storeDemoCustomer(app, api);
    const english = await app.storeLanguage('en');
    const basket = await fillBasket(english, api);
    await navBar(english).cartTab.click();
    const screen = basketScreen(english);
    const asCustomer = { CustomerId: customer.customerId };
    const text = (value: number) => amountText(value, basket.branch, 'en');

    const plain = await serverCalculation(api, basket, asCustomer);
    await expectAmount(english, 'grandTotal', text(plain.grandTotalAmount));
    // The wallet row is checked only when the server reports an amount other than zero.
    if (plain.walletAmount) await expectAmount(english, 'walletAmount', text(plain.walletAmount));

    await screen.promoEntry.fill('SAVE10');
    await screen.promoButton.click();
    const withCode = await serverCalculation(api, basket, { ...asCustomer, PromoCode: 'SAVE10' });
    // Makes sure the code really lowers the price; otherwise the discount checks would prove
    // little.
    expect(withCode.couponAmount).toBeGreaterThan(0);
    await expect(screen.promoApplied).toHaveText('SAVE10');
    await expectAmount(english, 'promoCodeAmount', text(withCode.couponAmount!));
    await expectAmount(english, 'grandTotal', text(withCode.grandTotalAmount));

    // While a code is applied, the same button removes it and brings back an empty entry.
    await screen.promoButton.click();
    await expect(screen.promoEntry).toHaveValue('');
    await expect(screen.amountRow('promoCodeAmount')).toHaveCount(0);
    await screen.promoEntry.fill('NOPE');
    await screen.promoButton.click();
    const refused = await serverCalculation(api, basket, { ...asCustomer, PromoCode: 'NOPE' });
    // The message is the server's own English text for the refusal, not one of the app's fixed
    // texts.
    await expect(messageBar(english)).toContainText(refused.errorDescE!);
    await expect(screen.amountRow('promoCodeAmount')).toHaveCount(0);
    // A refused code must leave the total as it was before any code.
    await expectAmount(english, 'grandTotal', text(plain.grandTotalAmount));

    // The minimum comes from the server's settings, so the test follows it if it changes.
    const { minimumRewardPoints } = await api.settings();
    await screen.pointsEntry.fill(String(minimumRewardPoints));
    await screen.pointsButton.click();
    const withPoints = await serverCalculation(api, basket, {
      ...asCustomer,
      RewardPoints: minimumRewardPoints,
    });
    expect(withPoints.errorDescA).toBe('');
    await expect(screen.pointsApplied).toHaveText(String(minimumRewardPoints));
    await expectAmount(english, 'rewardPointsDiscount', text(withPoints.rewardPointsDiscount!));
    await expectAmount(english, 'grandTotal', text(withPoints.grandTotalAmount));
    await expectDirection(english, 'ltr');

    await screen.sendOrder.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/basket-en.png' });
  });

  test('in Arabic the points the customer owns are told, and too many are refused on the device', async ({
    app,
    api,
  }) => {
    const customer = await storeDemoCustomer(app, api);
    const basket = await fillBasket(app, api);
    await navBar(app).cartTab.click();
    const screen = basketScreen(app);
    const plain = await serverCalculation(api, basket, { CustomerId: customer.customerId });
    // Waiting for the first price makes sure the basket is settled before points are entered.
    await expectAmount(app, 'grandTotal', amountText(plain.grandTotalAmount, basket.branch, 'ar'));

    // The app's text marks the place of the number with ###, which is filled with the customer's
    // own points.
    await expect(app.page.getByTestId('basket-reward-points-owned')).toHaveText(
      app.text('youHavePoint').replaceAll('###', String(customer.rewardPoints)),
    );
    // One point more than the customer owns is the smallest amount to refuse: 50 owned gives 51,
    // and a missing balance counts as 0 and gives 1.
    await screen.pointsEntry.fill(String((customer.rewardPoints ?? 0) + 1));
    await screen.pointsButton.click();
    await expect(messageBar(app)).toContainText(app.text('rewardPointsIncorrect'));
    await expect(screen.amountRow('rewardPointsDiscount')).toHaveCount(0);
  });
});

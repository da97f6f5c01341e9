/*
 * Checks in a browser that the app can be used with assistive technology, by touch and from the
 * keyboard. The API supplies branches, products, customers and orders, and the steps use those
 * records' ids and names to find their way from a first location to stores, basket, payment and
 * profile. The `screens` table turns these steps into one route per screen, and a loop crosses it
 * with both languages to make the axe-core tests. The remaining tests follow a single behaviour
 * through the same steps. Language, customer and address live in the page's storage, so they have
 * to be stored before the load that relies on them.
 */
import type { Locator, Page } from '@playwright/test';

import { axeFindings, blocking, smallControls, type Finding } from '../support/axe_scan';
import { newCustomer, newMobileNo } from '../support/basket_start';
import type { CatalogApi } from '../support/catalog_api';
import { expect, points, test, type AppDriver } from '../support/fixtures';
import { settled } from '../support/settled';
import {
  basketScreen,
  checkoutScreens,
  classesScreen,
  dialog,
  informationPages,
  locationScreen,
  messageBar,
  navBar,
  ordersScreens,
  productDetail,
  productTile,
  openRegisterFromProfile,
  profileScreen,
  registerScreen,
  searchScreen,
  startLoggedIn,
  startWithStoredAddress,
  storeDemoCustomer,
  storesScreen,
} from '../support/screens';

/**
 * What one control announces. An empty `role` or `name` means that nothing was found for it, which
 * `unannounced` later reports.
 */
type Control = { role: string; name: string };

/**
 * What assistive technology is told about each visible control once the page is at rest:
 * everything that takes a click (the pointer cursor marks it on the web) and every text entry.
 * Icon-font glyphs are no name.
 */
async function visibleControls(page: Page): Promise<Control[]> {
  // Screens fade and slide in, so a reading taken earlier could catch controls of a screen that is
  // still leaving or arriving.
  await settled(page);
  return page.locator('body').evaluate((body) => {
    // The computed cursor is inherited: an icon or label inside a button reports `pointer` as
    // well. The filter below therefore takes an element only if its parent does not take clicks,
    // which leaves the outermost one, the button itself.
    const takesClicks = (element: Element | null) =>
      element !== null && getComputedStyle(element).cursor === 'pointer';
    // An element with an empty box or with `visibility: hidden` is left out. This matters because
    // screens below the current one stay mounted. Opacity is not looked at, so a fully transparent
    // control still counts.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    // An input counts whatever its cursor and has the role `textbox` unless it states another. The
    // name is the first of label, placeholder and text that is present, and an empty `aria-label`
    // counts as present, so it is not replaced by the text. Private-use characters, where icon
    // fonts keep their glyphs, are then removed: a button showing just an icon ends with the name
    // '' and is reported.
    return [...body.querySelectorAll('*')]
      .filter(
        (element) =>
          element.tagName === 'INPUT' ||
          (takesClicks(element) && !takesClicks(element.parentElement)),
      )
      .filter(shown)
      .map((element) => ({
        role: element.getAttribute('role') ?? (element.tagName === 'INPUT' ? 'textbox' : ''),
        name: (
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          element.textContent ??
          ''
        )
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim(),
      }));
  });
}

/** Opens each main screen in turn and hands back what its controls announce. */
async function controlsOnEachScreen(app: AppDriver, api: CatalogApi) {
  // Keyed by screen name, so that a failed comparison shows on which screen the fault lies.
  const controls: Record<string, Control[]> = {};
  const [branch] = await api.coveredBranches(points.coveredByTwo);
  const vendorName =
    app.languageCode === 'ar' ? branch.vendor.vendorDescA : branch.vendor.vendorDescE;

  // The location and map screens come first, while no address is stored; the second half of this
  // walk stores one and starts at the stores instead.
  await app.openAt(points.coveredByTwo);
  await expect(locationScreen(app).selectOnMapCard).toBeVisible();
  controls.location = await visibleControls(app.page);
  await locationScreen(app).selectOnMapCard.click();
  await expect(locationScreen(app).map).toBeVisible();
  controls.map = await visibleControls(app.page);

  // Opens the app a second time in the same page. The script that stores the address runs on page
  // loads after it is added, so this new load is what makes the app see it.
  await startWithStoredAddress(app, api, points.coveredByTwo);
  await expect(storesScreen(app).entry(vendorName)).toBeVisible();
  controls.stores = await visibleControls(app.page);
  await storesScreen(app).entry(vendorName).click();
  await expect(classesScreen(app).cell(-2)).toBeVisible();
  controls.classes = await visibleControls(app.page);

  // The tile is looked for on the product's own class, so that class is opened first. Buying once
  // brings up the quantity, and the reading then includes the store as it looks with something in
  // the basket.
  const [product] = await api.products(branch.vendor.vendorId);
  await classesScreen(app).cell(product.prdClassId).click();
  await productTile(app, product.prdId).buy.click();
  await expect(productTile(app, product.prdId).quantity).toHaveText('1');
  controls.store = await visibleControls(app.page);
  return controls;
}

/** For each screen, the controls that `fault` picks out; screens without any are left out. */
function faultsByScreen(
  controlsByScreen: Record<string, Control[]>,
  fault: (c: Control) => boolean,
) {
  // With { location: [a], map: [] } and a fault that picks `a`, the result is { location: [a] }. A
  // walk without faults gives {}, which is what the tests compare with.
  return Object.fromEntries(
    Object.entries(controlsByScreen)
      .map(([screen, controls]) => [screen, controls.filter(fault)] as const)
      .filter(([, faulty]) => faulty.length > 0),
  );
}

/**
 * The role must be written as an attribute, except on inputs: a plain `button` element without
 * `role` has the role '' here and counts as unannounced.
 */
const unannounced = ({ role, name }: Control) => role === '' || name === '';
/**
 * One character of the Arabic block is enough, so a name that mixes both languages is also picked
 * out.
 */
const inArabic = ({ name }: Control) => /[\u0600-\u06FF]/.test(name);

test.describe('accessible labels', () => {
  test('every control of the main screens has a role and a name, in Arabic', async ({
    app,
    api,
  }) => {
    const controlsByScreen = await controlsOnEachScreen(app, api);
    // A screen on which no control was found would have no faults either. This check keeps such an
    // empty reading from passing the next one.
    expect(Object.values(controlsByScreen).every((controls) => controls.length > 0)).toBe(true);
    expect(faultsByScreen(controlsByScreen, unannounced)).toEqual({});
  });

  test('every control of the main screens has a role and an English name once English is chosen', async ({
    app: arabic,
    api,
  }) => {
    // The walk must use the driver handed back here, because it picks the vendor's Arabic or
    // English name by that driver's `languageCode`.
    const app = await arabic.storeLanguage('en');
    const controlsByScreen = await controlsOnEachScreen(app, api);
    expect(Object.values(controlsByScreen).every((controls) => controls.length > 0)).toBe(true);
    expect(faultsByScreen(controlsByScreen, unannounced)).toEqual({});
    // Catches a control that does have a name, but one left in Arabic after the switch; the check
    // above would accept it.
    expect(faultsByScreen(controlsByScreen, inArabic)).toEqual({});
  });
});

/**
 * Brings a freshly opened page to one screen and returns once something on that screen shows it is
 * there. Steps that answer a product or an order number do not fit this type, so the table wraps
 * them.
 */
type Reach = (app: AppDriver, api: CatalogApi) => Promise<void>;

/** The first branch covering `point`, with its vendor's name in the app's language. */
async function firstBranch(app: AppDriver, api: CatalogApi, point = points.coveredByTwo) {
  // `point` must be covered by at least one branch: with an empty list `branch` is undefined and
  // the next line throws.
  const [branch] = await api.coveredBranches(point);
  const name = app.languageCode === 'ar' ? branch.vendor.vendorDescA : branch.vendor.vendorDescE;
  return { branch, name };
}

const openMap: Reach = async (app) => {
  await app.openAt(points.coveredByTwo);
  await locationScreen(app).selectOnMapCard.click();
  await expect(locationScreen(app).map).toBeVisible();
};

/**
 * The point is covered by two branches, so there is a choice of stores to show. The name is read
 * in the app's language because the entry is found by its visible text.
 */
const openStores: Reach = async (app, api) => {
  const { name } = await firstBranch(app, api);
  await startWithStoredAddress(app, api, points.coveredByTwo);
  await expect(storesScreen(app).entry(name)).toBeVisible();
};

const openClasses: Reach = async (app, api) => {
  await openStores(app, api);
  await storesScreen(app)
    .entry((await firstBranch(app, api)).name)
    .click();
  await expect(classesScreen(app).cell(-2)).toBeVisible();
};

/** The store on the first product's class, that product bought once; answers the product. */
async function openStoreWithPurchase(app: AppDriver, api: CatalogApi) {
  // The product is taken from the same first branch whose store `openClasses` entered; a product
  // of another vendor would have no tile here.
  await openClasses(app, api);
  const [product] = await api.products((await firstBranch(app, api)).branch.vendor.vendorId);
  await classesScreen(app).cell(product.prdClassId).click();
  const tile = productTile(app, product.prdId);
  await tile.buy.click();
  // Waits until the purchase shows, so that callers that go on to the basket or the product's
  // detail find a quantity of 1.
  await expect(tile.quantity).toHaveText('1');
  return product;
}

/**
 * Hands the product on, so that a caller can search for something the store is known to have.
 */
const openSearch = async (app: AppDriver, api: CatalogApi) => {
  const product = await openStoreWithPurchase(app, api);
  await app.page.getByTestId('store-search').click();
  await expect(searchScreen(app).query).toBeVisible();
  return product;
};

const openBasketScreen: Reach = async (app, api) => {
  await openStoreWithPurchase(app, api);
  await navBar(app).cartTab.click();
  await expect(basketScreen(app).screen).toBeVisible();
  // The scan should see the final amounts. A count of 0 is also true before the calculation
  // begins, so the wait for the delivery time on the next line is needed as well.
  await expect(basketScreen(app).calculating).toHaveCount(0);
  await expect(checkoutScreens(app).deliveryTime).toBeVisible();
};

const openProfile: Reach = async (app, api) => {
  await openClasses(app, api);
  await profileScreen(app).tab.click();
  await expect(profileScreen(app).language).toBeVisible();
};

/**
 * The profile tab is on the nav bar, so the way to registration leads through the classes screen
 * first.
 */
const openRegister: Reach = async (app, api) => {
  await openClasses(app, api);
  await openRegisterFromProfile(app);
};

/** Types `mobileNo` on the registration screen and waits for the code cells. */
async function askForCode(app: AppDriver, api: CatalogApi, mobileNo: string) {
  await openRegister(app, api);
  await registerScreen(app).mobile.fill(mobileNo);
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss an answer that had already arrived and would then run into its timeout.
  const code = app.page.waitForResponse((r) => r.url().endsWith('/customers/sendotp'));
  await registerScreen(app).submit.click();
  await expect(registerScreen(app).code).toBeVisible();
  // The body of the answer is the code itself, which the new-customer route types into the cells.
  return (await code).text();
}

/**
 * A new customer, logged in on an earlier visit, with an address covered by one branch (whose
 * vendor takes online payment) and one order of that branch waiting to be paid online.
 */
async function customerWithUnpaidOrder(api: CatalogApi) {
  const customer = await newCustomer(api);
  const address = await api.storedAddress(customer.customerId, points.coveredByOne, 'Home');
  const [branch] = await api.coveredBranches(points.coveredByOne);
  const [product] = await api.products(branch.vendor.vendorId);
  // The quantity brings the line to at least 45 at the product's price: a price of 7 gives
  // ceil(6.43) = 7 pieces, 49 in all, and a price of 60 gives 1 piece.
  const orderNumber = await api.placeOrder({
    customerId: customer.customerId,
    addressId: address.addressId,
    branch,
    lines: [{ product, quantity: Math.max(1, Math.ceil(45 / product.prdPrice)) }],
    paymentTypeId: 2,
  });
  // Placing the order answers its number, so the invoice address is read from the customer's
  // orders. The customer is new and has this one order, which makes the first entry the right one.
  const [order] = await api.lastOrders(customer.customerId);
  return { customer, address, orderNumber, invoiceUrl: order.tapInvoiceUrl! };
}

const openOrdersWithUnpaidOrder = async (app: AppDriver, api: CatalogApi) => {
  const { customer, address, orderNumber } = await customerWithUnpaidOrder(api);
  // The order is already placed when the app loads, so the orders tab has it to show from the
  // start.
  await startLoggedIn(app, customer, address);
  await ordersScreens(app).tab.click();
  await expect(ordersScreens(app).cardPart(orderNumber, 'pay')).toBeVisible();
  return orderNumber;
};

const openPayment = async (app: AppDriver, api: CatalogApi) => {
  const orderNumber = await openOrdersWithUnpaidOrder(app, api);
  await ordersScreens(app).cardPart(orderNumber, 'pay').click();
  // The invoice is a page inside a frame. Waiting for an element within it, not just for the
  // payment screen, means that its pay and fail buttons can be used next.
  await expect(checkoutScreens(app).invoice.locator('#invoiceStatus')).toBeVisible();
};

/** Each screen of the app and of the server's own pages, and how a person reaches it. */
const screens: Record<string, Reach> = {
  loading: async (app, api) => {
    // The covering branches never answer: the first screen stays up.
    await app.page.route('**/vendors/getcoveredbranches', () => undefined);
    // The route above has to be in place before this opens the app, or the request could go out
    // and be answered.
    await startWithStoredAddress(app, api, points.coveredByTwo);
    await expect(app.page.getByTestId('loading-logo')).toBeVisible();
  },
  location: async (app) => {
    await app.openAt(points.coveredByTwo);
    await expect(locationScreen(app).selectOnMapCard).toBeVisible();
  },
  'naming dialog': async (app) => {
    await app.openAt(points.coveredByTwo);
    await locationScreen(app).currentLocationCard.click();
    await expect(locationScreen(app).nameEntry).toBeVisible();
  },
  map: openMap,
  'zoom question': async (app, api) => {
    await openMap(app, api);
    await locationScreen(app).mapNext.click();
    await expect(locationScreen(app).zoomDialog).toBeVisible();
  },
  'place search': async (app, api) => {
    await openMap(app, api);
    await locationScreen(app).searchBox.click();
    await expect(locationScreen(app).placeQuery).toBeVisible();
  },
  stores: openStores,
  'stores, not covered': async (app, api) => {
    await startWithStoredAddress(app, api, points.coveredByNone);
    await expect(storesScreen(app).outOfCoverage).toBeVisible();
  },
  'exit question': async (app, api) => {
    await openStores(app, api);
    // Going back from the stores asks whether to leave, and the dialog's text is compared because
    // the same `dialog` id says nothing about which question is shown.
    await app.page.goBack();
    await expect(dialog(app)).toContainText(app.text('exitAppConfirmation'));
  },
  classes: openClasses,
  // The step answers the product, which `Reach` has no room for, so it is awaited here and its
  // answer dropped.
  store: async (app, api) => {
    await openStoreWithPurchase(app, api);
  },
  'product detail': async (app, api) => {
    const product = await openStoreWithPurchase(app, api);
    // Clicks the tile itself, not its buy button. The detail then shows 1, the quantity bought in
    // the store.
    await productTile(app, product.prdId).tile.click();
    await expect(productDetail(app).quantity).toHaveText('1');
  },
  search: async (app, api) => {
    await openSearch(app, api);
  },
  'search results': async (app, api) => {
    const product = await openSearch(app, api);
    await searchScreen(app).query.fill(
      app.languageCode === 'ar' ? product.prdDescA : product.prdDescE,
    );
    // Looked up inside the results because the store screen below stays mounted, and its hidden
    // tile for the same product has the same id.
    await expect(
      app.page.getByTestId('search-products-results').getByTestId(`product-tile-${product.prdId}`),
    ).toBeVisible();
  },
  'empty basket': async (app, api) => {
    await openClasses(app, api);
    // Nothing was bought on the way here, which is what makes the basket show its empty text.
    await navBar(app).cartTab.click();
    await expect(app.page.getByText(app.text('cartEmpty'))).toBeVisible();
  },
  basket: openBasketScreen,
  'basket choice open': async (app, api) => {
    await openBasketScreen(app, api);
    await checkoutScreens(app).paymentType.click();
    await expect(checkoutScreens(app).paymentTypeOption(0)).toBeVisible();
  },
  'orders, logged out': async (app, api) => {
    await openClasses(app, api);
    await ordersScreens(app).tab.click();
    await expect(ordersScreens(app).login).toBeVisible();
  },
  'orders with one to pay': async (app, api) => {
    await openOrdersWithUnpaidOrder(app, api);
  },
  'order details': async (app, api) => {
    const orderNumber = await openOrdersWithUnpaidOrder(app, api);
    await ordersScreens(app).card(orderNumber).click();
    await expect(ordersScreens(app).details).toBeVisible();
  },
  payment: openPayment,
  'payment back question': async (app, api) => {
    await openPayment(app, api);
    await checkoutScreens(app).paymentBack.click();
    await expect(checkoutScreens(app).payLater).toBeVisible();
  },
  'payment error': async (app, api) => {
    await openPayment(app, api);
    await checkoutScreens(app).invoice.locator('#btnFail').click();
    await expect(checkoutScreens(app).paymentErrorOk).toBeVisible();
  },
  'thank-you page': async (app, api) => {
    await openPayment(app, api);
    await checkoutScreens(app).invoice.locator('#btnPay').click();
    await expect(checkoutScreens(app).thankYou).toBeVisible();
  },
  'profile, logged out': openProfile,
  'profile, logged in': async (app, api) => {
    const customer = await storeDemoCustomer(app, api);
    // The customer is stored before this opens the app, since scripts added to the page take
    // effect at its next load.
    await startWithStoredAddress(app, api, points.coveredByOne);
    await profileScreen(app).tab.click();
    await expect(profileScreen(app).name).toContainText(customer.customerName ?? '');
  },
  'language sheet': async (app, api) => {
    await openProfile(app, api);
    await profileScreen(app).language.click();
    await expect(profileScreen(app).arabic).toBeVisible();
    // The sheet fades in: its colours are measured once it is fully shown.
    await expect
      .poll(() =>
        profileScreen(app).arabic.evaluate((element) => {
          // Opacity is not inherited: while a parent fades in at 0.5, the element itself still
          // reports 1. Multiplying up to the root gives what is seen, here 1 × 0.5 = 0.5, and the
          // poll repeats until the product is exactly 1.
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        }),
      )
      .toBe(1);
  },
  terms: async (app, api) => {
    await openProfile(app, api);
    await informationPages(app).termsRow.click();
    await expect(informationPages(app).termsDocument.locator('#termsEn')).toBeVisible();
  },
  'VAT certificate': async (app, api) => {
    await openProfile(app, api);
    await informationPages(app).vatBlock.click();
    await expect(informationPages(app).vatDocument.locator('#vatNumber')).toBeVisible();
  },
  register: openRegister,
  'register, code': async (app, api) => {
    // This number belongs to the demo customer. The route stops at the code cells and does not log
    // in.
    await askForCode(app, api, '500000001');
  },
  'register, new customer': async (app, api) => {
    // A number that no customer has yet leads on to the name form once the code is accepted.
    // Filling the code is enough; there is no further button to press.
    const code = await askForCode(app, api, newMobileNo());
    await registerScreen(app).code.fill(code);
    await expect(registerScreen(app).name).toBeVisible();
  },
  "server's invoice page": async (app, api) => {
    const { invoiceUrl } = await customerWithUnpaidOrder(api);
    // Opens the invoice as a page of its own instead of inside the app's frame, so the scan judges
    // the server's page alone.
    await app.page.goto(invoiceUrl);
    await expect(app.page.locator('#invoiceStatus')).toBeVisible();
  },
  "server's terms page": async (app) => {
    await app.page.goto('/terms-and-conditions.html');
    await expect(app.page.locator('#termsAr')).toBeVisible();
  },
  "server's certificate viewer": async (app) => {
    // The viewer is given a full address, so the path is resolved against the server's base. `new
    // URL` throws if E2E_BASE_URL is not set, because a path alone is not a valid address.
    const certificate = new URL('/assets/VATRgistrationCertificate.PDF', process.env.E2E_BASE_URL);
    await app.page.goto(`/viewerng/viewer?embedded=true&url=${certificate.href}`);
    await expect(app.page.locator('#vatNumber')).toBeVisible();
  },
};

/** What breaks a scan: anything critical or serious, and content outside every landmark. */
const barring = (finding: Finding) => blocking(finding) || finding.rule === 'region';

// The loops run while the file loads and register one test per screen and language. A new entry in
// `screens` is therefore scanned in both without further work.
for (const languageCode of ['ar', 'en'] as const) {
  test.describe(`axe-core in ${languageCode}`, () => {
    for (const [screen, reach] of Object.entries(screens)) {
      test(`${screen}: nothing critical or serious, nothing outside a landmark, 44 px controls`, async ({
        app: arabic,
        api,
      }, testInfo) => {
        // The language is stored before `reach` opens the app, and `reach` gets the returned
        // driver so that the texts and names it looks for are in that language.
        const app = await arabic.storeLanguage(languageCode);
        await reach(app, api);
        const findings = await axeFindings(app.page);
        // Attached before the checks, so the report has the complete list even when they fail,
        // including lesser findings that do not break the scan.
        await testInfo.attach('axe findings', {
          body: JSON.stringify(findings, null, 2),
          contentType: 'application/json',
        });
        // Comparing the filtered list with [] instead of its length makes a failure print the
        // findings themselves.
        expect(findings.filter(barring)).toEqual([]);
        expect(await smallControls(app.page), 'controls under 44×44 px').toEqual([]);
      });
    }
  });
}

/** Opens the store with the product of the first covering branch whose quantity has a limit. */
async function openStoreWithLimitedProduct(app: AppDriver, api: CatalogApi) {
  // Stops with the product's class opened and nothing bought. The callers need `maxQuantity` to be
  // set on the product they get.
  const [branch] = await api.coveredBranches(points.coveredByTwo);
  const vendorName =
    app.languageCode === 'ar' ? branch.vendor.vendorDescA : branch.vendor.vendorDescE;
  const { product } = await api.limitedProduct(branch.vendor.vendorId);
  await startWithStoredAddress(app, api, points.coveredByTwo);
  await storesScreen(app).entry(vendorName).click();
  await classesScreen(app).cell(product.prdClassId).click();
  return product;
}

test('the counter takes near misses: 44 px steps, and a tap 4 px beside "+" adds', async ({
  app,
  api,
}) => {
  const product = await openStoreWithLimitedProduct(app, api);
  const tile = productTile(app, product.prdId);
  // Measured before the purchase, while the tile still offers its buy button. `boundingBox`
  // answers null for an element that is not visible; the size is then undefined and the comparison
  // fails.
  const buyBox = await tile.buy.boundingBox();
  expect(buyBox?.height).toBeGreaterThanOrEqual(44);
  await tile.buy.click();
  await expect(tile.quantity).toHaveText('1');

  for (const step of [tile.plus, tile.minus]) {
    const box = await step.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
  // The taps are measured from the drawn icon, not from the button around it. With an icon 24 px
  // wide at x = 100 they land at 96 and 128, outside the icon on either side, and count only if
  // the button reaches further than its icon.
  const icon = await tile.plus.locator('*').first().boundingBox();
  if (!icon) throw new Error('"+" shows no icon');
  const middle = icon.y + icon.height / 2;
  await app.page.touchscreen.tap(icon.x - 4, middle);
  await expect(tile.quantity).toHaveText('2');
  await app.page.touchscreen.tap(icon.x + icon.width + 4, middle);
  // The second tap would make 3, but the product's limit may be lower: with a limit of 2 the
  // quantity stays at 2. The limit has to be at least 2 for the first tap to be counted.
  await expect(tile.quantity).toHaveText(String(Math.min(3, product.maxQuantity!)));
  // A tap that missed the button and reached the tile would have opened the product's detail.
  await expect(productDetail(app).screen).toHaveCount(0);
});

type Alignment = { direction: string; textAlign: string };

/**
 * Reads computed values, so it does not matter whether the alignment was set on the field or
 * inherited from the page.
 */
function alignmentOf(field: Locator): Promise<Alignment> {
  return field.evaluate((element) => {
    const { direction, textAlign } = getComputedStyle(element);
    return { direction, textAlign };
  });
}

/** Where the text of a field starts on screen: "start" resolved against its direction. */
function startSide({ direction, textAlign }: Alignment) {
  // The browser reports `start` and `end` as they stand, without turning them into a side. `start`
  // in a right-to-left field is 'right' and `end` is 'left'; 'left', 'right' and 'center' need no
  // direction and pass through.
  if (textAlign === 'start') return direction === 'rtl' ? 'right' : 'left';
  if (textAlign === 'end') return direction === 'rtl' ? 'left' : 'right';
  return textAlign;
}

test('in Arabic, text fields start at the right; the mobile number stays left to right', async ({
  app,
  api,
}) => {
  const location = locationScreen(app);
  await app.openAt(points.coveredByTwo);
  await location.currentLocationCard.click();
  await expect(location.nameEntry).toBeVisible();
  expect(startSide(await alignmentOf(location.nameEntry))).toBe('right');

  // Opens the app afresh to leave the naming dialog. No name was saved, so it starts at the
  // location screen again.
  await app.openAt(points.coveredByTwo);
  await location.selectOnMapCard.click();
  await location.searchBox.click();
  expect(startSide(await alignmentOf(location.placeQuery))).toBe('right');
  await expect(app.page.getByTestId('place-search-hint')).toHaveText(app.text('searchPlacesHint'));

  // Stores an address and so skips the location screen, which is why the two location fields are
  // checked before this.
  const product = await openStoreWithLimitedProduct(app, api);
  await app.page.getByTestId('store-search').click();
  expect(startSide(await alignmentOf(searchScreen(app).query))).toBe('right');
  await expect(app.page.getByTestId('search-products-hint')).toHaveText(
    app.text('searchProductsHint'),
  );
  // Tatweel folds away in search; letters after the name find nothing.
  await searchScreen(app).query.fill(`${product.prdDescA}ظظظ`);
  await expect(app.page.getByTestId('search-products-nothing')).toHaveText(
    app.text('nothingFound'),
  );

  await app.page.getByTestId('search-products-app-bar-back').click();
  await profileScreen(app).tab.click();
  await profileScreen(app).register.click();
  const mobile = await alignmentOf(registerScreen(app).mobile);
  // Checked apart from the side: a right-to-left field aligned 'left' would also start at the
  // left, yet lay out the number in the wrong direction.
  expect(mobile.direction).toBe('ltr');
  expect(startSide(mobile)).toBe('left');
});

test.describe('a message bar goes with its screen', () => {
  // Short messages stay up 4 s on their own; these must go well before.
  const gone = { timeout: 1500 };

  test('the naming warning goes once the named address opens the stores', async ({ app }) => {
    const location = locationScreen(app);
    await app.openAt(points.coveredByTwo);
    await location.currentLocationCard.click();
    // Saving without a name is what brings up the warning. The dialog stays open, so the name can
    // be filled in next.
    await location.saveName.click();
    await expect(messageBar(app)).toContainText(app.text('locationNameMsg'));
    await location.nameEntry.fill('البيت');
    await location.saveName.click();
    // Waits for the new screen first, so that the short time allowed for the bar to go counts from
    // the arrival and not from the click.
    await expect(storesScreen(app).entries.first()).toBeVisible();
    await expect(messageBar(app)).toBeHidden(gone);
  });

  test('the quantity limit told inside search goes when search is left', async ({ app, api }) => {
    const product = await openStoreWithLimitedProduct(app, api);
    await app.page.getByTestId('store-search').click();
    await searchScreen(app).query.fill(product.prdDescA);
    const results = app.page.getByTestId('search-products-results');
    await results.getByTestId(`product-buy-${product.prdId}`).click();
    // Buying gave a quantity of 1, so this presses "+" once more than the limit permits. With a
    // limit of 3 the first two presses reach 2 and 3, and the third is refused and brings up the
    // message.
    for (let quantity = 1; quantity <= product.maxQuantity!; quantity += 1) {
      await results.getByTestId(`product-plus-${product.prdId}`).click();
    }
    await expect(messageBar(app)).toContainText(app.text('maxQuantity'));
    await app.page.getByTestId('search-products-app-bar-back').click();
    await expect(messageBar(app)).toBeHidden(gone);
  });
});

test('keyboard focus is ringed in the main colour', async ({ app }) => {
  const location = locationScreen(app);
  await app.openAt(points.coveredByTwo);
  // Focus set from script gives a known starting point; the Tab press then moves it to the next
  // control by keyboard, the case in which browsers match `:focus-visible`.
  await location.selectOnMapCard.focus();
  await app.page.keyboard.press('Tab');
  const focused = app.page.locator(':focus-visible');
  // Waits for the focus to arrive and makes sure that one element has it, since `evaluate` below
  // needs a single match.
  await expect(focused).toHaveCount(1);
  const ring = await focused.evaluate((element) => {
    const { outlineStyle, outlineColor, outlineWidth } = getComputedStyle(element);
    return { outlineStyle, outlineColor, outlineWidth };
  });
  // The expected colour is read from the screen's title rather than written here. Both values are
  // computed styles, so they have the same notation and can be compared as text.
  const mainColour = await location.title.evaluate((element) => getComputedStyle(element).color);
  expect(ring).toEqual({ outlineStyle: 'solid', outlineColor: mainColour, outlineWidth: '2px' });
});

/*
 * Drives a browser through stores list, classes, store, product detail and search, and compares
 * what the screen shows with what the API client returns for the same store. Most tests begin with
 * openFirstStore, whose branch gives the vendor id for reading the expected classes and products,
 * and many go on to a product's class through openClassOf. Expected values are therefore derived
 * from the data of the run, not written down here. Where a test reads positions or lists directly,
 * it first waits for an element that proves the screen is ready.
 */
import { endpoints, type Branch, type Product } from '@zestra/contract';
import type { Locator } from '@playwright/test';

import { endpointGlob, isDiscounted, type CatalogApi } from '../support/catalog_api';
import { expect, points, test, type AppDriver } from '../support/fixtures';
import {
  classesScreen,
  messageBar,
  navBar,
  productDetail,
  productTile,
  searchScreen,
  startWithStoredAddress,
  storeScreen,
  storesScreen,
} from '../support/screens';

/** From the stores list at the point covered by two branches, opens the first store's classes. */
async function openFirstStore(app: AppDriver, api: CatalogApi): Promise<Branch> {
  // Needs at least one branch covering the point. The store is looked up by its Arabic name, so
  // the app has to be showing Arabic here. Waiting for the first cell lets callers act on the
  // classes screen at once.
  const [branch] = await api.coveredBranches(points.coveredByTwo);
  await startWithStoredAddress(app, api, points.coveredByTwo);
  await storesScreen(app).entry(branch.vendor.vendorDescA).click();
  await expect(classesScreen(app).cells.first()).toBeVisible();
  return branch;
}

/**
 * Expects the classes screen to be open already. The wait is for this product's own tile, so the
 * product must be placed where the list draws it without scrolling.
 */
async function openClassOf(app: AppDriver, product: Product) {
  await classesScreen(app).cell(product.prdClassId).click();
  await expect(productTile(app, product.prdId).tile).toBeVisible();
}

test.describe('classes', () => {
  test('choosing a store opens its classes, led by the offers and the discounts', async ({
    app,
    api,
  }) => {
    const branch = await openFirstStore(app, api);
    const [settings, serverClasses] = await Promise.all([
      api.settings(),
      api.classes(branch.vendor.vendorId),
    ]);
    const cells = classesScreen(app).cells;
    // The two extra cells are the offers and the discounts, which the server's class list doesn't
    // hold: five classes give seven cells.
    await expect(cells).toHaveCount(serverClasses.length + 2);
    // Given an array, toHaveText checks the order too, so the offers must come first, the
    // discounts second and the classes in server order.
    await expect(cells).toHaveText([
      settings.offerLabelAr,
      settings.discountLabelAr,
      ...serverClasses.map((productClass) => productClass.prdClassDescA),
    ]);
    // Ties the fixed ids to their labels: -2 is the offers and -1 the discounts. Other tests here
    // open them by these ids.
    await expect(classesScreen(app).cell(-2)).toHaveText(settings.offerLabelAr);
    await expect(classesScreen(app).cell(-1)).toHaveText(settings.discountLabelAr);
    await app.expectScreenReported('classifications');
  });

  test('a class takes no tap until the offers and discounts are in front of it', async ({
    app,
    api,
    page,
  }) => {
    let releaseSettings = () => {};
    // The promise executor runs at once, so releaseSettings is already the real resolver when the
    // route below is set up.
    const settingsHeld = new Promise<void>((resolve) => (releaseSettings = resolve));
    // Set before openFirstStore so that a settings request made on the way is held. The handler
    // waits on the shared promise, so one release lets every held request go on.
    await page.route(endpointGlob(endpoints.getSettings), async (route) => {
      await settingsHeld;
      await route.continue();
    });
    const branch = await openFirstStore(app, api);
    const [productClass] = await api.classes(branch.vendor.vendorId);
    const cell = classesScreen(app).cell(productClass.prdClassId);
    await expect(cell).toBeVisible();
    // With the settings held, the class is already drawn but the offers cell is not, which is the
    // state in which a tap must do nothing.
    await expect(classesScreen(app).cell(-2)).toHaveCount(0);
    await expect(cell).toBeDisabled();
    // A plain click would wait for the cell to become enabled and time out; force skips that wait
    // and sends the tap anyway.
    await cell.click({ force: true });
    await expect(page.getByTestId('store')).toHaveCount(0);

    releaseSettings();
    // The offers cell shows that the settings have arrived; the same cell that refused the tap
    // must now accept it.
    await expect(classesScreen(app).cell(-2)).toBeVisible();
    await cell.click();
    await app.expectScreenReported('store');
    await expect(storeScreen(app).tab(productClass.prdClassId)).toBeVisible();
  });

  test('a class opens the store screen on its products', async ({ app, api }) => {
    const branch = await openFirstStore(app, api);
    const [productClass] = await api.classes(branch.vendor.vendorId);
    const products = await api.products(branch.vendor.vendorId);
    // One product from the opened class and one from another, so the store's data must hold both
    // kinds.
    const first = products.find((product) => product.prdClassId === productClass.prdClassId)!;
    const other = products.find((product) => product.prdClassId !== productClass.prdClassId)!;

    await classesScreen(app).cell(productClass.prdClassId).click();
    await app.expectScreenReported('store');
    await expect(productTile(app, first.prdId).tile).toContainText(first.prdDescA);
    // Checked only after the first product is visible, so an empty list that is still loading
    // can't satisfy it.
    await expect(productTile(app, other.prdId).tile).toHaveCount(0);
  });
});

test.describe('store', () => {
  test('"buy" and "+" stop at the product’s limit with the limit message', async ({ app, api }) => {
    const branch = await openFirstStore(app, api);
    const { product } = await api.limitedProduct(branch.vendor.vendorId);
    const limit = product.maxQuantity!;
    await openClassOf(app, product);
    const tile = productTile(app, product.prdId);

    await tile.buy.click();
    await expect(tile.quantity).toHaveText('1');
    // "Buy" has already counted one, so the loop starts at two. With a limit of 3 it presses "+"
    // twice, reaching 2 and 3; with a limit of 1 it doesn't run.
    for (let quantity = 2; quantity <= limit; quantity += 1) {
      await tile.plus.click();
      await expect(tile.quantity).toHaveText(String(quantity));
    }
    // Reaching the limit raises no message; only the press beyond it does, and that press leaves
    // the quantity where it was.
    await expect(messageBar(app)).toBeHidden();
    await tile.plus.click();
    await expect(messageBar(app)).toContainText(app.text('maxQuantity'));
    await expect(tile.quantity).toHaveText(String(limit));
  });

  test('the badge counts basket lines, not items, and "−" at one brings "buy" back', async ({
    app,
    api,
  }) => {
    const branch = await openFirstStore(app, api);
    const products = await api.products(branch.vendor.vendorId);
    // Both products share a class so that their tiles are on one screen, and neither has a limit
    // that three presses could hit. A null or zero maxQuantity counts as no limit.
    const [first, second] = products.filter(
      (product) => product.prdClassId === products[0].prdClassId && !product.maxQuantity,
    );
    await openClassOf(app, first);
    const badge = navBar(app).cartBadge;
    // With an empty basket the badge is absent altogether, rather than showing zero.
    await expect(badge).toHaveCount(0);

    const one = productTile(app, first.prdId);
    const two = productTile(app, second.prdId);
    await one.buy.click();
    await one.plus.click();
    await one.plus.click();
    await expect(one.quantity).toHaveText('3');
    await expect(badge).toHaveText('1');
    // The basket now holds three of one product and one of the other: four items but two lines, so
    // the badge reads 2.
    await two.buy.click();
    await expect(badge).toHaveText('2');
    await expect(storeScreen(app).basketCount).toHaveText('2');

    // Taking the only item away removes the whole line, so the badge falls from 2 to 1 while the
    // first product keeps its three.
    await two.minus.click();
    await expect(two.buy).toBeVisible();
    await expect(badge).toHaveText('1');
    // Bought again from zero, the product counts one and raises no limit message.
    await two.buy.click();
    await expect(two.quantity).toHaveText('1');
    await expect(messageBar(app)).toBeHidden();
    await expect(badge).toHaveText('2');
  });
});

test.describe('store', () => {
  test('the offers tab shows the special products and the discounts tab the discounted ones', async ({
    app,
    api,
  }) => {
    const branch = await openFirstStore(app, api);
    const products = await api.products(branch.vendor.vendorId);
    await openClassOf(app, products[0]);
    const store = storeScreen(app);
    const cases = [
      { classId: -2, belongs: (product: Product) => product.specialPrd },
      { classId: -1, belongs: isDiscounted },
    ];
    for (const { classId, belongs } of cases) {
      const expected = products.filter(belongs);
      await store.tab(classId).click();
      // evaluateAll reads the page once without retrying, so the first expected tile must be there
      // before the ids are collected.
      await expect(productTile(app, expected[0].prdId).tile).toBeVisible();
      // The list recycles its cells, so the page order is not the order on screen.
      const shown = await store.tiles.evaluateAll((tiles) =>
        tiles
          .map((tile) => ({
            id: Number(tile.getAttribute('data-testid')!.split('-').pop()),
            top: tile.getBoundingClientRect().top,
          }))
          .sort((a, b) => a.top - b.top)
          .map(({ id }) => id),
      );
      // Without this an empty list would pass the next check, since it would be compared with an
      // empty slice.
      expect(shown.length).toBeGreaterThan(0);
      // Only the tiles drawn at the moment can be compared: with twelve expected products and five
      // on screen, the first five must match in order. Each id is the last part of the test id, so
      // "product-tile-17" gives 17.
      expect(shown).toEqual(expected.slice(0, shown.length).map((product) => product.prdId));
    }
  });

  test('scrolling the products shrinks the class bar to names only, and back at the top it grows again', async ({
    app,
    api,
    page,
  }) => {
    const branch = await openFirstStore(app, api);
    const [[product], [productClass]] = await Promise.all([
      api.products(branch.vendor.vendorId),
      api.classes(branch.vendor.vendorId),
    ]);
    // The test opens the product's class but watches the first class's tab, so the two must be the
    // same class.
    expect(product.prdClassId).toBe(productClass.prdClassId);
    await openClassOf(app, product);
    const bar = storeScreen(app).classBar;
    const tab = storeScreen(app).tab(productClass.prdClassId);
    await expect(tab.locator('img')).not.toHaveCount(0);
    expect((await bar.boundingBox())?.height).toBe(100);

    // The wheel scrolls whatever lies under the pointer, so the pointer is first placed over the
    // product list.
    await productTile(app, product.prdId).tile.hover();
    await page.mouse.wheel(0, 300);
    await expect(tab.locator('img')).toHaveCount(0);
    await expect(tab).toHaveText(productClass.prdClassDescA);
    // boundingBox is a single reading, so it is polled until the bar has settled at its new
    // height.
    await expect.poll(async () => (await bar.boundingBox())?.height).toBe(50);

    // Scrolls back by the same distance, which returns the list to its top.
    await page.mouse.wheel(0, -300);
    await expect(tab.locator('img')).not.toHaveCount(0);
    await expect.poll(async () => (await bar.boundingBox())?.height).toBe(100);
  });

  test('a quantity changed on the product detail shows on the tile', async ({ app, api, page }) => {
    const branch = await openFirstStore(app, api);
    const [product] = await api.products(branch.vendor.vendorId);
    await openClassOf(app, product);
    await productTile(app, product.prdId).tile.click();
    const detail = productDetail(app);
    await expect(detail.name).toHaveText(product.prdDescA);
    await app.expectScreenReported('product-detail');
    await detail.buy.click();
    await detail.plus.click();
    await expect(detail.quantity).toHaveText('2');

    await page.goBack();
    await expect(detail.screen).toBeHidden();
    // The tile was at zero when it was left, so the 2 can only come from the basket changed on the
    // detail. Both items are one product, hence a badge of 1.
    await expect(productTile(app, product.prdId).quantity).toHaveText('2');
    await expect(navBar(app).cartBadge).toHaveText('1');
  });
});

test.describe('search', () => {
  test('finds a product by part of its Arabic name and by part of its English name in any case', async ({
    app,
    api,
  }) => {
    const branch = await openFirstStore(app, api);
    const products = await api.products(branch.vendor.vendorId);
    // More than eight letters leaves some on both sides of the slice(2, 7) used below: "Chocolate"
    // is searched as "OCOLA".
    const wanted = products.find((product) => product.prdDescE.length > 8)!;
    await classesScreen(app).searchField.click();
    await app.expectScreenReported('search-products');
    const search = searchScreen(app);
    const found = productTile(app, wanted.prdId).tile;

    // Three characters from the second one on, so a search matching only the start of a name would
    // not find it.
    await search.query.fill(wanted.prdDescA.slice(1, 4));
    await expect(found).toBeVisible();
    for (const result of await search.results.all()) {
      const names = await result.textContent();
      expect(names).toContain(wanted.prdDescA.slice(1, 4));
    }

    // A query of spaces counts as empty and lists nothing. It also clears the Arabic results, so
    // the tile seen next must come from the English query.
    await search.query.fill('   ');
    await expect(search.results).toHaveCount(0);

    await search.query.fill(wanted.prdDescE.slice(2, 7).toUpperCase());
    await expect(found).toBeVisible();
    await expect(found).toContainText(wanted.prdDescA);
  });

  test('finds names written with hamza, ta marbuta or diacritics whichever way they are typed', async ({
    app,
    api,
  }) => {
    const branch = await openFirstStore(app, api);
    const products = await api.products(branch.vendor.vendorId);
    // Selects by the spelling stored in the data, which the queries below deliberately differ
    // from.
    const named = (start: string) =>
      products.filter((product) => product.prdDescA.startsWith(start));
    const rice = named('أرز');
    const soup = named('شوربة');
    // An empty list would let the loop below pass without checking a single tile.
    expect(rice.length).toBeGreaterThan(0);
    expect(soup.length).toBeGreaterThan(0);
    await classesScreen(app).searchField.click();
    const search = searchScreen(app);

    // In turn: a bare alef for a stored hamza, a final ha for a stored ta marbuta, and diacritics
    // the stored name is matched without.
    for (const [query, wanted] of [
      ['ارز', rice],
      ['شوربه', soup],
      ['أَرُزّ', rice],
    ] as const) {
      await search.query.fill(query);
      for (const product of wanted) {
        await expect(productTile(app, product.prdId).tile).toBeVisible();
      }
    }
  });
});

test.describe('one products request per store', () => {
  test('classes, store, search and back again share the products read once', async ({
    app,
    api,
    page,
  }) => {
    const productRequests: string[] = [];
    // Listens before the store is opened so that the first products request is recorded too. A
    // request without a body is kept as an empty string, so it still counts.
    page.on('request', (request) => {
      if (request.url().endsWith(endpoints.getProductsByVendor.path)) {
        productRequests.push(request.postData() ?? '');
      }
    });
    const branch = await openFirstStore(app, api);
    const [product] = await api.products(branch.vendor.vendorId);
    await openClassOf(app, product);
    await page.getByTestId('store-search').click();
    await expect(searchScreen(app).query).toBeVisible();
    await searchScreen(app).query.fill(product.prdDescA.slice(0, 3));
    // Looks inside the search results only, so a tile for the same product on the store screen
    // can't stand in for it.
    await expect(
      page.getByTestId('search-products-results').getByTestId(`product-tile-${product.prdId}`),
    ).toBeVisible();
    await page.goBack();
    await expect(storeScreen(app).tiles.first()).toBeVisible();
    await page.goBack();
    await expect(classesScreen(app).cells.first()).toBeVisible();

    // Exactly one entry, whose body is the vendor id as text. A second read on any of the screens
    // would add an entry and fail here.
    expect(productRequests).toEqual([String(branch.vendor.vendorId)]);
  });
});

/** The parts of a counter from left to right, by where they are drawn on screen. */
async function leftToRight(parts: Record<'minus' | 'quantity' | 'plus', Locator>) {
  const placed = await Promise.all(
    Object.entries(parts).map(async ([part, locator]) => ({
      part,
      x: (await locator.boundingBox())?.x ?? Number.NaN,
    })),
  );
  // With minus at x 70, quantity at 40 and plus at 10 the result is plus, quantity, minus,
  // whatever the order of the keys.
  return placed.sort((a, b) => a.x - b.x).map(({ part }) => part);
}

/**
 * Drops the other locators of a tile or detail, such as "buy", because leftToRight measures every
 * entry of the object it is given.
 */
function counterParts({ minus, quantity, plus }: Record<'minus' | 'quantity' | 'plus', Locator>) {
  return { minus, quantity, plus };
}

/** Whether two boxes on screen share any point. */
function overlap(a: Box, b: Box) {
  // The comparisons are strict, so boxes that merely touch don't overlap: one ending at x 10 and
  // another starting at 10 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

type Box = { x: number; y: number; width: number; height: number };

test.describe('tiles and details', () => {
  const readings = { en: ['minus', 'quantity', 'plus'], ar: ['plus', 'quantity', 'minus'] };
  // Registers one test per language. The cast is needed because Object.entries types its keys as
  // plain strings.
  for (const [languageCode, order] of Object.entries(readings) as ['ar' | 'en', string[]][]) {
    test(`in ${languageCode} the counters read ${order.join(' ')} left to right; the detail's "buy" stands alone`, async ({
      app: arabic,
      api,
    }) => {
      // The language is stored before the app is started, and the driver returned here is the one
      // used from then on.
      const app = await arabic.storeLanguage(languageCode);
      const [branch] = await api.coveredBranches(points.coveredByTwo);
      const [product] = await api.products(branch.vendor.vendorId);
      await startWithStoredAddress(app, api, points.coveredByTwo);
      // openFirstStore looks for the Arabic name, so the same steps are repeated here with the
      // name in the language shown.
      await storesScreen(app)
        .entry(languageCode === 'ar' ? branch.vendor.vendorDescA : branch.vendor.vendorDescE)
        .click();
      await openClassOf(app, product);
      const tile = productTile(app, product.prdId);
      await tile.tile.click();

      // Before the first purchase, "buy" is the one control there, on no box of the counter's.
      const detail = productDetail(app);
      // Walks from the button up to the detail screen, leaving the screen itself out, and collects
      // each background colour on the way.
      const surfacesBehind = await detail.buy.evaluate((button) => {
        const colours: string[] = [];
        for (
          let e: Element | null = button;
          e && e.getAttribute('data-testid') !== 'product-detail';
          e = e.parentElement
        ) {
          colours.push(getComputedStyle(e).backgroundColor);
        }
        return colours;
      });
      expect(surfacesBehind).not.toContain('rgb(255, 234, 210)');
      // Measured before the click, as the button gives way to the counter afterwards.
      const buyBox = await detail.buy.boundingBox();
      await detail.buy.click();
      await expect(detail.quantity).toHaveText('1');
      // The counter takes the button's place.
      const counterBox = await detail.quantity.locator('..').boundingBox();
      // Rounded so that fractions of a pixel don't matter: 119.6 and 120.3 both count as 120.
      expect(Math.round(counterBox!.width)).toBe(Math.round(buyBox!.width));
      expect(await leftToRight(counterParts(detail))).toEqual(order);

      await app.page.goBack();
      await expect(tile.quantity).toHaveText('1');
      expect(await leftToRight(counterParts(tile))).toEqual(order);
    });
  }

  test('the discount badge never covers a product name', async ({ app, api }) => {
    const branch = await openFirstStore(app, api);
    const discounted = (await api.products(branch.vendor.vendorId)).filter(isDiscounted);
    await classesScreen(app).cell(-1).click();
    await expect(productTile(app, discounted[0].prdId).discountBadge).toBeVisible();
    let compared = 0;
    for (const product of discounted.slice(0, 4)) {
      const tile = productTile(app, product.prdId);
      // isVisible answers at once without waiting, so a tile the list hasn't drawn is skipped
      // instead of timing out.
      if (!(await tile.name.isVisible())) continue;
      const [badge, name] = [await tile.discountBadge.boundingBox(), await tile.name.boundingBox()];
      expect(overlap(badge!, name!), `the badge of ${product.prdDescA} over its name`).toBe(false);
      compared += 1;
    }
    // Since tiles may be skipped, at least one pair of boxes must really have been compared for
    // the test to pass.
    expect(compared).toBeGreaterThan(0);
  });
});

/**
 * Saves a picture of each main screen in Arabic and in English under e2e/screenshots/, to look
 * at the layout by eye (right to left above all). Run by hand: npm run screenshots -w @zestra/e2e
 */
import { chromium, expect, request, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { addressLine, CatalogApi } from '../support/catalog_api';
import { chromiumPath } from '../support/chromium_path';
import { AppDriver, points, type LanguageCode, type Point } from '../support/fixtures';
import { repoRoot, startReferenceServer } from '../support/reference_server';
import { settled } from '../support/settled';
import {
  basketScreen,
  classesScreen,
  navBar,
  locationScreen,
  productDetail,
  productTile,
  profileScreen,
  searchScreen,
  startWithStoredAddress,
  storesScreen,
} from '../support/screens';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const outputDir = path.join(__dirname, '..', 'screenshots');
/**
 * Milliseconds. Each browser context takes it as its default timeout, but `expect` assertions do
 * not read that default, so they are handed the limit explicitly.
 */
const waitLimit = 10_000;

/**
 * The name becomes the end of the picture's file name, so two shots sharing one would overwrite
 * each other. `storedAddress` picks how `take` starts the app: with an address already kept, or
 * plainly at `point`.
 */
type Shot = { name: string; point: Point; storedAddress: boolean; reach: Reach };
/**
 * Resolves once the wanted screen shows and rejects when it cannot be reached. The result is
 * `unknown` because `take` ignores it, which lets helpers that return a branch or a product serve
 * directly as a `reach`.
 */
type Reach = (app: AppDriver, api: CatalogApi) => Promise<unknown>;

/**
 * The expected text comes from the server's description of `points.coveredByTwo`, not of the
 * shot's own point, so only shots placed at that point can use this.
 */
async function currentAddress(app: AppDriver, api: CatalogApi) {
  const address = await api.addressDescription(points.coveredByTwo);
  await expect(locationScreen(app).currentLocationCard).toContainText(
    addressLine(address, app.languageCode),
    { timeout: waitLimit },
  );
}

/**
 * Starts from the stores screen. The server's first covered branch decides which entry to click,
 * found by its vendor's name in the app's language. Waiting for a class cell means callers can go
 * on to the classes screen at once, and the returned branch tells them whose products to ask for.
 */
async function firstStore(app: AppDriver, api: CatalogApi) {
  const [branch] = await api.coveredBranches(points.coveredByTwo);
  await storesScreen(app).entry(bilingualName(branch.vendor, app.languageCode)).click();
  await classesScreen(app).cells.first().waitFor({ timeout: waitLimit });
  return branch;
}

function bilingualName(vendor: { vendorDescA: string; vendorDescE: string }, code: LanguageCode) {
  return code === 'ar' ? vendor.vendorDescA : vendor.vendorDescE;
}

/**
 * Opens the class of the vendor's first product before looking for its tile, then buys one. The
 * basket and product detail shots build on this: the first needs something in the basket, the
 * second needs the returned product to find the tile again.
 */
async function firstClassWithABoughtProduct(app: AppDriver, api: CatalogApi) {
  const branch = await firstStore(app, api);
  const [product] = await api.products(branch.vendor.vendorId);
  await classesScreen(app).cell(product.prdClassId).click();
  const tile = productTile(app, product.prdId);
  await tile.buy.click({ timeout: waitLimit });
  return product;
}

const shots: Shot[] = [
  {
    name: 'loading',
    point: points.coveredByTwo,
    storedAddress: false,
    reach: (app) => app.page.getByTestId('loading-logo').waitFor({ timeout: waitLimit }),
  },
  { name: 'location', point: points.coveredByTwo, storedAddress: false, reach: currentAddress },
  {
    name: 'location-naming',
    point: points.coveredByTwo,
    storedAddress: false,
    reach: async (app, api) => {
      await currentAddress(app, api);
      await locationScreen(app).currentLocationCard.click();
      await locationScreen(app).nameEntry.waitFor({ timeout: waitLimit });
    },
  },
  {
    name: 'location-map',
    point: points.coveredByTwo,
    storedAddress: false,
    reach: async (app) => {
      await locationScreen(app).selectOnMapCard.click({ timeout: waitLimit });
      await locationScreen(app).map.waitFor({ timeout: waitLimit });
    },
  },
  {
    name: 'location-zoom',
    point: points.coveredByTwo,
    storedAddress: false,
    reach: async (app) => {
      await locationScreen(app).selectOnMapCard.click({ timeout: waitLimit });
      await locationScreen(app).mapNext.click({ timeout: waitLimit });
      await locationScreen(app).zoomDialog.waitFor({ timeout: waitLimit });
    },
  },
  {
    name: 'stores',
    point: points.coveredByTwo,
    storedAddress: true,
    reach: (app) => storesScreen(app).entries.first().waitFor({ timeout: waitLimit }),
  },
  {
    name: 'stores-not-covered',
    point: points.coveredByNone,
    storedAddress: true,
    reach: (app) => storesScreen(app).outOfCoverage.waitFor({ timeout: waitLimit }),
  },
  { name: 'classes', point: points.coveredByTwo, storedAddress: true, reach: firstStore },
  {
    name: 'store',
    point: points.coveredByTwo,
    storedAddress: true,
    reach: firstClassWithABoughtProduct,
  },
  {
    name: 'product-detail',
    point: points.coveredByTwo,
    storedAddress: true,
    reach: async (app, api) => {
      const product = await firstClassWithABoughtProduct(app, api);
      await productTile(app, product.prdId).tile.click();
      await expect(productDetail(app).name).toBeVisible();
    },
  },
  {
    name: 'search',
    point: points.coveredByTwo,
    storedAddress: true,
    // The first three letters of a real product's name, in the language on screen, make a query
    // that should match at least that product: "Tomato" would be typed as "Tom". A shorter name is
    // typed whole.
    reach: async (app, api) => {
      const branch = await firstStore(app, api);
      const [product] = await api.products(branch.vendor.vendorId);
      await classesScreen(app).searchField.click({ timeout: waitLimit });
      const name = app.languageCode === 'ar' ? product.prdDescA : product.prdDescE;
      await searchScreen(app).query.fill(name.slice(0, 3), { timeout: waitLimit });
      await searchScreen(app).results.first().waitFor({ timeout: waitLimit });
    },
  },
  {
    name: 'basket',
    point: points.coveredByTwo,
    storedAddress: true,
    // The total's row can be visible while its value still reads "...", so a second wait holds the
    // picture back until those dots are gone.
    reach: async (app, api) => {
      await firstClassWithABoughtProduct(app, api);
      await navBar(app).cartTab.click({ timeout: waitLimit });
      await expect(basketScreen(app).amountRow('grandTotal')).toBeVisible({ timeout: waitLimit });
      await expect(app.page.getByTestId('basket-amount-grandTotal-value')).not.toHaveText(
        /\.\.\./,
        {
          timeout: waitLimit,
        },
      );
    },
  },
  {
    name: 'profile',
    point: points.coveredByTwo,
    storedAddress: true,
    reach: async (app, api) => {
      await firstStore(app, api);
      await profileScreen(app).tab.click({ timeout: waitLimit });
      await profileScreen(app).screen.waitFor({ timeout: waitLimit });
    },
  },
];

/** A small phone, a common one, and a desktop window, where the app is a centred column. */
const widths = [320, 390, 1280];

/**
 * The language goes in first because it is stored by a script that runs before the page loads, and
 * the driver that comes back carries the same language for the lookups by text. A `reach` that
 * fails does not stop the run: the screen is pictured as it stands and the printed line says why.
 * An error in opening the app or saving the picture does end the run.
 */
async function take(page: Page, api: CatalogApi, code: LanguageCode, width: number, shot: Shot) {
  const app = await new AppDriver(page).storeLanguage(code);
  if (shot.storedAddress) await startWithStoredAddress(app, api, shot.point);
  else await app.openAt(shot.point);
  let note = '';
  try {
    await shot.reach(app, api);
  } catch (error) {
    // Playwright's messages go on with a call log over many lines, so only the first is kept to
    // hold the report to one line per picture.
    note = ` (not reached: ${(error as Error).message.split('\n')[0]})`;
  }
  // Let the pictures arrive and the carousel and page transitions come to rest first.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Reached even when the network never falls idle within the limit, since that timeout is
  // swallowed above.
  await settled(page);
  // For example `ar-320-basket.png`. A later run writes over the same names.
  const file = path.join(outputDir, `${code}-${width}-${shot.name}.png`);
  await page.screenshot({ path: file });
  console.log(`${path.relative(process.cwd(), file)}${note}`);
}

/**
 * The build comes before the server because the server is given the built `app/dist`. The shots
 * then run one after another: 2 languages, 3 widths and 13 shots make 78 pictures.
 */
async function main() {
  execFileSync('node', [path.join(repoRoot, 'app', 'scripts', 'build-web-if-stale.mjs')], {
    stdio: 'inherit',
  });
  mkdirSync(outputDir, { recursive: true });
  const server = await startReferenceServer(path.join(repoRoot, 'app', 'dist'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const requests = await request.newContext();
  const api = new CatalogApi(requests, server.baseUrl);
  try {
    for (const code of ['ar', 'en'] as const) {
      for (const width of widths) {
        for (const shot of shots) {
          // A new context has empty storage, so no language, address or basket carries over from
          // the shot before, and the shots can stand in any order. Phone widths are drawn at
          // double density, making 390 by 844 a picture of 780 by 1688 pixels, while 1280 stays at
          // one to one.
          const context = await browser.newContext({
            baseURL: server.baseUrl,
            viewport: { width, height: 844 },
            deviceScaleFactor: width > 600 ? 1 : 2,
            locale: code === 'ar' ? 'ar-SA' : 'en-US',
            permissions: ['geolocation'],
          });
          context.setDefaultTimeout(waitLimit);
          await take(await context.newPage(), api, code, width, shot);
          await context.close();
        }
      }
    }
  } finally {
    // Runs after a failure too. Closing the browser also closes a context that an error left open,
    // and the server goes last, once nothing is left to call it.
    await requests.dispose();
    await browser.close();
    await server.stop();
  }
}

// Ctrl-C: leave through `exit`, where the server is stopped.
process.once('SIGINT', () => process.exit(130));

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The benchmark: builds the web app, serves it with generated catalogues, drives Chromium and
// prints one line per figure with its goal. Usage: npm run bench (a few minutes), or
// npm run bench -- <part>... for some of the parts: start, open, lists, lighthouse, server,
// scale (the server as 1, 2 and 4 processes on PostgreSQL).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { request, type Browser } from '@playwright/test';

import { CatalogApi } from '../support/catalog_api';
import { points } from '../support/fixtures';
import { repoRoot, startReferenceServer } from '../support/reference_server';
import { launchChromium } from './browser';
import { figureLine, median, type Figure } from './figures';
import { firstScreenFigures, type FirstScreenFigures } from './first_screen_figures';
import { lighthouseFigures, lighthouseStoreFigures } from './lighthouse_figures';
import { searchKeystrokeDurations } from './search_figures';
import { scaleFigures } from './scale_figures';
import { serverFigures } from './server_load';
import {
  openFirstStoreClasses,
  openStore,
  scrollFigures,
  storeOpenTime,
  type ScrollFigures,
} from './store_figures';

/**
 * Holds the build that `main` refreshes before a part runs.
 */
const webRoot = path.join(repoRoot, 'app', 'dist');
const cpuSlowdown = 4;
/**
 * The run counts are odd, so each median has a single middle value.
 */
const openings = 9;
const scrollRuns = 3;
const firstStarts = 3;
const slowLink = { bitsPerSecond: 1_600_000, latencyMs: 150 };
/**
 * Turns byte counts into the KB of the goals: 350 KB is 358,400 bytes.
 */
const kilobyte = 1024;

/**
 * Prints each figure as soon as it is known, so those already measured survive a later part's
 * failure.
 */
function report(figure: Figure) {
  console.log(figureLine(figure));
}

/** Runs `measure` against a fresh server whose stores' first classes hold `products` products. */
async function withCatalogue<T>(
  products: number,
  measure: (baseUrl: string, api: CatalogApi) => Promise<T>,
): Promise<T> {
  const server = await startReferenceServer(webRoot, { productsPerFirstClass: products });
  const requests = await request.newContext();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and stop the
    // server while `measure` is still using it.
    return await measure(server.baseUrl, new CatalogApi(requests, server.baseUrl));
  } finally {
    await requests.dispose();
    await server.stop();
  }
}

/**
 * Opens the store with 50 and with 5,000 products in turn, so that the machine's other work
 * weighs on both alike.
 */
async function storeFigures(browser: Browser) {
  // Nesting keeps both servers up together, which taking turns between them requires.
  await withCatalogue(50, (fewUrl, fewApi) =>
    withCatalogue(5_000, async (manyUrl, manyApi) => {
      // Each page is prepared once and reused for all its openings.
      const few = await openFirstStoreClasses(browser, fewUrl, fewApi);
      const many = await openFirstStoreClasses(browser, manyUrl, manyApi);
      const fewTimes: number[] = [];
      const manyTimes: number[] = [];
      for (let round = 0; round < openings; round += 1) {
        // The two run one after the other, never at once, so neither opening competes with the
        // other for the CPU.
        fewTimes.push(await storeOpenTime(few.page, few.firstClassId, cpuSlowdown));
        manyTimes.push(await storeOpenTime(many.page, many.firstClassId, cpuSlowdown));
      }
      await few.page.context().close();
      await many.page.context().close();
      const [fewMs, manyMs] = [median(fewTimes), median(manyTimes)];
      // The figure is a ratio, so it depends less on the machine's speed: medians of 260 and 200
      // ms give 1.3, just within the goal.
      report({
        name: `store open 5000 vs 50 products at ${cpuSlowdown}x CPU (${manyMs.toFixed(0)} vs ${fewMs.toFixed(0)} ms, median of ${openings})`,
        value: manyMs / fewMs,
        unit: 'x',
        goal: { atMost: 1.3 },
      });
    }),
  );
}

/**
 * Scrolling and searching share one page, so the steps depend on order: the store must be open
 * before the flings, and the search starts from the screen they leave.
 */
async function largeCatalogueFigures(browser: Browser) {
  await withCatalogue(10_000, async (baseUrl, api) => {
    const { page, firstClassId, vendorId } = await openFirstStoreClasses(browser, baseUrl, api);
    await openStore(page, firstClassId);
    const flings: ScrollFigures[] = [];
    for (let run = 0; run < scrollRuns; run += 1) {
      // Each fling asks for 5 seconds at 2,000 pixels a second, about 10,000 pixels.
      flings.push(
        await scrollFigures(page, { durationMs: 5_000, pixelsPerSecond: 2_000, cpuSlowdown }),
      );
    }
    // Takes the median of each field separately, so the reported frame rate and longest task may
    // come from different flings.
    const middle = (pick: (figures: ScrollFigures) => number) => median(flings.map(pick));
    const at = `over 10000 products at ${cpuSlowdown}x CPU, median of ${scrollRuns} flings`;
    report({
      name: `scroll ${at}`,
      value: middle((fling) => fling.framesPerSecond),
      unit: ' fps',
      goal: { atLeast: 55 },
    });
    report({
      name: `longest task while scrolling ${at}`,
      value: middle((fling) => fling.longestTaskMs),
      unit: ' ms',
      goal: { atMost: 50 },
    });
    report({
      name: `blank rows once scrolling stops ${at}`,
      value: middle((fling) => fling.blankRows),
      unit: '',
      goal: { atMost: 0 },
    });

    // The name of the class's first product and the start of its copies' numbers: the first key
    // finds thousands, each further one fewer.
    const products = await api.products(vendorId);
    // The `!` relies on the vendor's product list holding at least one product of its first class.
    const model = products.find((product) => product.prdClassId === firstClassId)!;
    // A product named "Apples" would give the query "apples 12".
    const query = `${model.prdDescE.toLowerCase()} 12`;
    const keystrokes = await searchKeystrokeDurations(page, query, cpuSlowdown);
    const searchAt = `over 10000 products at ${cpuSlowdown}x CPU, ${keystrokes.length} keys`;
    report({
      name: `search keystroke median ${searchAt}`,
      value: median(keystrokes),
      unit: ' ms',
      goal: { atMost: 50 },
    });
    // The worst key has the same limit as the median, so one slow key shows here even when the
    // typical one is fast.
    report({
      name: `search keystroke worst ${searchAt}`,
      value: Math.max(...keystrokes),
      unit: ' ms',
      goal: { atMost: 50 },
    });
    await page.context().close();
  });
}

async function startFigures(browser: Browser) {
  await withCatalogue(50, async (baseUrl) => {
    const starts: FirstScreenFigures[] = [];
    // Starts run one at a time, as parallel ones would share the CPU and distort each other's
    // times.
    for (let round = 0; round < firstStarts; round += 1) {
      starts.push(await firstScreenFigures(browser, baseUrl, slowLink));
    }
    const middle = (pick: (figures: FirstScreenFigures) => number) => median(starts.map(pick));
    // Reads "at 1.6 Mbit/s, 150 ms, median of 3" with the constants above.
    const link = `at ${slowLink.bitsPerSecond / 1e6} Mbit/s, ${slowLink.latencyMs} ms, median of ${firstStarts}`;
    report({
      name: 'first screen JS (gzip)',
      value: middle((s) => s.scriptGzipBytes) / kilobyte,
      unit: ' KB',
      goal: { atMost: 350 },
    });
    report({
      name: 'first screen bytes transferred',
      value: middle((s) => s.transferredBytes) / kilobyte,
      unit: ' KB',
      goal: { atMost: 600 },
    });
    // Times are measured in milliseconds and reported in seconds, the unit of the goal.
    report({
      name: `time to splash ${link}`,
      value: middle((s) => s.splashMs) / 1000,
      unit: ' s',
      goal: { atMost: 1 },
    });
    report({
      name: `time to location screen ${link}`,
      value: middle((s) => s.locationScreenMs) / 1000,
      unit: ' s',
      goal: { atMost: 6 },
    });
  });
}

async function lighthouseParts() {
  await withCatalogue(50, async (baseUrl, api) => {
    // The Lighthouse runner is started with `execFileSync`, which blocks this process until it
    // ends, so the server has to answer from a process of its own.
    for (const figure of lighthouseFigures(`${baseUrl}/`, 'first screen')) report(figure);
    const point = points.coveredByTwo;
    // The branch comes first because its vendor decides which classes exist; the runner then taps
    // the controls carrying this branch id and class id.
    const [branch] = await api.coveredBranches(point);
    const [firstClass] = await api.classes(branch.vendor.vendorId);
    // Becomes the `selectedAddress` text in the page's local storage, which lets the app start as
    // for a returning customer.
    const address = { ...(await api.addressDescription(point)), title: 'البيت' };
    const setup = {
      storedAddress: JSON.stringify(address),
      branchId: branch.branchId,
      classId: firstClass.prdClassId,
    };
    for (const figure of lighthouseStoreFigures(baseUrl, setup)) report(figure);
  });
}

async function main() {
  // Runs to its end before anything is measured, and a failing build throws here, so no figures
  // are taken from it. Its normal output is dropped and its errors are shown.
  execFileSync('node', [path.join(repoRoot, 'app', 'scripts', 'build-web-if-stale.mjs')], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Key order is running order, whatever order the arguments have: asking for `lists start` still
  // runs `start` first.
  const browserParts = { start: startFigures, open: storeFigures, lists: largeCatalogueFigures };
  const asked = process.argv.slice(2);
  // Parts that need no shared browser: Lighthouse launches a Chromium of its own.
  const ownParts = { lighthouse: lighthouseParts, server: serverFigures, scale: scaleFigures };
  // Collects all unknown names, so a mistyped part stops the run before measuring instead of being
  // silently left out.
  const unknown = asked.filter((name) => !(name in browserParts) && !(name in ownParts));
  if (unknown.length > 0) throw new Error(`no such part: ${unknown.join(', ')}`);
  // No arguments means every part.
  const wanted = (name: string) => asked.length === 0 || asked.includes(name);
  const measures = Object.entries(browserParts).filter(([name]) => wanted(name));
  // Asking only for parts such as `server` launches no shared browser.
  if (measures.length > 0) {
    const browser = await launchChromium();
    try {
      for (const [, measure] of measures) await measure(browser);
    } finally {
      // Closed before the remaining parts begin, so an idle Chromium takes nothing from their
      // measurements.
      await browser.close();
    }
  }
  for (const [name, measure] of Object.entries(ownParts)) {
    if (wanted(name)) await measure();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling `process.exit` lets pending output be written before Node
  // ends.
  process.exitCode = 1;
});

// Lighthouse's mobile preset on the store screen, printed as {timespan, snapshot} numbers on
// stdout. The screen has no address of its own: a returning customer's start (the delivery address
// kept on the device) opens the stores, a store's classes, then a class; Lighthouse records from
// the tap on the class until the page is quiet again (a timespan: real 4x CPU and slow-4G
// throttling, as Lighthouse gives a timespan no simulation), then looks at the screen drawn (a
// snapshot). Usage: node lighthouse_store.mjs <base url> <setup as JSON> <chromium>, the setup
// holding the stored address's JSON text, the store's branch id and the class id. Plain Node, as
// lighthouse_page.mjs.
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import { startFlow } from 'lighthouse';
import { launch } from 'puppeteer-core';

const [baseUrl, setupJson, chromePath] = process.argv.slice(2);
const { storedAddress, branchId, classId } = JSON.parse(setupJson);

const settings = { onlyCategories: ['performance', 'accessibility'] };
const quiet = { idleTime: 1_000, timeout: 60_000 };

const browser = await launch({
  executablePath: chromePath,
  headless: true,
  // Chromium refuses to start as root with its sandbox on.
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage();
  // The phone Lighthouse emulates, from the first page on, so that starting its recording
  // changes no size.
  const screen = screenEmulationMetrics.mobile;
  await page.setUserAgent(userAgents.mobile);
  await page.setViewport({
    width: screen.width,
    height: screen.height,
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: screen.mobile,
    hasTouch: screen.mobile,
  });
  await page.evaluateOnNewDocument((stored) => {
    if (!localStorage.getItem('selectedAddress')) localStorage.setItem('selectedAddress', stored);
  }, storedAddress);
  const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings } });

  await page.goto(baseUrl);
  await tap(page, `store-${branchId}`);
  await page.waitForSelector(`[data-testid="class-${classId}"]`);
  await page.waitForNetworkIdle(quiet);

  await flow.startTimespan({ name: 'opening the store on a class' });
  await tap(page, `class-${classId}`);
  await page.waitForSelector('[data-testid="store-products"] [data-testid^="product-tile-"]');
  await page.waitForNetworkIdle(quiet);
  await flow.endTimespan();
  await flow.snapshot({ name: 'the store screen' });

  const [timespan, snapshot] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
  const numbers = (entries, pick) =>
    Object.fromEntries(Object.entries(entries).map(([name, entry]) => [name, pick(entry)]));
  const figures = (lhr) => ({
    scores: numbers(lhr.categories, (category) => category.score),
    values: numbers(lhr.audits, (audit) => audit.numericValue ?? null),
  });
  console.log(JSON.stringify({ timespan: figures(timespan), snapshot: figures(snapshot) }));
} finally {
  await browser.close();
}

async function tap(page, testId) {
  const control = await page.waitForSelector(`[data-testid="${testId}"]`);
  await control.tap();
}

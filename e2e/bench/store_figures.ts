import type { Browser, Page } from '@playwright/test';

import type { CatalogApi } from '../support/catalog_api';
import { AppDriver, points } from '../support/fixtures';
import { classesScreen, startWithStoredAddress, storesScreen } from '../support/screens';
import { phoneContext, throttleCpu } from './browser';
import { installPageProbes } from './page_probes';

const storeList = 'store-products';

/** A phone at the point two stores cover, on the first store's classes, its products loaded. */
export async function openFirstStoreClasses(
  browser: Browser,
  baseUrl: string,
  api: CatalogApi,
): Promise<{ page: Page; firstClassId: number; vendorId: number }> {
  const context = await phoneContext(browser, baseUrl, points.coveredByTwo);
  const page = await context.newPage();
  await page.addInitScript(installPageProbes);
  const app = new AppDriver(page);
  const [branch] = await api.coveredBranches(points.coveredByTwo);
  const [firstClass] = await api.classes(branch.vendor.vendorId);
  await startWithStoredAddress(app, api, points.coveredByTwo);
  await storesScreen(app).entry(branch.vendor.vendorDescA).tap();
  await classesScreen(app).cell(firstClass.prdClassId).waitFor();
  await page.waitForLoadState('networkidle');
  return { page, firstClassId: firstClass.prdClassId, vendorId: branch.vendor.vendorId };
}

/**
 * Milliseconds from the tap on the class to the first frame whose list area is full of product
 * cards, at `cpuSlowdown`× throttling; then back to the classes.
 */
export async function storeOpenTime(
  page: Page,
  classId: number,
  cpuSlowdown: number,
): Promise<number> {
  await page.evaluate((list) => window.__bench.timeNextOpening(list), storeList);
  const cdp = await throttleCpu(page, cpuSlowdown);
  await classesScreen(new AppDriver(page)).cell(classId).tap();
  const duration = await page.evaluate(() => window.__bench.opening!);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await page.getByTestId('store-app-bar-back').tap();
  await page.getByTestId(storeList).waitFor({ state: 'detached' });
  return duration;
}

export type ScrollFigures = { framesPerSecond: number; longestTaskMs: number; blankRows: number };

/** From the classes, opens the store on the class and lets it settle. */
export async function openStore(page: Page, classId: number): Promise<void> {
  await classesScreen(new AppDriver(page)).cell(classId).tap();
  await page.getByTestId(storeList).waitFor();
  await page.waitForTimeout(1_000);
}

/**
 * On the store screen, flings its list down at a steady speed for `durationMs` at `cpuSlowdown`× throttling,
 * counting frames and long tasks; then counts the blank rows once it has come to rest.
 */
export async function scrollFigures(
  page: Page,
  {
    durationMs,
    pixelsPerSecond,
    cpuSlowdown,
  }: { durationMs: number; pixelsPerSecond: number; cpuSlowdown: number },
): Promise<ScrollFigures> {
  const cdp = await throttleCpu(page, cpuSlowdown);
  const moving = await page.evaluate(
    ({ list, durationMs, pixelsPerSecond }) =>
      new Promise<{ framesPerSecond: number; longestTaskMs: number }>((resolve) => {
        const element = window.__bench.scroller(list);
        let longestTaskMs = 0;
        const tasks = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) {
            longestTaskMs = Math.max(longestTaskMs, entry.duration);
          }
        });
        tasks.observe({ type: 'longtask' });
        const start = performance.now();
        const from = element.scrollTop;
        let frames = 0;
        const step = (now: number) => {
          frames += 1;
          // A frame's time can precede the start taken just before it: never move back.
          element.scrollTop = from + (Math.max(0, now - start) * pixelsPerSecond) / 1000;
          if (now - start < durationMs) {
            requestAnimationFrame(step);
            return;
          }
          // Tasks still running at the end are reported once they finish.
          setTimeout(() => {
            tasks.disconnect();
            resolve({ framesPerSecond: (frames * 1000) / (now - start), longestTaskMs });
          }, 200);
        };
        requestAnimationFrame(step);
      }),
    { list: storeList, durationMs, pixelsPerSecond },
  );
  await page.waitForTimeout(500);
  const blankRows = await page.evaluate((list) => window.__bench.blankRows(list), storeList);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ...moving, blankRows };
}

import type { Page } from '@playwright/test';

import { searchScreen } from '../support/screens';
import { AppDriver } from '../support/fixtures';
import { throttleCpu } from './browser';

// Named by browsers that group the events of one interaction; not yet in TypeScript's types.
type KeystrokeEntry = PerformanceEventTiming & { interactionId?: number };

// The Event Timing API reports no event shorter than this.
const shortestReported = 16;

/**
 * From the store screen, types `query` key by key into the product search at `cpuSlowdown`×
 * throttling and answers each keystroke's longest event duration (input until the next paint).
 */
export async function searchKeystrokeDurations(
  page: Page,
  query: string,
  cpuSlowdown: number,
): Promise<number[]> {
  await page.getByTestId('store-search').tap();
  const field = searchScreen(new AppDriver(page)).query;
  await field.waitFor();
  await field.focus();
  await page.evaluate((threshold) => {
    const durations = new Map<number, number>();
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as KeystrokeEntry[]) {
        if (!entry.interactionId) continue;
        durations.set(
          entry.interactionId,
          Math.max(durations.get(entry.interactionId) ?? 0, entry.duration),
        );
      }
    }).observe({ type: 'event', durationThreshold: threshold } as PerformanceObserverInit);
    (window as unknown as { __keystrokes: Map<number, number> }).__keystrokes = durations;
  }, shortestReported);
  const cdp = await throttleCpu(page, cpuSlowdown);
  for (const key of query) {
    await page.keyboard.type(key);
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const reported = await page.evaluate(() => [
    ...(window as unknown as { __keystrokes: Map<number, number> }).__keystrokes.values(),
  ]);
  // Keystrokes that stayed under the threshold are not reported at all.
  const unreported = Math.max(0, query.length - reported.length);
  return [...reported, ...Array<number>(unreported).fill(shortestReported)];
}

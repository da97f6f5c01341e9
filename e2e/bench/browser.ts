import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { chromiumPath } from '../support/chromium_path';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** A fresh phone-sized context, as the browser journeys use, at `point`. */
export async function phoneContext(
  browser: Browser,
  baseURL: string,
  point: { lat: number; lng: number },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    permissions: ['geolocation'],
    geolocation: { latitude: point.lat, longitude: point.lng },
    // The worker fetches the whole build once the page has loaded: no part of the figures.
    serviceWorkers: 'block',
  });
  // tsx names the functions it compiles through a helper; those sent to the page need it there.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

/** Slows the page's main thread `rate` times, as a mid-range phone is slower than this machine. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

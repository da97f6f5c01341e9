import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './support/chromium_path';

/**
 * Any non-empty value counts, so `CI=false` also turns this on.
 */
const inCi = Boolean(process.env.CI);

export default defineConfig({
  testDir: './tests',
  globalSetup: './global_setup.ts',
  fullyParallel: true,
  forbidOnly: inCi,
  retries: inCi ? 1 : 0,
  // Each worker drives its own Chromium against the one shared server: four fit 8 cores.
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./support/verdict_reporter.ts']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    permissions: ['geolocation'],
    launchOptions: { executablePath: chromiumPath() },
    // The app's service worker would take requests past page.route; its own journey allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

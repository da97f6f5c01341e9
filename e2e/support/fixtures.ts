import { test as base, expect, type Page } from '@playwright/test';

import { demoPoints } from '../../server/src/db/demo_points';
import { CatalogApi } from './catalog_api';
import { startRestartableServer, type RestartableServer } from './restartable_server';
import { texts, type TextKey } from './texts';

export { expect };
export type Point = { lat: number; lng: number };
export type LanguageCode = keyof typeof texts;

/** The seeded points covered by two branches, by one and by none. */
export const points: Record<keyof typeof demoPoints, Point> = demoPoints;

/** Drives the app as a customer does, and reads what its stand-ins recorded. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly languageCode: LanguageCode = 'ar',
  ) {}

  text(key: TextKey): string {
    return texts[this.languageCode][key];
  }

  /** Puts the device at `point` and opens the app at its start. */
  async openAt(point: Point): Promise<void> {
    await this.page.context().setGeolocation({ latitude: point.lat, longitude: point.lng });
    await this.page.goto('/');
  }

  /** The analytics screen names reported so far, oldest first. */
  reportedScreens(): Promise<string[]> {
    return this.page.evaluate(
      () =>
        (window as unknown as { __zestra?: { analytics?: { screens: string[] } } }).__zestra
          ?.analytics?.screens ?? [],
    );
  }

  /** Where the web map's camera is now. */
  mapCamera(): Promise<{ latitude: number; longitude: number; zoom: number }> {
    return this.page.evaluate(
      () =>
        (
          window as unknown as {
            __zestra: { map: { camera: { latitude: number; longitude: number; zoom: number } } };
          }
        ).__zestra.map.camera,
    );
  }

  async expectScreenReported(name: string): Promise<void> {
    await expect.poll(() => this.reportedScreens()).toContain(name);
  }

  /** Stores the language as the app itself does, before the app starts. */
  async storeLanguage(languageCode: LanguageCode): Promise<AppDriver> {
    // AsyncStorage's web side keeps each key under its own name in localStorage.
    await this.page.addInitScript((code) => {
      if (!localStorage.getItem('languageCode')) localStorage.setItem('languageCode', code);
    }, languageCode);
    return new AppDriver(this.page, languageCode);
  }

  storedValue(key: string): Promise<string | null> {
    return this.page.evaluate((name) => localStorage.getItem(name), key);
  }
}

/** What the browser reports refusing under the pages' Content-Security-Policy, frames included. */
export function policyViolations(page: Page): string[] {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) reported.push(message.text());
  });
  return reported;
}

type Fixtures = { app: AppDriver; api: CatalogApi };

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is set by the global setup');
    await provide(url);
  },
  app: async ({ page }, provide) => {
    await provide(new AppDriver(page));
  },
  api: async ({ playwright, baseURL }, provide) => {
    const request = await playwright.request.newContext();
    await provide(new CatalogApi(request, baseURL!));
    await request.dispose();
  },
});

/** Journeys that stop their server or change what it stores, each on a server of its own. */
export const withOwnServer = test.extend<{ server: RestartableServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  server: async ({}, provide) => {
    const server = await startRestartableServer();
    await provide(server);
    await server.remove();
  },
  baseURL: async ({ server }, provide) => provide(server.baseUrl),
});

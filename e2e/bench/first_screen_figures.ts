/*
 * Measures one uncached start of the web app over a throttled link, in a phone context of its own.
 * A DevTools session is set up before navigation and fills two collections keyed by request id
 * while the page loads. The location element's appearance ends the wait; byte totals and paint
 * times are read after it, and the context closes last because script bodies are fetched through
 * its session.
 */
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { points } from '../support/fixtures';
import { phoneContext } from './browser';

export type FirstScreenFigures = {
  /** The scripts loaded until the location screen shows, gzipped at the default level. */
  scriptGzipBytes: number;
  /** Everything received until then, headers included, as it came over the wire. */
  transferredBytes: number;
  /**
   * First contentful paint in milliseconds from the start of navigation, or NaN when the browser
   * recorded no such entry.
   */
  splashMs: number;
  locationScreenMs: number;
};

export type Link = { bitsPerSecond: number; latencyMs: number };

/** A first start with nothing cached over `link`, until the location screen shows. */
export async function firstScreenFigures(
  browser: Browser,
  baseUrl: string,
  link: Link,
): Promise<FirstScreenFigures> {
  const context = await phoneContext(browser, baseUrl, points.coveredByTwo);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Throughput is in bytes per second here, hence the division by 8: 1,600,000 bits become 200,000
  // bytes.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: link.bitsPerSecond / 8,
    uploadThroughput: link.bitsPerSecond / 8,
  });
  const scripts = new Set<string>();
  const received = new Map<string, number>();
  // The resource type comes with the response and the final size only when loading ends, so the
  // request id joins the two.
  cdp.on('Network.responseReceived', ({ requestId, type }) => {
    if (type === 'Script') scripts.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    received.set(requestId, encodedDataLength);
  });

  // Returning at commit lets the polling below start while the page is still loading.
  await page.goto('/', { waitUntil: 'commit' });
  const shown = await page.waitForFunction(
    () => (document.querySelector('[data-testid="location"]') ? performance.now() : undefined),
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  const locationScreenMs = (await shown.jsonValue())!;
  const transferredBytes = [...received.values()].reduce((sum, bytes) => sum + bytes, 0);
  const splashMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );

  let scriptGzipBytes = 0;
  for (const requestId of scripts) {
    // A script still loading when the screen showed has no final size, and is left out of both
    // totals.
    if (!received.has(requestId)) continue;
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
    scriptGzipBytes += gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')).length;
  }
  await context.close();
  return { scriptGzipBytes, transferredBytes, splashMs, locationScreenMs };
}

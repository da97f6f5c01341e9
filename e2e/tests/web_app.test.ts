import { expect, points, test } from '../support/fixtures';
import { messageBar, startWithStoredAddress } from '../support/screens';

// The other journeys block the service worker, so that what they route reaches the page.
test.use({ serviceWorkers: 'allow' });

test('is installable: the page links a manifest the server sends with its type', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const link = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await request.get(link!);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/' });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const picture = await request.get(icon.src);
    expect(picture.headers()['content-type'], icon.src).toBe('image/png');
  }
  const worker = await request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');

  // What Chromium itself finds missing before it offers to install the app.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const devtools = await page.context().newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  // A test browser's context is a private window, where no app is ever installed.
  const errors = installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito');
  expect(errors).toEqual([]);
});

test('started once, then without a network, the app starts and offers its retry', async ({
  app,
  api,
  page,
  context,
}) => {
  await startWithStoredAddress(app, api, points.coveredByOne);
  await expect(page.getByTestId('classifications')).toBeVisible();
  // The worker has kept the build once it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(messageBar(app).filter({ hasText: app.text('connectionError') })).toBeVisible();
  await expect(page.getByTestId('message-bar-action')).toBeVisible();
});

/*
 * Checks how the app starts: the splash in the served HTML, the loading screen, the move to the
 * location screen, and what happens when a font or a later script cannot be fetched. Some checks
 * read the raw HTML or hold scripts back, which separates what the page does alone from what the
 * app adds. Routes, listeners and init scripts are set up before the app is opened, because they
 * act only on what happens afterwards.
 */
import { expect, points, test } from '../support/fixtures';
import { locationScreen, messageBar } from '../support/screens';
import { settled } from '../support/settled';

test.describe('loading', () => {
  test('first start shows the logo for about two seconds, then the location screen in Arabic, right to left', async ({
    app,
    page,
  }) => {
    await app.openAt(points.coveredByTwo);
    await expect(page.getByTestId('loading-logo')).toBeVisible();
    // Timing starts once the test has seen the logo, a little after it was drawn. The lower bound
    // of 1,700 ms therefore sits below two seconds, and the upper one leaves room for a slow
    // machine.
    const logoShownAt = Date.now();
    await app.expectScreenReported('loading');

    await expect(page.getByText(app.text('select_location'))).toBeVisible();
    const logoShownFor = Date.now() - logoShownAt;
    expect(logoShownFor).toBeGreaterThanOrEqual(1_700);
    expect(logoShownFor).toBeLessThan(4_000);
    await expect(page.getByTestId('loading-logo')).toHaveCount(0);
    await app.expectScreenReported('location');

    const root = page.getByTestId('root');
    await expect(root).toHaveAttribute('dir', 'rtl');
    await expect(root).toHaveAttribute('lang', 'ar');
  });

  for (const languageCode of ['ar', 'en'] as const) {
    test(`the web build starts and shows its first message with no error or warning in the console (${languageCode})`, async ({
      app: arabic,
      page,
    }) => {
      // Arabic is the starting language, so only the English run stores a choice first.
      const app = languageCode === 'ar' ? arabic : await arabic.storeLanguage(languageCode);
      const complaints: string[] = [];
      page.on('console', (message) => {
        // The journeys' own setting (serviceWorkers: 'block') says so; the app does not.
        if (message.text() === 'Service Worker registration blocked by Playwright') return;
        if (message.type() === 'error' || message.type() === 'warning') {
          complaints.push(`${message.type()}: ${message.text()}`);
        }
      });
      // Uncaught exceptions arrive as page errors, apart from console messages, so both go into
      // one list.
      page.on('pageerror', (error) => complaints.push(error.message));

      const location = locationScreen(app);
      await app.openAt(points.coveredByTwo);
      await expect(location.title).toBeVisible();
      // The current-location card settles once its address has arrived.
      await expect(location.currentLocationCard).not.toContainText(app.text('locationNotEnabled'));
      await app.expectScreenReported('location');
      // The first message: a dialog with a text field, then the message bar over it, each
      // faded in by the animations that warned on the web.
      await location.currentLocationCard.click();
      await expect(location.namingDialog).toBeVisible();
      // Nothing has been typed, so saving is what raises the message asking for a name.
      await location.saveName.click();
      await expect(messageBar(app)).toContainText(app.text('locationNameMsg'));
      // The list is compared once, without retries, so the page has to come to rest before it is
      // read.
      await settled(page);
      expect(complaints).toEqual([]);
    });
  }

  test('the served page draws the loading screen as its splash before any script, and runs the app once it is painted', async ({
    app,
    page,
    request,
  }) => {
    // Fetched without a page, so this is the HTML as served, before a script could change it.
    const html = await (await request.get('/')).text();
    const splashAt = html.indexOf('<div id="splash"');
    expect(splashAt).toBeGreaterThan(-1);
    // If the page had no script, indexOf would give -1 and this would fail too, since splashAt is
    // at least 0.
    expect(splashAt).toBeLessThan(html.indexOf('<script'));
    const pictures = [...html.slice(splashAt).matchAll(/<img[^>]*src="([^"]+)"/g)].map((m) => m[1]);
    expect(pictures).toHaveLength(2);
    for (const picture of pictures) {
      const response = await request.get(picture);
      expect(response.headers()['content-type']).toBe('image/png');
      expect(response.headers()['cache-control']).toContain('immutable');
    }
    // The app's script is fetched from the start but run by the starter, after the splash.
    const [, starter, appScript] =
      /<script src="([^"]+)" data-app="([^"]+)" defer><\/script>/.exec(html) ?? [];
    expect((await request.get(starter)).headers()['cache-control']).toContain('immutable');
    expect(appScript).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
    // A preload link fetches the file early without running it, which leaves the moment of running
    // to the starter.
    expect(html).toContain(`<link rel="preload" as="script" href="${appScript}" />`);

    // With scripts held back, the page alone shows it, full screen, its pictures where the
    // app's loading screen draws them.
    const splashPage = await page.context().newPage();
    // The route has to be in place before the page opens, or the scripts could still get through.
    await splashPage.route('**/*.js', (route) => route.abort());
    await splashPage.goto('/');
    const splash = splashPage.locator('#splash');
    await expect(splash).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const splashLogo = splash.locator('img.logo');
    const splashPicture = splash.locator('img.picture');
    for (const picture of [splashLogo, splashPicture]) {
      await expect(picture).toHaveJSProperty('complete', true);
    }
    // An image that failed to load also reports complete, but with a natural width of 0. The exact
    // widths prove that the pictures really arrived.
    expect(await splashLogo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
    expect(await splashPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);

    // Whether the splash's pictures were in when the app's script was added to the page.
    await page.addInitScript(() => {
      const probe = window as { splashDrawnBeforeApp?: Promise<boolean> };
      probe.splashDrawnBeforeApp = new Promise((resolve) => {
        // The observer looks at each change to the document until a script with the app's path as
        // its src appears. The starter tag holds that path only in data-app and the preload is a
        // link, so neither sets it off.
        new MutationObserver((_changes, observer) => {
          if (!document.querySelector('script[src*="/_expo/static/js/web/index-"]')) return;
          observer.disconnect();
          const pictures = [...document.querySelectorAll<HTMLImageElement>('#splash img')];
          // The length is checked as well because every() is true for an empty list.
          resolve(pictures.length === 2 && pictures.every((picture) => picture.complete));
        }).observe(document, { childList: true, subtree: true });
      });
    });
    await app.openAt(points.coveredByTwo);
    await expect(page.getByTestId('loading-logo')).toBeVisible();
    // evaluate waits for the promise, so this also waits until the app's script has been added.
    expect(
      await page.evaluate(
        () => (window as { splashDrawnBeforeApp?: Promise<boolean> }).splashDrawnBeforeApp,
      ),
    ).toBe(true);
    const loadingPictures = page.getByTestId('loading').locator('img');
    // The splash on the other page and the app's loading screen must place both pictures
    // identically, so that nothing jumps when one replaces the other.
    expect(await loadingPictures.nth(0).boundingBox()).toEqual(await splashLogo.boundingBox());
    expect(await loadingPictures.nth(1).boundingBox()).toEqual(await splashPicture.boundingBox());

    // A start that never comes says so in both languages, long after the page came.
    const late = splash.locator('.late');
    await expect(late).toHaveCount(2);
    for (const notice of await late.all()) await expect(notice).toBeHidden();
    // Finishing the named animation jumps to its end state, which spares the test the real delay.
    await splashPage.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if ((animation as CSSAnimation).animationName === 'splash-late') animation.finish();
      }
    });
    for (const notice of await late.all()) await expect(notice).toBeVisible();
  });

  test('the splash goes once the app has drawn; icons are drawn, no icon font is fetched', async ({
    app,
    page,
  }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      // A font counts by resource type or by file ending, so one requested in another way is still
      // noticed.
      if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) {
        fonts.push(new URL(request.url()).pathname);
      }
    });
    await app.openAt(points.coveredByTwo);
    await expect(page.getByText(app.text('select_location'))).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);

    for (const card of ['location-current', 'location-on-map']) {
      const glyph = page.getByTestId(card).locator('svg path').first();
      await expect(glyph).toHaveAttribute('d', /^M/);
      // An icon without a box counts as width 0 and fails, so a path that exists but is not drawn
      // does not pass.
      expect((await glyph.boundingBox())?.width ?? 0).toBeGreaterThan(10);
    }
    // every() is true for an empty list, so at least one font must have been seen before the names
    // are checked.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((font) => /Almarai_(400Regular|700Bold)/.test(font))).toBe(true);
  });

  test('the app starts with the system font when the first font download fails', async ({
    app,
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let failed = 0;
    // The counter goes up with each font request, not only with failures: the first sees 0 and is
    // aborted, the second sees 1 and goes through.
    await page.route(/\.ttf$/, (route) => (failed++ === 0 ? route.abort() : route.continue()));

    await app.openAt(points.coveredByTwo);
    await expect(page.getByText(app.text('select_location'))).toBeVisible();
    await expect(page.getByTestId('location-current').locator('svg path').first()).toBeVisible();
    expect(failed).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('a part whose file cannot be fetched says so, and opens on retry once the link is back', async ({
    app,
    page,
  }) => {
    let offline = true;
    const fetched: string[] = [];
    // The handler reads the flag at each request, so changing it later lets the retry through
    // without a new route.
    await page.route(/\/_expo\/static\/js\/web\/later_parts-[0-9a-f]+\.js$/, (route) => {
      fetched.push(offline ? 'refused' : 'sent');
      return offline ? route.abort('internetdisconnected') : route.continue();
    });

    await app.openAt(points.coveredByTwo);
    await page.getByTestId('location-on-map').click();
    await expect(page.getByText(app.text('partNotLoaded'))).toBeVisible();

    offline = false;
    await page.getByTestId('part-retry').click();
    await expect(page.getByTestId('map-view')).toBeVisible();
    await expect(page.getByText(app.text('partNotLoaded'))).toHaveCount(0);
    expect(fetched).toContain('refused');
    // The last entry must be a request that went through, so the retry fetched the file again
    // instead of reusing the failed attempt.
    expect(fetched.at(-1)).toBe('sent');
  });
});

/*
 * Reads all visible text on each screen and checks that it runs right to left in Arabic and left
 * to right in English. `visibleTexts` collects the texts inside the browser with their computed
 * direction, and `expectTextsInLanguageDirection` filters out those that run the wrong way. The
 * collection is a single look without retries, so the journeys first wait for something that shows
 * the screen has arrived. The same two journeys are registered once for each language.
 */
import type { Page } from '@playwright/test';

import { expect, points, test, type AppDriver, type LanguageCode } from '../support/fixtures';
import {
  classesScreen,
  dialog,
  locationScreen,
  messageBar,
  productDetail,
  productTile,
  searchScreen,
  startWithStoredAddress,
  storeScreen,
  storesScreen,
} from '../support/screens';

type PlacedText = { text: string; direction: string; onMap: boolean };

/**
 * Every piece of text a person sees now, with the direction the browser computed for it: the
 * text of elements and the value or hint of fields. Icon glyphs are pictures, not text.
 */
function visibleTexts(page: Page): Promise<PlacedText[]> {
  // This function runs in the browser, so its helpers have to be defined inside it and only plain
  // data can come back.
  return page.evaluate(() => {
    // Matches text made up entirely of characters from the private use area, where icon fonts keep
    // their glyphs. A label that mixes an icon with words still counts as text.
    const iconGlyphs = /^[\uE000-\uF8FF]+$/u;
    // An element that is not laid out has no rectangles. `checkVisibility` also drops those that
    // are fully transparent or have hidden visibility.
    const shown = (element: Element) =>
      element.getClientRects().length > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const placed = (element: Element, text: string) => ({
      text,
      direction: getComputedStyle(element).direction,
      onMap: element.closest('[data-testid="map"]') !== null,
    });

    const found: PlacedText[] = [];
    // Text nodes do not include what is in a form field, which is why the fields get a loop of
    // their own below.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text && !iconGlyphs.test(text) && element && shown(element)) {
        found.push(placed(element, text));
      }
    }
    for (const field of document.querySelectorAll<HTMLInputElement>('input, textarea')) {
      // The value wins over the hint, as on screen: the placeholder shows only while the field is
      // empty.
      const text = (field.value || field.placeholder).trim();
      if (text && shown(field)) found.push(placed(field, text));
    }
    return found;
  });
}

const languageDirection: Record<LanguageCode, string> = { ar: 'rtl', en: 'ltr' };

/**
 * Every text on screen runs in the language's direction, but for the map, which is a picture
 * of the ground and runs left to right in both languages. Each screen is reported on its own.
 */
async function expectTextsInLanguageDirection(
  app: AppDriver,
  screen: string,
  { textless = false } = {},
) {
  const texts = await visibleTexts(app.page);
  // An empty collection would pass the direction check without proving anything, so it fails here
  // unless the screen is known to have no text.
  if (!textless) expect(texts, `texts on ${screen}`).not.toEqual([]);
  // In Arabic a text on the map must be "ltr" and any other "rtl"; in English both must be "ltr".
  const misdirected = texts.filter(
    ({ direction, onMap }) => direction !== (onMap ? 'ltr' : languageDirection[app.languageCode]),
  );
  // A soft failure lets the journey go on, so one run lists the wrong texts of every screen it
  // reaches.
  expect.soft(misdirected, `texts on ${screen} in the wrong direction`).toEqual([]);
}

for (const languageCode of ['ar', 'en'] as const) {
  test.describe(`text direction in ${languageCode}`, () => {
    test('the loading, location and map screens, the naming dialog and the message bar', async ({
      app: arabic,
      page,
    }) => {
      const app = await arabic.storeLanguage(languageCode);
      const location = locationScreen(app);
      await app.openAt(points.coveredByTwo);
      await expect(page.getByTestId('loading-logo')).toBeVisible();
      // The start screen shows pictures only.
      await expectTextsInLanguageDirection(app, 'the loading screen', { textless: true });
      // Checked a second time because the loading screen passes by itself: the logo still being
      // there shows that the texts were read from it and not from the next screen.
      await expect(page.getByTestId('loading-logo')).toBeVisible();

      // Waits until the card no longer says that the location is off, so that the settled text is
      // measured.
      await expect(location.currentLocationCard).not.toContainText(app.text('locationNotEnabled'));
      await expectTextsInLanguageDirection(app, 'the location screen');

      await location.selectOnMapCard.click();
      await expect(page.getByTestId('map-zoom-level')).toBeVisible();
      await expectTextsInLanguageDirection(app, 'the map');
      // Makes sure the map really contributed texts; otherwise its exception above would have gone
      // untested.
      expect((await visibleTexts(page)).filter(({ onMap }) => onMap)).not.toEqual([]);
      await page.goBack();

      await location.currentLocationCard.click();
      await expect(location.namingDialog).toContainText(app.text('locationName'));
      // Saving without typing a name brings up the message, so dialog and message bar are on
      // screen together.
      await location.saveName.click();
      await expect(messageBar(app)).toContainText(app.text('locationNameMsg'));
      await expectTextsInLanguageDirection(app, 'the naming dialog and the message bar');
    });

    test('the stores, the exit question, classes, store, product detail and search screens', async ({
      app: arabic,
      api,
      page,
    }) => {
      const app = await arabic.storeLanguage(languageCode);
      const inLanguage = (arabicText: string, englishText: string) =>
        languageCode === 'ar' ? arabicText : englishText;
      const [branch] = await api.coveredBranches(points.coveredByTwo);
      const products = await api.products(branch.vendor.vendorId);
      // A name of more than eight characters leaves enough to cut a search text from its middle.
      // At least one product of the branch has to qualify.
      const product = products.find((candidate) => candidate.prdDescE.length > 8)!;

      await startWithStoredAddress(app, api, points.coveredByTwo);
      const storeName = inLanguage(branch.vendor.vendorDescA, branch.vendor.vendorDescE);
      await expect(storesScreen(app).entry(storeName)).toBeVisible();
      await expectTextsInLanguageDirection(app, 'the stores screen');

      // The stores screen is the first one, so going back asks whether to leave the app. Answering
      // no keeps the journey on the list.
      await page.goBack();
      await expect(dialog(app)).toContainText(app.text('exitAppConfirmation'));
      await expectTextsInLanguageDirection(app, 'the exit question');
      await dialog(app).getByTestId('exit-no').click();
      await expect(dialog(app)).toBeHidden();

      await storesScreen(app).entry(storeName).click();
      await expect(classesScreen(app).cell(product.prdClassId)).toBeVisible();
      await expectTextsInLanguageDirection(app, 'the classes screen');

      await classesScreen(app).cell(product.prdClassId).click();
      await expect(productTile(app, product.prdId).tile).toBeVisible();
      // Tile and tab are both awaited, so the product list and the row of classes are there before
      // the texts are read.
      await expect(storeScreen(app).tab(product.prdClassId)).toBeVisible();
      await expectTextsInLanguageDirection(app, 'the store screen');

      await productTile(app, product.prdId).tile.click();
      await expect(productDetail(app).name).toBeVisible();
      await expectTextsInLanguageDirection(app, 'the product detail');

      // Two steps: from the detail to the store, then to the classes, where the search field is.
      await page.goBack();
      await page.goBack();
      await classesScreen(app).searchField.click();
      // Takes the second to fourth characters: "Fresh milk" gives "res". The product must
      // therefore be found by a piece from inside its name.
      await searchScreen(app).query.fill(
        inLanguage(product.prdDescA, product.prdDescE).slice(1, 4),
      );
      await expect(productTile(app, product.prdId).tile).toBeVisible();
      await expectTextsInLanguageDirection(app, 'the search screen');
    });
  });
}

/*
 * Browser tests of the terms page and the VAT certificate page, run once in Arabic and once in
 * English. Before each test the language is stored, the app is started at a known address and the
 * profile is opened. The tests then open a page from there, check the document it embeds and go
 * back to the profile.
 */
import { expect, points, test, type LanguageCode } from '../support/fixtures';
import { informationPages, profileScreen, startWithStoredAddress } from '../support/screens';

const languages: LanguageCode[] = ['ar', 'en'];

// The language code goes into the suite title and the screenshot names, so the two runs neither
// clash nor overwrite each other's pictures.
for (const languageCode of languages) {
  test.describe(`information pages (${languageCode})`, () => {
    test.beforeEach(async ({ app: arabic, api }) => {
      const app = await arabic.storeLanguage(languageCode);
      await startWithStoredAddress(app, api, points.coveredByOne);
      await profileScreen(app).tab.click();
      await expect(profileScreen(app).screen).toBeVisible();
    });

    test("the terms page shows the server's terms in both languages and back returns to the profile", async ({
      app,
      page,
    }) => {
      const pages = informationPages(app);
      await pages.termsRow.click();
      await expect(pages.terms).toBeVisible();
      await app.expectScreenReported('termsconditions');

      // Both languages sit in one document with their own directions, so the same checks hold
      // whichever language the app uses.
      const arabicTerms = pages.termsDocument.locator('#termsAr');
      await expect(arabicTerms.getByRole('heading', { name: 'الشروط والأحكام' })).toBeVisible();
      await expect(arabicTerms).toHaveCSS('direction', 'rtl');
      const englishTerms = pages.termsDocument.locator('#termsEn');
      await expect(
        englishTerms.getByRole('heading', { name: 'Terms and conditions' }),
      ).toBeVisible();
      await expect(englishTerms).toHaveCSS('direction', 'ltr');
      await page.screenshot({ path: `/tmp/information-terms-${languageCode}.png` });

      await pages.termsBack.click();
      await expect(pages.terms).toHaveCount(0);
      await expect(profileScreen(app).screen).toBeVisible();
      // Nobody has logged in, so the terms can be read without an account.
      await expect(profileScreen(app).notLogged).toBeVisible();
    });

    test('the VAT page shows the certificate in the viewer, with its PDF, and back returns to the profile', async ({
      app,
      page,
      request,
    }) => {
      const pages = informationPages(app);
      await pages.vatBlock.click();
      await expect(pages.vat).toBeVisible();
      await app.expectScreenReported('vatregcer');

      const frame = page.locator('[data-testid="vat-reg-cer-document"]');
      const viewer = new URL((await frame.getAttribute('src')) ?? '');
      // The address of the PDF must be passed unencoded: [^%]+ allows no percent sign, so an
      // escaped form such as "https%3A%2F%2F" would fail.
      expect(viewer.search).toMatch(/^\?embedded=true&url=https?:\/\/[^%]+\.PDF$/);
      await expect(pages.vatDocument.locator('#certificatePicture')).toBeVisible();
      await expect(pages.vatDocument.locator('#vatNumber')).toHaveText('300000000000003');
      const pdfLink = await pages.vatDocument.locator('#documentLink').getAttribute('href');
      const pdf = await request.get(pdfLink ?? '');
      expect(pdf.headers()['content-type']).toBe('application/pdf');
      // A PDF begins with these five bytes, so the content is checked as well as the declared
      // type.
      expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
      await page.screenshot({ path: `/tmp/information-vat-${languageCode}.png` });

      await pages.vatBack.click();
      await expect(pages.vat).toHaveCount(0);
      await expect(profileScreen(app).screen).toBeVisible();
    });
  });
}

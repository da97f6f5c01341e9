/*
 * Checks documentTitle against the real Arabic and English tables, first with chosen routes and
 * then with every listed one. A plain table lookup stands in for the app's translate function.
 */
import ar from '../../lib/lang/ar.json';
import en from '../../lib/lang/en.json';
import type { TranslationKey } from '@/i18n/translation_keys';
import { namedRoutes, unnamedPages } from '@/navigation/routes';

import { documentTitle } from './document_title';

describe('documentTitle', () => {
  it.each([
    ['ar', ar, '/basket', 'Zestra – السلة'],
    ['en', en, '/basket', 'Zestra – Cart'],
    ['en', en, 'ProductDetail', 'Zestra – Product details'],
    ['en', en, '/', 'Zestra'],
    ['en', en, undefined, 'Zestra'],
  ])('in %s, %s reads %p', (_language, table, route, title) => {
    expect(documentTitle(route, (key) => table[key])).toBe(title);
  });

  it('names every other screen in both languages, never by its route', () => {
    for (const table of [ar, en]) {
      const translate = (key: TranslationKey) => table[key];
      // "/" is left out because the bare app name is its right title. Any other route without a
      // title key would also give just "Zestra" and fail the pattern below, as would an empty
      // translation.
      const titles = [...namedRoutes, ...unnamedPages]
        .filter((route) => route !== '/')
        .map((route) => documentTitle(route, translate));
      for (const title of titles) expect(title).toMatch(/^Zestra – [^/]+$/);
    }
  });
});

/*
 * Compares the hand-written files of the web build, the start page and its manifest, with the
 * sources they must agree with. Colours are checked against the palette, and picture and font
 * addresses against names rebuilt from the MD5 of the current file content. Replacing a picture or
 * updating the font package therefore fails here until the page names the new hash.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { palette } from '@/ui/palette';

// The page the web build starts from draws the loading screen before any script, so it names
// its colours and the built files of its pictures itself: these must follow the palette and the
// pictures.
const appDir = path.join(__dirname, '..', '..');
const page = fs.readFileSync(path.join(appDir, 'public', 'index.html'), 'utf8');

it('draws the splash on the page colour, its spinner in the main colour', () => {
  // Reads a six-digit colour out of one CSS rule; `[^}]*` keeps the search inside that rule's
  // braces. A missing rule or a short form such as `#fff` gives undefined, which fails the
  // comparison.
  const colour = (rule: string, property: string) =>
    new RegExp(`${rule} \\{[^}]*${property}: (#[0-9a-f]{6})`, 'i').exec(page)?.[1].toLowerCase();
  expect(colour('#splash', 'background-color')).toBe(palette.surface.toLowerCase());
  expect(colour('#splash .spinner circle', 'stroke')).toBe(palette.brand.toLowerCase());
});

it.each(['logo', 'fruit'])(
  'shows the %s from the file name the build gives it, which holds its content hash',
  (picture) => {
    const content = fs.readFileSync(path.join(appDir, 'assets', `${picture}.png`));
    const hash = crypto.createHash('md5').update(content).digest('hex');
    const named = [
      ...page.matchAll(new RegExp(`/assets/assets/${picture}\\.[0-9a-f]+\\.png`, 'g')),
    ];
    expect(named.length).toBeGreaterThan(0);
    // The page may name a picture several times, but under one name: an old hash left beside the
    // current one makes a set of two and fails.
    expect(new Set(named.map((m) => m[0]))).toEqual(
      new Set([`/assets/assets/${picture}.${hash}.png`]),
    );
  },
);

it('fetches the two font faces early from the file names the build gives them', () => {
  // The pattern needs `as` before `href` in the tag, and the result keeps page order, so the
  // regular face must be preloaded before the bold one.
  const preloaded = [...page.matchAll(/<link[^>]*as="font"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const builtNames = ['400Regular/Almarai_400Regular.ttf', '700Bold/Almarai_700Bold.ttf'].map(
    (face) => {
      // The installed location decides the built name: `../node_modules/a.ttf` becomes
      // `_node_modules/a.<hash>.ttf`.
      const file = require.resolve(`@expo-google-fonts/almarai/${face}`);
      const hash = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
      // The build names a file outside the app folder by its path from there, `..` as `_`.
      const fromApp = path
        .relative(appDir, file)
        .split(path.sep)
        .join('/')
        .replace(/\.\.\//g, '_');
      return `/assets/${fromApp.replace(/\.ttf$/, `.${hash}.ttf`)}`;
    },
  );
  expect(preloaded).toEqual(builtNames);
});

describe('the web manifest', () => {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(appDir, 'public', 'manifest.webmanifest'), 'utf8'),
  );

  it('is linked from the page', () => {
    expect(page).toMatch(/<link rel="manifest" href="\/manifest.webmanifest" \/>/);
  });

  it('names the app in Arabic, right to left, standalone, in the main colour', () => {
    expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', display: 'standalone' });
    // One character from the Arabic Unicode block is enough, so a name mixing scripts passes too.
    expect(manifest.name).toMatch(/[\u0600-\u06ff]/);
    expect(manifest.short_name).toMatch(/[\u0600-\u06ff]/);
    expect(manifest.theme_color.toLowerCase()).toBe(palette.brand.toLowerCase());
  });

  it('lists the icon sizes browsers ask for, one of them maskable', () => {
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // The purpose must be exactly `maskable`; a combined value such as `any maskable` does not
    // count.
    expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === 'maskable')).toBe(
      true,
    );
  });
});

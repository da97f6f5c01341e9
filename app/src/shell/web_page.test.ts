import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { palette } from '@/ui/palette';

// The page the web build starts from draws the splash before any script, so it names the main
// colour and the logo's built file itself: these must follow the palette and the logo.
const appDir = path.join(__dirname, '..', '..');
const page = fs.readFileSync(path.join(appDir, 'public', 'index.html'), 'utf8');

it('draws the splash in the main colour', () => {
  const splashStyle = /#splash \{[^}]*background-color: (#[0-9a-f]{6})/i.exec(page);
  expect(splashStyle?.[1].toLowerCase()).toBe(palette.brand.toLowerCase());
});

it('shows the logo from the file name the build gives it, which holds its content hash', () => {
  const logo = fs.readFileSync(path.join(appDir, 'assets', 'logo.png'));
  const builtName = `/assets/assets/logo.${crypto.createHash('md5').update(logo).digest('hex')}.png`;
  const named = [...page.matchAll(/\/assets\/assets\/logo\.[0-9a-f]+\.png/g)].map((m) => m[0]);
  expect(named.length).toBeGreaterThan(0);
  expect(new Set(named)).toEqual(new Set([builtName]));
});

it('fetches the two font faces early from the file names the build gives them', () => {
  const preloaded = [...page.matchAll(/<link[^>]*as="font"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const builtNames = ['400Regular/Almarai_400Regular.ttf', '700Bold/Almarai_700Bold.ttf'].map(
    (face) => {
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
    expect(manifest.name).toMatch(/[\u0600-\u06ff]/);
    expect(manifest.short_name).toMatch(/[\u0600-\u06ff]/);
    expect(manifest.theme_color.toLowerCase()).toBe(palette.brand.toLowerCase());
  });

  it('lists the icon sizes browsers ask for, one of them maskable', () => {
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === 'maskable')).toBe(
      true,
    );
  });
});

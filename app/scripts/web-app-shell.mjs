// What makes the exported web build an installable app that starts without a network: the
// manifest's icons, drawn from the app's logo, the service worker, and the app's script run once the
// page has painted its splash.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import { generateSW } from 'workbox-build';

/** The sizes browsers ask for: the manifest's two, a maskable one, and the home-screen icon iOS takes. */
const icons = [
  { name: 'icon-192.png', size: 192, padding: 0 },
  { name: 'icon-512.png', size: 512, padding: 0 },
  // Inside the circle every launcher keeps of a maskable icon.
  { name: 'maskable-512.png', size: 512, padding: 64 },
  { name: 'apple-touch-icon.png', size: 180, padding: 0 },
];

async function writeIcons(appDir, distDir) {
  const folder = path.join(distDir, 'icons');
  mkdirSync(folder, { recursive: true });
  for (const { name, size, padding } of icons) {
    const { source } = await generateImageAsync(
      { projectRoot: appDir, cacheType: 'web-app-icons' },
      {
        src: path.join(appDir, 'assets', 'logo.png'),
        name,
        width: size,
        height: size,
        padding,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    );
    writeFileSync(path.join(folder, name), source);
  }
}

/** Addresses the server answers itself: never the app's page, never kept by the worker. */
const serverPages = [
  /^\/zestraapi\//,
  /^\/maps\//,
  /^\/invoices\//,
  /^\/viewerng\//,
  /^\/terms-and-conditions\.html/,
  /^\/assets\/VATRgistrationCertificate/,
];

/**
 * The service worker: the page, scripts, styles, fonts and packaged pictures of this build are
 * kept ahead, so a start without a network draws the app (which then offers its retry), and
 * product, class, store and slider pictures are kept as they are shown. A new build's worker takes
 * over at once and drops the old build's files; the next start runs the new build.
 */
async function writeServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,gif,jpg,svg,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.{br,gz,map}'],
    // The build names its scripts and assets by their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(distDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: serverPages,
    runtimeCaching: [
      {
        urlPattern: ({ url, request }) =>
          request.destination === 'image' && url.pathname.includes('/zestraapi/Media/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker keeps ${count} files (${Math.round(size / 1024)} KiB)`);
}

/** The export's tag for the app's script, which runs it as soon as it has come. */
const appScriptTag =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The page fetches the app's script at once but runs it through the starter (public/app-start.js),
 * once the splash is painted. The starter is named by its content, as the export names its own
 * files, so that browsers may keep it as long.
 */
function startAppAfterSplash(distDir) {
  const starter = path.join(distDir, 'app-start.js');
  const hash = createHash('md5').update(readFileSync(starter)).digest('hex');
  const starterName = `app-start-${hash}.js`;
  renameSync(starter, path.join(distDir, starterName));

  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = appScriptTag.exec(html);
  if (!found) throw new Error(`${page} has no app script tag of the expected form`);
  const [tag, appScript] = found;
  const started = html
    .replace('</head>', `<link rel="preload" as="script" href="${appScript}" /></head>`)
    .replace(tag, `<script src="/${starterName}" data-app="${appScript}" defer></script>`);
  writeFileSync(page, started);
}

export async function writeWebAppShell(appDir, distDir) {
  startAppAfterSplash(distDir);
  await writeIcons(appDir, distDir);
  await writeServiceWorker(distDir);
}

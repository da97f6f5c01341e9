import fs from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { acceptedEncodings } from '../lib/accepted_encodings.js';
import { webBuildDirectives } from '../lib/page_policies.js';
import { withPagePolicy } from '../plugins/security_headers.js';
import { notFound } from '../lib/errors.js';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Paths that belong to the server itself; a miss there is a JSON 404, never the app's page. */
const serverPaths = ['/zestraapi/', '/maps/', '/invoices/'];
/** The build's own folders: a script missing there (an old build's part) must fail as missing. */
const buildPaths = ['/_expo/', '/assets/'];

/** The export names build files by their content: `index-<hash>.js`, `logo.<hash>@2x.png`. */
const contentHashedName = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * Files the browser must ask about on every start: the page, the service worker (a new build's
 * worker replaces the old one only when the browser sees it) and the manifest.
 */
const checkedEveryStart = new Set(['sw.js', 'manifest.webmanifest']);

/** A file named by its content never changes; the page and the worker are checked every start. */
export function cacheControlFor(file: string): string {
  if (path.extname(file).toLowerCase() === '.html') return 'no-cache';
  if (checkedEveryStart.has(path.basename(file))) return 'no-cache';
  if (contentHashedName.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function notBuiltPage(webRoot: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zestra: web app not built</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto; line-height: 1.5">
<h1>The web app has not been built yet</h1>
<p>This server serves the app's web build from <code>${webRoot}</code>, which has no <code>index.html</code>.</p>
<p>Start everything from the repository root with <code>npm start</code>, which builds the web app when
needed, or build it alone with <code>node app/scripts/build-web-if-stale.mjs</code>. Set <code>WEB_ROOT</code> to serve another folder.</p>
<p>The API answers under <code>/zestraapi/api/</code> in the meantime.</p>
</body></html>`;
}

/**
 * Whether `file` is a file inside `root` once symbolic links are followed: a link in the build
 * may point elsewhere in it, never out of it. The root itself may be a link (a build swapped in).
 */
function isFileInside(root: string, file: string): boolean {
  try {
    const realRoot = fs.realpathSync(root);
    const real = fs.realpathSync(file);
    return real.startsWith(realRoot + path.sep) && fs.statSync(real).isFile();
  } catch {
    return false;
  }
}

/** A file under `root` for the URL path, or undefined; never a path outside `root`. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  return isFileInside(root, candidate) ? candidate : undefined;
}

/** The build's copies made once at the strongest setting (see build-web-if-stale.mjs), best first. */
const precompressed = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The build's compressed copy of `file` the client takes, when there is one as new as the file. */
function precompressedCopy(root: string, file: string, acceptEncoding: string | undefined) {
  const accepted = acceptedEncodings(acceptEncoding);
  const fileTime = fs.statSync(file).mtimeMs;
  for (const { encoding, suffix } of precompressed) {
    if (!accepted.has(encoding) || !isFileInside(root, file + suffix)) continue;
    try {
      const copy = fs.statSync(file + suffix);
      if (copy.mtimeMs >= fileTime) return { encoding, file: file + suffix, size: copy.size };
    } catch {
      // no such copy
    }
  }
  return undefined;
}

/** The app's web build at `/`; any other page path gets index.html (the app routes itself). */
const webRoutes: FastifyPluginAsync = async (app) => {
  const root = path.resolve(app.config.webRoot);
  const pagePolicy = webBuildDirectives(app.config);
  app.get('/*', async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    const startsWith = (prefix: string) => urlPath.startsWith(prefix);
    if (serverPaths.some(startsWith)) {
      throw notFound(`No endpoint GET ${urlPath}`, 'العنوان المطلوب غير موجود');
    }
    const asked = fileUnder(root, urlPath);
    if (!asked && buildPaths.some(startsWith)) {
      throw notFound(`No build file ${urlPath}`, 'العنوان المطلوب غير موجود');
    }
    const file = asked ?? fileUnder(root, '/index.html');
    if (!file) {
      return withPagePolicy(reply, pagePolicy)
        .status(503)
        .type('text/html; charset=utf-8')
        .send(notBuiltPage(root));
    }
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) withPagePolicy(reply, pagePolicy);
    reply
      .type(type)
      .header('Cache-Control', cacheControlFor(file))
      .header('Vary', 'Accept-Encoding');
    const copy = precompressedCopy(root, file, req.headers['accept-encoding']);
    if (!copy) return reply.send(fs.createReadStream(file));
    // Already compressed: the compression plugin passes it on as it is.
    return reply
      .header('Content-Encoding', copy.encoding)
      .header('Content-Length', copy.size)
      .send(fs.createReadStream(copy.file));
  });
};

export default webRoutes;

import type { ServerConfig } from '../config.js';

/** A Content-Security-Policy as helmet takes it: each directive's sources. */
export type PolicyDirectives = Record<string, string[]>;

/**
 * The policy of the app's web build: its own scripts, styles and data only. Styles may be inline
 * because react-native-web writes every style into a style element of its own at run time.
 * Pictures also come as data: and blob: addresses (drawn icons, shared files) and from the media
 * host; the app frames its own invoice and document pages.
 */
export function webBuildDirectives(
  config: Pick<ServerConfig, 'mediaOrigin' | 'publicUrl'>,
): PolicyDirectives {
  const publicOrigin = config.publicUrl ? new URL(config.publicUrl).origin : undefined;
  const sources = (...extra: (string | undefined)[]) => [
    "'self'",
    ...extra.filter((origin) => origin !== undefined),
  ];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': sources('data:', 'blob:', config.mediaOrigin),
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'frame-src': sources(publicOrigin),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
}

/** The invoice and document pages: their own inline styles only, framed by this origin only. */
export function ownPageDirectives({ postsForms }: { postsForms: boolean }): PolicyDirectives {
  return {
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    ...(postsForms ? { 'form-action': ["'self'"] } : {}),
    'base-uri': ["'none'"],
    'frame-ancestors': ["'self'"],
  };
}

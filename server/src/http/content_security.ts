import type { ServerConfig } from '../config.js';

/**
 * The policy of the app's web build: its own scripts, styles and data only. Styles may be inline
 * because react-native-web writes every style into a style element of its own at run time.
 * Pictures also come as data: and blob: addresses (drawn icons, shared files) and from the media
 * host; the app frames its own invoice and document pages.
 */
export function webBuildPolicy(config: Pick<ServerConfig, 'mediaOrigin' | 'publicUrl'>): string {
  const publicOrigin = config.publicUrl ? new URL(config.publicUrl).origin : undefined;
  const sources = (...extra: (string | undefined)[]) =>
    ["'self'", ...extra.filter((origin) => origin !== undefined)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources('data:', 'blob:', config.mediaOrigin)}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    `frame-src ${sources(publicOrigin)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** A page's own policy, made to refuse being framed by other sites. */
export function framedOnlyHere(policy: string): string {
  return /frame-ancestors/.test(policy) ? policy : `${policy}; frame-ancestors 'self'`;
}

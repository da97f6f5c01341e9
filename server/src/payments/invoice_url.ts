import { randomBytes } from 'node:crypto';

import type { ServerConfig } from '../config.js';

/** Invoice ids are unguessable: the address alone lets one pay or see the invoice. */
export function newInvoiceId(): string {
  return randomBytes(16).toString('hex');
}

/** Ours are 32 hex digits; the demo orders carry shorter readable ones. */
export const invoiceIdPattern = /^[A-Za-z0-9-]{1,64}$/;

/** Builds absolute invoice addresses the way the caller reached this server. */
export type InvoiceUrl = (invoiceId: string) => string;

/** What a request tells of how it reached this server. */
export interface ReachingRequest {
  protocol: string;
  headers: { host?: string };
  socket: { localAddress?: string; localPort?: number };
}

/** A host name, an IPv4 address or a bracketed IPv6 address, with an optional port; nothing else. */
const plainHost =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The address links start with: PUBLIC_URL, always set outside development mode; in development
 * mode (the app on a phone reaching this machine by its address) a plain Host, else the address
 * the request reached.
 */
export function originFor(req: ReachingRequest, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const host = req.headers.host;
  if (host !== undefined && plainHost.test(host)) return `${req.protocol}://${host}`;
  const local = req.socket.localAddress ?? '127.0.0.1';
  const address = local.includes(':') ? `[${local}]` : local;
  return `${req.protocol}://${address}:${req.socket.localPort ?? config.port}`;
}

export function invoiceUrlFor(req: ReachingRequest, config: ServerConfig): InvoiceUrl {
  const origin = originFor(req, config);
  return (invoiceId) => `${origin}/invoices/${invoiceId}`;
}

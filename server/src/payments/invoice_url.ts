import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { ServerConfig } from '../config.js';

/** Invoice ids are unguessable: the address alone lets one pay or see the invoice. */
export function newInvoiceId(): string {
  return randomBytes(16).toString('hex');
}

/** Ours are 32 hex digits; the demo orders carry shorter readable ones. */
export const invoiceIdPattern = /^[A-Za-z0-9-]{1,64}$/;

/** Builds absolute invoice addresses the way the caller reached this server. */
export type InvoiceUrl = (invoiceId: string) => string;

export function invoiceUrlFor(req: FastifyRequest, config: ServerConfig): InvoiceUrl {
  const origin = config.publicUrl ?? `${req.protocol}://${req.host}`;
  return (invoiceId) => `${origin}/invoices/${invoiceId}`;
}

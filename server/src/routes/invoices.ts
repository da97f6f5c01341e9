/*
 * Shows invoices as HTML and takes the posts that pay or fail them. A post redirects to the
 * processing page, which is given the invoice's address and whether it is paid. Nothing is held
 * between requests: each one reads the invoice from the database again.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { ownPageDirectives } from '../lib/page_policies.js';
import { withPagePolicy } from '../plugins/security_headers.js';
import { invoiceIdPattern, invoiceUrlFor } from '../payments/invoice_url.js';
import { findInvoice, markInvoicePaid } from '../payments/invoices.js';
import { invoicePage, missingInvoicePage, processingPage } from '../payments/pages.js';

type InvoiceParams = { Params: { id: string } };

const invoicePolicy = ownPageDirectives({ postsForms: true });

/**
 * An invoice changes state between visits, so its pages must not be stored: a copy from before the
 * payment would still show it unpaid.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return withPagePolicy(reply, invoicePolicy)
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(body);
}

/** The simulated payment provider: invoice, pay or fail, a processing page, back to the invoice. */
const invoicesRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;

  // An id of the wrong shape gives undefined without a query, so callers answer it with the same
  // 404 as an unknown one.
  async function invoiceOf(id: string) {
    return invoiceIdPattern.test(id) ? findInvoice(db, id) : undefined;
  }

  app.get<InvoiceParams>('/invoices/:id', async (req, reply) => {
    const invoice = await invoiceOf(req.params.id);
    if (!invoice) return html(reply, 404, missingInvoicePage());
    return html(reply, 200, invoicePage(req.params.id, invoice));
  });

  // Failing leaves the invoice as it was; both actions pass through the processing page.
  for (const action of ['pay', 'fail'] as const) {
    app.post<InvoiceParams>(`/invoices/:id/${action}`, async (req, reply) => {
      const invoice = await invoiceOf(req.params.id);
      if (!invoice) return html(reply, 404, missingInvoicePage());
      // Awaited before the redirect, so that the processing page's own read finds the payment.
      if (action === 'pay') await markInvoicePaid(db, req.params.id);
      // 303 makes the browser follow with a GET, so reloading the next page does not post again.
      return reply.redirect(`/invoices/${req.params.id}/processing`, 303);
    });
  }

  app.get<InvoiceParams>('/invoices/:id/processing', async (req, reply) => {
    const invoice = await invoiceOf(req.params.id);
    if (!invoice) return html(reply, 404, missingInvoicePage());
    // Taken from the row, not from the action posted: failing an invoice that is already paid
    // still gives true.
    const paid = invoice.tap_invoice_status === 1;
    return html(reply, 200, processingPage(invoiceUrlFor(req, config)(req.params.id), paid));
  });
};

export default invoicesRoutes;

import type { Order } from '@/api/server_records';

/** How many times the web view has arrived at the invoice address since it was shown. */
export type InvoiceVisits = number;

export type Arrival = { visits: InvoiceVisits; checkPayment: boolean };

/**
 * An arrival of the web view at `url`. Only the invoice address counts: the first arrival is the
 * page opening; a later one means the customer acted and came back, so the payment is checked.
 */
export function invoiceArrival(visits: InvoiceVisits, url: string, invoiceUrl: string): Arrival {
  if (invoiceUrl === '' || url !== invoiceUrl) return { visits, checkPayment: false };
  const counted = visits + 1;
  return { visits: counted, checkPayment: counted > 1 };
}

/**
 * Hides the provider page's cancel button and its back link; the customer leaves through the
 * app's own back instead.
 */
export const HIDE_PROVIDER_EXITS =
  "if(document.getElementById('btnCancelPaymentMobile') != null) document.getElementById('btnCancelPaymentMobile').style.display = 'none'; if(document.getElementById('goBackContent') != null) document.getElementById('goBackContent').style.display = 'none';";

/** Only invoice status 1 is paid. */
export function isInvoicePaid(order: Pick<Order, 'tapInvoiceStatus'>): boolean {
  return order.tapInvoiceStatus === 1;
}

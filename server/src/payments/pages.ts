/*
 * Builds the HTML of the simulated payment pages as strings, in Arabic and English. The invoice
 * page posts to pay or fail under the invoice's address; the processing page then leads back to
 * the address it is given. Nothing here reads the database or changes the status: callers pass in
 * the invoice row, or the outcome to show.
 */
import { riyalsText } from '../money.js';

import { escapeHtml as e, page } from './html.js';
import type { Invoice } from './invoices.js';

export function invoicePage(invoiceId: string, invoice: Invoice): string {
  const amount = riyalsText(invoice.grand_total_amount);
  const paid = invoice.tap_invoice_status === 1;
  // A paid invoice offers no buttons. Cancel stands outside both forms and submits failForm
  // through its form attribute, so it does the same as Fail.
  const actions = paid
    ? ''
    : `<form method="post" action="/invoices/${e(invoiceId)}/pay">
<button class="pay" type="submit" id="btnPay">ادفع · Pay ${e(amount)} ${e(invoice.currency_code_e)}</button>
</form>
<form method="post" action="/invoices/${e(invoiceId)}/fail" id="failForm">
<button class="fail" type="submit" id="btnFail">فشل الدفع · Fail</button>
</form>
<button class="fail" type="submit" form="failForm" id="btnCancelPaymentMobile">إلغاء · Cancel</button>`;
  // The actions go in as they are, being markup whose values were escaped above.
  return page(
    `Invoice ${invoice.order_number}`,
    `<div id="goBackContent"><a href="/">‹ رجوع · Back</a></div>
<h1>فاتورة الدفع · Invoice (simulated payment)</h1>
<dl>
<dt>المتجر · Store</dt><dd>${e(invoice.desc_a)} · ${e(invoice.desc_e)}</dd>
<dt>رقم الطلب · Order</dt><dd id="orderNumber">${e(invoice.order_number)}</dd>
<dt>المبلغ · Amount</dt><dd id="amount">${e(amount)} ${e(invoice.currency_code_a)}</dd>
</dl>
<p class="status ${paid ? 'paid' : 'unpaid'}" id="invoiceStatus">${
      paid ? 'مدفوعة · Paid' : 'غير مدفوعة · Not paid'
    }</p>
${actions}`,
  );
}

/** The provider's page between the action and the return to the invoice address. */
export function processingPage(invoiceUrl: string, paid: boolean): string {
  const text = paid ? 'تمت عملية الدفع · Payment accepted' : 'تعذر الدفع · Payment failed';
  // The refresh waits one second; the link to the same address serves a browser that does not
  // follow it.
  return page(
    'Processing payment',
    `<h1>جارٍ المعالجة · Processing…</h1>
<p class="status ${paid ? 'paid' : 'unpaid'}" id="paymentOutcome">${text}</p>
<p><a href="${e(invoiceUrl)}" id="backToInvoice">العودة إلى الفاتورة · Back to the invoice</a></p>`,
    `<meta http-equiv="refresh" content="1;url=${e(invoiceUrl)}">`,
  );
}

export function missingInvoicePage(): string {
  return page('Invoice not found', '<h1>الفاتورة غير موجودة · Invoice not found</h1>');
}

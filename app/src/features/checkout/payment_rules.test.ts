/*
 * Exercises the two payment rules as plain functions, with no screen or web view. The arrival
 * count is handed from call to call, as the payment screen does with its ref.
 */
import { invoiceArrival, isInvoicePaid, type InvoiceVisits } from './payment_rules';

const invoice = 'http://localhost:8080/invoices/abc';

/** Feeds the arrivals in order; the addresses at which the payment would be checked. */
function checksAfter(urls: string[], invoiceUrl = invoice): number[] {
  let visits: InvoiceVisits = 0;
  const checks: number[] = [];
  urls.forEach((url, index) => {
    const arrival = invoiceArrival(visits, url, invoiceUrl);
    visits = arrival.visits;
    if (arrival.checkPayment) checks.push(index);
  });
  return checks;
}

// In the third row the processing page and the 3ds page leave the count at 0, so the invoice
// arrival makes it 1 and checks nothing.
it.each<[string, string[], number[]]>([
  ['the first arrival only opens the page', [invoice], []],
  ['the return to the invoice checks', [invoice, `${invoice}/processing`, invoice], [2]],
  ['other pages never count', [`${invoice}/processing`, 'https://tap.example/3ds', invoice], []],
  ['an address that only starts like the invoice does not count', [invoice, `${invoice}?x=1`], []],
  ['every return after the first checks', [invoice, invoice, invoice], [1, 2]],
])('%s', (_, urls, checks) => {
  expect(checksAfter(urls)).toEqual(checks);
});

// From a count of 1, a counted arrival would give 2 and ask for a check.
it('counts nothing while no invoice is shown', () => {
  expect(invoiceArrival(1, invoice, '')).toEqual({ visits: 1, checkPayment: false });
});

it('treats only invoice status 1 as paid', () => {
  expect(isInvoicePaid({ tapInvoiceStatus: 1 })).toBe(true);
  expect(isInvoicePaid({ tapInvoiceStatus: 0 })).toBe(false);
});

/*
 * Loads the order by its number and shows its invoice address in InvoiceView, which reports each
 * address it arrives at. invoiceArrival counts the arrivals at the invoice, and a return there
 * makes the screen read the order again. A paid order leads to the thank-you page; an unpaid one
 * brings the invoice back with an error dialog. The invoice address doubles as the screen's state,
 * since the busy indicator stands in whenever it is empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readOrder } from '@/api/answer_readers';
import { getOrderByOrderNumber } from '@/api/server_api';
import { serverCall } from '@/api/server_call';
import { useTranslate } from '@/i18n/app_localization';
import { BackAppBar } from '@/navigation/back_app_bar';
import { useBackHandler } from '@/navigation/back_handler';
import { replace } from '@/navigation/navigation';
import { useRouteParams } from '@/navigation/route_params';
import { palette } from '@/ui/palette';
import { ask } from '@/ui/question_dialog';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';

import { InvoiceView } from './invoice_view';
import { PaymentBackDialog } from './payment_back_dialog';
import { invoiceArrival, isInvoicePaid, type InvoiceVisits } from './payment_rules';
import { BusyIndicator } from '@/ui/busy_indicator';

/** Pays an order in the provider's invoice page and checks with the server once the page returns. */
export function Payment() {
  useScreenReport('payment');
  const t = useTranslate();
  const isActive = useMounted();
  const { orderNumber, rewardPoints } = useRouteParams<'Payment'>();
  /** "" while no invoice page is shown. */
  const [invoiceUrl, setInvoiceUrl] = useState('');
  // Kept in a ref because the count is never drawn, and an arrival must see the count left by the
  // one before it without waiting for a render.
  const visits = useRef<InvoiceVisits>(0);
  const [askingToLeave, setAskingToLeave] = useState(false);

  // Memoised because the effect below depends on it: a new function on each render would load the
  // order again each time.
  const getOrder = useCallback(
    () => serverCall([getOrderByOrderNumber(orderNumber)], ([r]) => readOrder(r), { isActive }),
    [orderNumber, isActive],
  );

  useEffect(() => {
    void getOrder().then((order) => setInvoiceUrl(order.tapInvoiceUrl ?? ''));
  }, [getOrder]);

  const onArrival = (url: string) => {
    const arrival = invoiceArrival(visits.current, url, invoiceUrl);
    visits.current = arrival.visits;
    if (!arrival.checkPayment) return;
    // Takes the invoice page off the screen while the server is asked, so the busy indicator shows
    // during the check.
    setInvoiceUrl('');
    void getOrder().then((order) => {
      if (isInvoicePaid(order)) {
        // With orderPlaced set, the place-order screen thanks at once and submits nothing.
        replace('/place-order', { orderNumber, orderPlaced: true, rewardPoints });
        return;
      }
      // The reopened page starts a new count. A check happens at 2 or more, so without the reset
      // the page's own opening would count as 3 and check again at once.
      visits.current = 0;
      setInvoiceUrl(order.tapInvoiceUrl ?? '');
      void ask({
        message: t('paymentError'),
        answers: [{ label: t('ok'), value: undefined, testID: 'payment-error-ok' }],
      });
    });
  };

  // Back never closes the invoice by itself: the customer chooses to pay now or later.
  useBackHandler(() => setAskingToLeave(true));

  return (
    <View style={styles.page} testID="payment">
      <BackAppBar testID="payment-bar" />
      {invoiceUrl === '' ? (
        <View style={styles.waiting}>
          <BusyIndicator size="large" testID="payment-progress" />
        </View>
      ) : (
        <InvoiceView invoiceUrl={invoiceUrl} label={t('invoicePage')} onArrival={onArrival} />
      )}
      <PaymentBackDialog
        visible={askingToLeave}
        title={t('paymentBackTitle')}
        message={t('paymentBackMsg')}
        payNowLabel={t('payNow')}
        payLaterLabel={t('payLater')}
        onPayNow={() => setAskingToLeave(false)}
        onPayLater={() => {
          setAskingToLeave(false);
          replace('/orders');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Fills its parent with the web view at one invoice address and passes the caller's arrival
 * handler straight through. It keeps no count and no state, so what an arrival means is decided by
 * the caller.
 */
import { StyleSheet } from 'react-native';

import { GlobalSettings } from '@/config/global_settings';
import { WebView } from '@/platform/web_view';

import { HIDE_PROVIDER_EXITS } from './payment_rules';

type Props = { invoiceUrl: string; label: string; onArrival: (url: string) => void };

/** The provider's invoice page; links to the refused site go nowhere. */
export function InvoiceView({ invoiceUrl, label, onArrival }: Props) {
  return (
    <WebView
      url={invoiceUrl}
      onArrival={onArrival}
      refusedUrlPrefixes={[GlobalSettings.refusedPaymentUrlPrefix]}
      scriptAfterLoad={HIDE_PROVIDER_EXITS}
      style={styles.page}
      testID="invoice-page"
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

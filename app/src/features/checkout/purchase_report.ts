/*
 * Sends one purchase to two receivers, analytics first and attribution second, with the payloads
 * built by the pure rules and the settings read at the moment of the call.
 */
import { Platform } from 'react-native';

import type { OrderCalculation } from '@/api/server_records';
import { GlobalSettings } from '@/config/global_settings';
import { analytics } from '@/platform/analytics';
import { CommonModel } from '@/state/common';

import { purchaseAttributionValues, purchaseEvent } from './place_order_rules';

type Amounts = Pick<OrderCalculation, 'grandTotalAmount' | 'taxAmount' | 'deliveryAmount'>;

/** Reports a placed order to analytics and to install attribution; neither is waited for. */
export function reportPurchase(calculation: Amounts, promoCode: string, orderNumber: string): void {
  analytics.logPurchase(purchaseEvent(calculation, promoCode, orderNumber));
  const { attributionSdk, appsFlyerID } = CommonModel.getState();
  const values = purchaseAttributionValues(
    Platform.OS,
    {
      appsFlyerID,
      attributionDevKey: GlobalSettings.attributionDevKey,
      appStoreAppId: GlobalSettings.appStoreAppId,
    },
    calculation,
  );
  // Skipped when no SDK is in the common state, or when the platform has no attribution values, as
  // on the web; analytics has been told by then either way.
  if (attributionSdk && values) attributionSdk.logEvent('af_purchase', values);
}

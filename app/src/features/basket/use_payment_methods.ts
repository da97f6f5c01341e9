import { useEffect } from 'react';

import { usePaymentTypes } from '@/api/queries';
import type { PaymentType } from '@/api/server_records';
import { CartModel } from '@/state/cart';
import { CatalogModel } from '@/state/catalog';

/**
 * The payment types read when the first basket of the run opened, kept for the rest of the run.
 * Every opening of the basket chooses the first type again.
 */
export function usePaymentMethods(vendorId: number | undefined): PaymentType[] | undefined {
  const kept = CatalogModel((catalog) => catalog.paymentMethods);
  const fetched = usePaymentTypes(kept ? undefined : vendorId).data;
  const paymentTypes = kept ?? fetched;
  const first = paymentTypes?.[0];

  useEffect(() => {
    if (fetched && !CatalogModel.getState().paymentMethods) {
      CatalogModel.getState().setPaymentMethods(fetched);
    }
  }, [fetched]);

  useEffect(() => {
    if (first) CartModel.getState().paymentMethodChosen(String(first.paymentTypeId));
  }, [first]);

  return paymentTypes;
}

import { useEffect } from 'react';

import { answerSinceOpening, useCustomer } from '@/api/queries';
import type { Customer } from '@/api/server_records';

import { CommonModel } from './common';

/**
 * The logged-in customer as the server holds it now: read on every opening of the screen that
 * asks, undefined until that read has answered (never an earlier screen's copy, whose points an
 * order may have spent meanwhile). The session keeps the fresh record in memory.
 */
export function useFreshCustomer(): Customer | undefined {
  const customerId = CommonModel((common) => common.customer?.customerId);
  const fresh = answerSinceOpening(useCustomer(customerId));
  useEffect(() => {
    if (fresh) CommonModel.getState().customerRefreshed(fresh);
  }, [fresh]);
  return fresh;
}

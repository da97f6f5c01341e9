import { useCallback, useEffect, useRef, useState } from 'react';

import { useCalculateOrder } from '@/api/order_mutations';
import type { CalculationInput } from '@/api/server_api';
import type { OrderCalculation, Product } from '@/api/server_records';
import { presentRequestFailure } from '@/api/server_call';
import { refusalReason, ServerRefusal } from '@/api/server_refusal';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { showMessage } from '@/ui/message_bar';
import { useMounted } from '@/ui/use_mounted';

import {
  calculationOutcome,
  LatestRequest,
  refusedCalculationOutcome,
  type CalculationOutcome,
  type Promotions,
} from './basket_rules';

type Calculation = {
  /** The answer to the newest request; null while it is under way or after it failed. */
  calculation: OrderCalculation | null;
  calculating: boolean;
};

/** The basket `lines` for the current customer, store and address, with the code and points. */
function calculationInput(
  lines: readonly Product[],
  promotions: Promotions,
): CalculationInput | undefined {
  const { customer, selectedBranch, selectedAddress } = CommonModel.getState();
  if (!selectedBranch || !selectedAddress || lines.length === 0) return undefined;
  return { customer, branch: selectedBranch, lines, ...promotions, address: selectedAddress };
}

/** The promo code and points the basket is priced with now. */
export function appliedPromotions(): Promotions {
  const { appliedPromoCode, appliedRewardPoints } = CartModel.getState();
  return { promoCode: appliedPromoCode, rewardPoints: appliedRewardPoints };
}

export type CalculateOrder = (lines: readonly Product[], promotions: Promotions) => void;

/**
 * The server's pricing of the basket. Only the newest request's answer is drawn and acted on: a
 * slower answer to an earlier request (two quick quantity changes) is dropped. A refusal is told
 * in the server's words and the basket is priced again without what was refused; a request that
 * got no answer goes to the shared retry.
 */
export function useOrderCalculation() {
  const isActive = useMounted();
  const [requests] = useState(() => new LatestRequest());
  const [state, setState] = useState<Calculation>({ calculation: null, calculating: false });
  const { mutate } = useCalculateOrder();
  const again = useRef<CalculateOrder>(() => undefined);

  const calculateOrder = useCallback<CalculateOrder>(
    (lines, promotions) => {
      const input = calculationInput(lines, promotions);
      const number = requests.next();
      const current = () => isActive() && requests.isLatest(number);
      const follow = (outcome: CalculationOutcome) => {
        CartModel.getState().promotionsApplied(
          outcome.applied.promoCode,
          outcome.applied.rewardPoints,
        );
        if (outcome.message) showMessage(outcome.message);
        if (outcome.repeat) again.current(lines, outcome.repeat);
      };
      setState({ calculation: null, calculating: input !== undefined });
      if (!input) return;
      mutate(input, {
        onSuccess: (answer) => {
          if (!current()) return;
          setState({ calculation: answer, calculating: false });
          const { languageCode } = CommonModel.getState();
          follow(calculationOutcome(answer, promotions, appliedPromotions(), languageCode));
        },
        onError: (failure) => {
          if (!current()) return;
          setState({ calculation: null, calculating: false });
          if (failure instanceof ServerRefusal) {
            const reason = refusalReason(failure, CommonModel.getState().languageCode);
            follow(refusedCalculationOutcome(reason, promotions, appliedPromotions()));
          } else {
            presentRequestFailure(() => again.current(lines, promotions), current, failure);
          }
        },
      });
    },
    [isActive, mutate, requests],
  );
  useEffect(() => {
    again.current = calculateOrder;
  }, [calculateOrder]);

  return { ...state, calculateOrder };
}

import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readOrderCalculation } from '@/api/answer_readers';
import type { RequestParam } from '@/api/request_param';
import type { OrderCalculation } from '@/api/server_records';
import * as ServerApi from '@/api/server_api';
import { presentRequestFailure, sendAndRead } from '@/api/server_call';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { showMessage } from '@/ui/message_bar';
import { useMounted } from '@/ui/use_mounted';

import { calculationOutcome, LatestRequest, type Promotions } from './basket_rules';

type Calculation = {
  /** The answer to the newest request; null while it is under way or after it failed. */
  calculation: OrderCalculation | null;
  calculating: boolean;
};

type Sent = { request: RequestParam; number: number; promotions: Promotions };

/** The current basket, customer, store and address priced with the given code and points. */
function calculationRequest(promotions: Promotions): RequestParam | undefined {
  const { customer, selectedBranch, selectedAddress } = CommonModel.getState();
  const lines = CartModel.getState().products;
  if (!selectedBranch || !selectedAddress || lines.length === 0) return undefined;
  return ServerApi.calculateOrder({
    customer,
    branch: selectedBranch,
    lines,
    promoCode: promotions.promoCode,
    rewardPoints: promotions.rewardPoints,
    address: selectedAddress,
  });
}

/** The promo code and points the basket is priced with now. */
export function appliedPromotions(): Promotions {
  const { appliedPromoCode, appliedRewardPoints } = CartModel.getState();
  return { promoCode: appliedPromoCode, rewardPoints: appliedRewardPoints };
}

/**
 * The server's pricing of the basket. Only the newest request's answer is drawn and acted on: a
 * slower answer to an earlier request (two quick quantity changes) is dropped. A failed request
 * goes to the shared retry.
 */
export function useOrderCalculation() {
  const isActive = useMounted();
  const [requests] = useState(() => new LatestRequest());
  const [state, setState] = useState<Calculation>({ calculation: null, calculating: false });
  const current = useCallback(
    (number: number) => isActive() && requests.isLatest(number),
    [isActive, requests],
  );
  // Answers come back through the mutation, which also calls back for requests replaced since.
  const again = useRef<(promotions: Promotions) => void>(() => undefined);

  const { mutate } = useMutation({
    mutationFn: ({ request }: Sent) =>
      sendAndRead([request], ([response]) => readOrderCalculation(response)),
    onSuccess: (answer, { number, promotions }) => {
      if (!current(number)) return;
      setState({ calculation: answer, calculating: false });
      const { languageCode } = CommonModel.getState();
      const outcome = calculationOutcome(answer, promotions, appliedPromotions(), languageCode);
      CartModel.getState().promotionsApplied(
        outcome.applied.promoCode,
        outcome.applied.rewardPoints,
      );
      if (outcome.message) showMessage(outcome.message);
      if (outcome.repeat) again.current(outcome.repeat);
    },
    onError: (error, { number, promotions }) => {
      if (!current(number)) return;
      setState({ calculation: null, calculating: false });
      presentRequestFailure(
        () => again.current(promotions),
        () => current(number),
        error,
      );
    },
  });

  const calculateOrder = useCallback(
    (promotions: Promotions): void => {
      const request = calculationRequest(promotions);
      const number = requests.next();
      setState({ calculation: null, calculating: request !== undefined });
      if (request) mutate({ request, number, promotions });
    },
    [mutate, requests],
  );
  useEffect(() => {
    again.current = calculateOrder;
  }, [calculateOrder]);

  return { ...state, calculateOrder };
}

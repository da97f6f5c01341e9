/*
 * Sends the prepared order once on mounting and draws one of three pages: progress, address not
 * confirmed, or thanks. placeOrder does the work and returns an outcome, which submit turns into
 * navigation, cart changes or page state. Opened with an order number, the screen skips the
 * submission and clears the payment choice that was kept during the online payment.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSubmitOrder } from '@/api/order_mutations';
import { presentRequestFailure } from '@/api/server_call';
import { SessionEnded } from '@/api/server_refusal';
import { useTranslate } from '@/i18n/app_localization';
import { popOrLeaveApp, useBackHandler } from '@/navigation/back_handler';
import { push, pushAndRemoveAll, replace } from '@/navigation/navigation';
import { useRouteParams } from '@/navigation/route_params';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { showMessage } from '@/ui/message_bar';
import { useMounted } from '@/ui/use_mounted';

import { placeOrder, type Placement } from './order_placement';
import { rewardPointsText } from './place_order_rules';
import { AddressNotConfirmed, PlacementProgress } from './placement_states';
import { ThankYouPage } from './thank_you_page';

/**
 * The points are undefined when the outcome carries none, and the page then gets no points line.
 */
type Thanks = { orderNumber: string; rewardPoints: number | undefined };

/**
 * Submits the order the basket prepared and thanks the customer; opened with an order number
 * after an online payment, it thanks at once.
 */
export function PlaceOrder() {
  const t = useTranslate();
  const isActive = useMounted();
  const args = useRouteParams<'/place-order'>();
  // The initialiser runs on the first render only, so a paid order is thanked without a progress
  // page flashing up first.
  const [thanks, setThanks] = useState<Thanks | undefined>(() =>
    args.orderPlaced
      ? { orderNumber: args.orderNumber, rewardPoints: args.rewardPoints }
      : undefined,
  );
  const [addressMissing, setAddressMissing] = useState(false);
  const { mutateAsync: sendOrder } = useSubmitOrder();
  // Never retried on its own: a retry is the customer's, one submission per failure.
  const { mutate } = useMutation({ mutationFn: () => placeOrder(sendOrder), retry: false });

  // The function is named so that it can hand itself to the failure dialog as the retry. Callbacks
  // given to mutate are skipped once the screen is unmounted, so a late answer does not navigate a
  // customer who has already left.
  const submit = useCallback(
    function submit() {
      // A retry from the address page returns to the progress page first.
      setAddressMissing(false);
      mutate(undefined, {
        onSuccess: (outcome: Placement) => {
          switch (outcome.kind) {
            case 'placed':
              if (outcome.goesToOnlinePayment) {
                // Pushed on top, so this screen stays mounted below the invoice, still on its
                // progress page.
                push('Payment', {
                  orderNumber: outcome.orderNumber,
                  rewardPoints: outcome.rewardPoints,
                });
              } else {
                setThanks({ orderNumber: outcome.orderNumber, rewardPoints: outcome.rewardPoints });
              }
              return;
            case 'refused':
              CartModel.getState().orderRefused();
              // Told on the basket, which owns the message once it is shown.
              replace('/basket', { keepChoices: true });
              // An empty reason also falls back to the general text, which is why this is || and
              // not ??.
              showMessage(outcome.reason || t('orderRefused'));
              return;
            case 'addressNotFound':
              setAddressMissing(true);
              return;
            case 'nothingPrepared':
              replace('/basket', { keepChoices: true });
          }
        },
        onError: (error) => {
          presentRequestFailure(submit, isActive, error);
          // Logged out meanwhile: the basket, kept with its choices, is where to log in again.
          if (error instanceof SessionEnded) {
            CartModel.getState().orderRefused();
            replace('/basket', { keepChoices: true });
          }
        },
      });
    },
    [mutate, t, isActive],
  );

  // submit changes identity when the translation function does, which runs the effect again. The
  // flag stops that from sending a second order.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // An empty number means the order has yet to be sent; any other belongs to an order the server
    // already made.
    if (args.orderNumber === '') submit();
    else CartModel.getState().paymentMethodCleared();
  }, [args.orderNumber, submit]);

  // The thank-you page is left only through its button.
  useBackHandler(() => {
    if (!thanks) popOrLeaveApp();
  });

  if (thanks) {
    return (
      <ThankYouPage
        thanks={t('thanksMsg')}
        orderNumberLabel={t('orderNumber')}
        orderNumber={thanks.orderNumber}
        rewardPointsLine={
          thanks.rewardPoints === undefined
            ? undefined
            : rewardPointsText(t('rewardPointMsg'), thanks.rewardPoints)
        }
        continueLabel={t('backToStore')}
        onContinue={() =>
          pushAndRemoveAll(CommonModel.getState().isMultiBranches ? '/stores' : '/classifications')
        }
      />
    );
  }
  if (addressMissing) {
    return (
      <AddressNotConfirmed
        message={t('addressNotConfirmed')}
        retryLabel={t('retry')}
        backLabel={t('backToBasket')}
        onRetry={submit}
        onBack={() => replace('/basket', { keepChoices: true })}
      />
    );
  }
  return <PlacementProgress text={t('sendingOrder')} />;
}

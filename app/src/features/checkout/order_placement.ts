import { readLastOrders } from '@/api/answer_readers';
import { readQuery, serverQueries } from '@/api/queries';
import { getCustomerLastOrders, submitNewOrder, type SubmissionInput } from '@/api/server_api';
import type { SubmissionAnswer } from '@/api/server_records';
import { sendAndRead } from '@/api/server_call';
import { refusalReason, ServerRefusal, SessionEnded } from '@/api/server_refusal';
import { basketProducts } from '@/state/basket_lines';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { storeDeliveryAddress } from '@/state/delivery_address';
import { resetAfterOrder } from '@/state/resets';

import {
  goesToOnlinePayment,
  orderMadeFrom,
  submissionInput,
  type SubmittedOrder,
} from './place_order_rules';
import { reportPurchase } from './purchase_report';

export type Placement =
  | {
      kind: 'placed';
      orderNumber: string;
      /** Unknown for an order found in the customer's orders rather than in the answer. */
      rewardPoints: number | undefined;
      goesToOnlinePayment: boolean;
    }
  /** The server's reason in the current language, "" when it gave none. */
  | { kind: 'refused'; reason: string }
  /** The server keeps no address at the delivery point after storing it. */
  | { kind: 'addressNotFound' }
  /** The basket has prepared no order. */
  | { kind: 'nothingPrepared' };

type Submitted =
  | { accepted: true; orderNumber: string; rewardPoints: number | undefined }
  | { accepted: false; reason: string };

/** Sends one order and resolves with the server's answer; rejects with its refusal. */
export type OrderSender = (input: SubmissionInput) => Promise<SubmissionAnswer>;

/**
 * Sends the order once. Sent again after its answer was lost, it first looks for the order among
 * the customer's orders, so a retry the server no longer takes for a repeat orders nothing twice.
 */
async function submit(
  input: SubmissionInput & SubmittedOrder,
  sendOrder: OrderSender,
): Promise<Submitted> {
  const request = submitNewOrder(input);
  const cart = CartModel.getState();
  const unanswered =
    cart.unansweredSubmission?.body === request.body ? cart.unansweredSubmission : undefined;
  if (unanswered) {
    const orders = await sendAndRead(
      [getCustomerLastOrders(input.customer.customerId)],
      ([response]) => readLastOrders(response),
    );
    const orderNumber = orderMadeFrom(orders, input, unanswered.sentAt);
    if (orderNumber) {
      cart.submissionAnswered(undefined);
      return { accepted: true, orderNumber, rewardPoints: undefined };
    }
  }
  const sentAt = unanswered?.sentAt ?? Date.now();
  try {
    const { orderNumber, rewardPoints } = await sendOrder(input);
    cart.submissionAnswered(undefined);
    return { accepted: true, orderNumber, rewardPoints };
  } catch (failure) {
    if (failure instanceof ServerRefusal) {
      cart.submissionAnswered(undefined);
      return {
        accepted: false,
        reason: refusalReason(failure, CommonModel.getState().languageCode),
      };
    }
    // Refused for the login, the order was answered too: nothing was made.
    cart.submissionAnswered(
      failure instanceof SessionEnded ? undefined : { body: request.body ?? '', sentAt },
    );
    throw failure;
  }
}

/** The basket's lines with the store's products as they are now. */
async function basketNow() {
  const branch = CommonModel.getState().selectedBranch;
  if (!branch) return [];
  const products = await readQuery(serverQueries.vendorProducts(branch.vendor.vendorId));
  return basketProducts(CartModel.getState().lines, products);
}

async function place(sendOrder: OrderSender): Promise<Placement> {
  const lines = await basketNow();
  const prepared = submissionInput(CartModel.getState(), CommonModel.getState(), lines);
  if (!prepared) return { kind: 'nothingPrepared' };
  let address = prepared.address;
  if (address.addressId === 0) {
    const stored = await storeDeliveryAddress(prepared.customer.customerId, sendAndRead);
    if (!stored) return { kind: 'addressNotFound' };
    address = stored;
  }
  const outcome = await submit({ ...prepared, address }, sendOrder);
  if (!outcome.accepted) return { kind: 'refused', reason: outcome.reason };

  const { orderNumber, rewardPoints } = outcome;
  const online = goesToOnlinePayment(prepared.paymentTypeId, prepared.branch);
  reportPurchase(prepared.calculation, prepared.promoCode, orderNumber);
  resetAfterOrder({ goesToOnlinePayment: online });
  return { kind: 'placed', orderNumber, rewardPoints, goesToOnlinePayment: online };
}

let running: Promise<Placement> | undefined;

/**
 * Places the prepared order: stores a new delivery address first, submits once through
 * `sendOrder`, and after the server accepted it reports the purchase and empties the basket,
 * whether or not a screen still waits for it. A call while a placement runs joins it rather than
 * sending again. Rejects when a request fails to travel, is answered in a form that cannot be
 * read, or storing the address is refused.
 */
export function placeOrder(sendOrder: OrderSender): Promise<Placement> {
  running ??= place(sendOrder).finally(() => {
    running = undefined;
  });
  return running;
}

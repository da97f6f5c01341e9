import { readCustomerAddresses, readLastOrders } from '@/api/answer_readers';
import {
  addCustomerAddress,
  findStoredAddress,
  getCustomerAddresses,
  getCustomerLastOrders,
  submitNewOrder,
  type SubmissionInput,
} from '@/api/server_api';
import type { Address } from '@/api/server_records';
import { sendAndRead } from '@/api/server_call';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { resetAfterOrder } from '@/state/resets';

import {
  goesToOnlinePayment,
  orderMadeFrom,
  readSubmissionOutcome,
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

/** Stores the delivery address under the customer and takes the server's copy, with its id. */
async function storeDeliveryAddress(address: Address, customerId: number) {
  await sendAndRead([addCustomerAddress(address, customerId)], () => undefined);
  const addresses = await sendAndRead([getCustomerAddresses(customerId)], ([response]) =>
    readCustomerAddresses(response),
  );
  const stored = findStoredAddress(addresses, address);
  if (stored) CommonModel.getState().addressChosen(stored);
  return stored;
}

type Submitted =
  | { accepted: true; orderNumber: string; rewardPoints: number | undefined }
  | { accepted: false; reason: string };

/**
 * Sends the order once. Sent again after its answer was lost, it first looks for the order among
 * the customer's orders, so a retry the server no longer takes for a repeat orders nothing twice.
 */
async function submit(input: SubmissionInput & SubmittedOrder): Promise<Submitted> {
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
    const outcome = await sendAndRead([request], ([response]) =>
      readSubmissionOutcome(response, CommonModel.getState().languageCode),
    );
    cart.submissionAnswered(undefined);
    if (!outcome.accepted) return outcome;
    const { orderNumber, rewardPoints } = outcome.answer;
    return { accepted: true, orderNumber, rewardPoints };
  } catch (failure) {
    cart.submissionAnswered({ body: request.body ?? '', sentAt });
    throw failure;
  }
}

async function place(): Promise<Placement> {
  const prepared = submissionInput(CartModel.getState(), CommonModel.getState());
  if (!prepared) return { kind: 'nothingPrepared' };
  let address = prepared.address;
  if (address.addressId === 0) {
    const stored = await storeDeliveryAddress(address, prepared.customer.customerId);
    if (!stored) return { kind: 'addressNotFound' };
    address = stored;
  }
  const outcome = await submit({ ...prepared, address });
  if (!outcome.accepted) return { kind: 'refused', reason: outcome.reason };

  const { orderNumber, rewardPoints } = outcome;
  const online = goesToOnlinePayment(prepared.paymentTypeId, prepared.branch);
  reportPurchase(prepared.calculation, prepared.promoCode, orderNumber);
  resetAfterOrder({ goesToOnlinePayment: online });
  return { kind: 'placed', orderNumber, rewardPoints, goesToOnlinePayment: online };
}

let running: Promise<Placement> | undefined;

/**
 * Places the prepared order: stores a new delivery address first, submits once, and after the
 * server accepted it reports the purchase and empties the basket, whether or not a screen still
 * waits for it. A call while a placement runs joins it rather than sending again. Rejects when a
 * request fails to travel or is answered in a form that cannot be read.
 */
export function placeOrder(): Promise<Placement> {
  running ??= place().finally(() => {
    running = undefined;
  });
  return running;
}

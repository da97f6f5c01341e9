import type { Address, Branch } from '@/api/server_records';
import { messaging } from '@/platform/messaging';

import { CartModel } from './cart';
import { CommonModel } from './common';
import { customerTopic } from './push_topics';
import { keptLinesFor, restoreStoredBasket } from './stored_basket';

/** A new delivery address; the store's products and classes are read for the store it finds. */
export function resetForNewAddress(address: Address): void {
  CartModel.getState().dropLines();
  CommonModel.getState().addressChosen(address);
}

/**
 * A store chosen, with the basket the device kept for it; resolves once that basket is back (or
 * never, when another store is chosen before the products come).
 */
export function resetForStoreChoice(branch: Branch): Promise<void> {
  const kept = keptLinesFor(branch);
  CartModel.getState().dropLines();
  CommonModel.getState().storeChosen(branch);
  return restoreStoredBasket(branch, kept);
}

/**
 * After an order was submitted. The chosen payment type stays while the order goes on to online
 * payment; the payment flow clears it when it shows the thank-you page.
 */
export function resetAfterOrder({ goesToOnlinePayment }: { goesToOnlinePayment: boolean }): void {
  CartModel.getState().orderSubmitted(goesToOnlinePayment);
}

/**
 * The customer goes, and with them the subscription to their own push messages, which the next
 * person to log in on this device must not receive; the topic "all" stays, and so do the address,
 * the branch, the basket and the language.
 */
export function resetOnLogout(): void {
  const { customer } = CommonModel.getState();
  CommonModel.getState().loggedOut();
  if (customer) {
    messaging.unsubscribeFromTopic(customerTopic(customer.customerId)).catch(() => undefined);
  }
}

import { forgetVendorProducts } from '@/api/queries';
import type { Address, Branch } from '@/api/server_records';
import { messaging } from '@/platform/messaging';

import { CartModel } from './cart';
import { CatalogModel } from './catalog';
import { CommonModel } from './common';
import { customerTopic } from './push_topics';

/** The basket in memory and the store's catalogue start again; payment types stay. */
function forgetStoreAndLines(): void {
  CartModel.getState().dropLines();
  CatalogModel.getState().forgetStore();
  forgetVendorProducts();
}

/** A new delivery address. */
export function resetForNewAddress(address: Address): void {
  forgetStoreAndLines();
  CommonModel.getState().addressChosen(address);
}

/** A store chosen from the stores list. */
export function resetForStoreChoice(branch: Branch): void {
  forgetStoreAndLines();
  CommonModel.getState().storeChosen(branch);
}

/**
 * After an order was submitted. The chosen payment type stays while the order goes on to online
 * payment; the payment flow clears it when it shows the thank-you page.
 */
export function resetAfterOrder({ goesToOnlinePayment }: { goesToOnlinePayment: boolean }): void {
  CartModel.getState().orderSubmitted(goesToOnlinePayment);
  CatalogModel.getState().forgetProducts();
  forgetVendorProducts();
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

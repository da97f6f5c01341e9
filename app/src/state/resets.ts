import type { Address, Branch } from '@/api/server_records';
import { PreferenceKeys } from '@/platform/preferences';
import type { Models } from './models_context';

/** A new delivery address: the basket in memory and the store's catalogue start again. */
export function resetForNewAddress({ cart, catalog, common }: Models, address: Address): void {
  cart.products = [];
  catalog.products = undefined;
  catalog.currentVendorClasses = undefined;
  common.selectedAddress = address;
}

/** A store chosen from the stores list. */
export function resetForStoreChoice({ cart, catalog, common }: Models, branch: Branch): void {
  cart.products = [];
  catalog.products = undefined;
  catalog.currentVendorClasses = undefined;
  common.selectedBranch = branch;
}

/**
 * After an order was submitted. The chosen payment type stays while the order goes on to online
 * payment; the payment flow clears it when it shows the thank-you page. Subscribers are not told.
 */
export function resetAfterOrder(
  { cart, catalog, common }: Models,
  { goesToOnlinePayment }: { goesToOnlinePayment: boolean },
): void {
  cart.deliveryDate = '';
  cart.deliveryTime = '';
  cart.readyToPlaced = false;
  cart.products = [];
  cart.productAdded = false;
  cart.isCartEmpty = true;
  cart.appliedPromoCode = '';
  cart.appliedRewardPoints = '';
  cart.financeSummaryCalculation = undefined;
  if (!goesToOnlinePayment) cart.selectedPaymentMethod = '';
  catalog.products = undefined;
  void common.prefs?.remove(PreferenceKeys.cartProducts);
}

/** Only the customer goes: the address, the branch, the basket and the language stay. */
export function resetOnLogout({ common }: Models): void {
  common.customer = undefined;
  void common.prefs?.remove(PreferenceKeys.customer);
}

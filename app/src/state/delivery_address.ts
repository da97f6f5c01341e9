import { readCustomerAddresses } from '@/api/answer_readers';
import type { ServerResponse } from '@/api/request_manager';
import type { RequestParam } from '@/api/request_param';
import { addCustomerAddress, getCustomerAddresses, type Point } from '@/api/server_api';
import type { Address } from '@/api/server_records';

import { CommonModel } from './common';

/** How the caller sends: retried through the message bar (`serverCall`) or rejecting (`sendAndRead`). */
export type Send = <T>(
  requests: readonly RequestParam[],
  read: (responses: ServerResponse[]) => T,
) => Promise<T>;

/** The stored copy of the selected address: the last one at the same position. */
export function findStoredAddress(
  addresses: readonly Address[],
  selected: Point,
): Address | undefined {
  let found: Address | undefined;
  for (const address of addresses) {
    if (address.latitude === selected.latitude && address.longitude === selected.longitude) {
      found = address;
    }
  }
  return found;
}

/**
 * Stores the selected delivery address under the customer: the selection gains the customer's id,
 * is sent, and the server's copy at the same position (with its `addressId`) replaces it.
 * Resolves with that copy, or undefined when the server keeps none there.
 */
export async function storeDeliveryAddress(
  customerId: number,
  send: Send,
): Promise<Address | undefined> {
  const selected = CommonModel.getState().selectedAddress;
  if (!selected) return undefined;
  const address: Address = { ...selected, customerId };
  CommonModel.getState().addressChosen(address);
  await send([addCustomerAddress(address, customerId)], () => undefined);
  const addresses = await send([getCustomerAddresses(customerId)], ([answer]) =>
    readCustomerAddresses(answer),
  );
  const stored = findStoredAddress(addresses, address);
  if (stored) CommonModel.getState().addressChosen(stored);
  return stored;
}

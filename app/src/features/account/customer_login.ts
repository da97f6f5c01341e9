import {
  readCustomerAddition,
  readCustomerByMobile,
  readOtpCode,
  type CustomerAddition,
} from '@/api/answer_readers';
import * as ServerApi from '@/api/server_api';
import { serverCall } from '@/api/server_call';
import type { Customer } from '@/api/server_records';
import { messaging } from '@/platform/messaging';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { storeDeliveryAddress } from '@/state/delivery_address';
import { customerTopic } from '@/state/push_topics';

/*
 * The registration screen's calls. Each resolves only with its answer: a failure goes to the
 * shared retry bar, and an answer arriving after the screen closed is dropped.
 */

type Active = () => boolean;

// The server's answer when this number or this device asked for too many codes of late.
const TOO_MANY_REQUESTS = 429;

/** The code to type, or undefined when the server refused to send one now. */
export function requestCode(
  dialCode: string,
  mobileNo: string,
  isActive: Active,
): Promise<string | undefined> {
  return serverCall(
    [ServerApi.sendOtp(dialCode, mobileNo)],
    ([answer]) => (answer.status === TOO_MANY_REQUESTS ? undefined : readOtpCode(answer)),
    { isActive },
  );
}

export function findCustomer(dialCode: string, mobileNo: string, isActive: Active) {
  return serverCall(
    [ServerApi.getCustomerByMobile(dialCode, mobileNo)],
    ([answer]) => readCustomerByMobile(answer),
    { isActive },
  );
}

export function addCustomer(
  customer: ServerApi.NewCustomer,
  isActive: Active,
): Promise<CustomerAddition> {
  return serverCall([ServerApi.addCustomer(customer)], ([answer]) => readCustomerAddition(answer), {
    isActive,
  });
}

/** Where the screen goes once the customer is logged in. */
export type AfterLogin = 'close' | 'placeOrder';

/**
 * Logs the customer in and subscribes to their own messages. With an order waiting, the delivery
 * address is stored for them first and the server's copy of it becomes the selected address.
 */
export async function logIn(customer: Customer, isActive: Active): Promise<AfterLogin> {
  CommonModel.getState().loggedIn(customer);
  // Push messages are a comfort: a refused subscription must not hold up the login.
  messaging.subscribeToTopic(customerTopic(customer.customerId)).catch(() => undefined);
  if (!CartModel.getState().readyToPlaced) return 'close';
  await storeDeliveryAddress(customer.customerId, (requests, read) =>
    serverCall(requests, read, { isActive }),
  );
  return 'placeOrder';
}

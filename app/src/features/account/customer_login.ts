import {
  readCustomerAddition,
  readMobileLogin,
  readSentCode,
  type CustomerAddition,
  type MobileLogin,
  type SentCode,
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

/** The code to compare or that the server checks it; undefined when it refused to send one now. */
export function requestCode(
  dialCode: string,
  mobileNo: string,
  isActive: Active,
): Promise<SentCode | undefined> {
  return serverCall(
    [ServerApi.sendOtp(dialCode, mobileNo)],
    ([answer]) => (answer.status === TOO_MANY_REQUESTS ? undefined : readSentCode(answer)),
    { isActive },
  );
}

/**
 * How the number was shown to be the customer's: a code the device compared (a review number's,
 * or the original wire's), a code for the server to check, or the sign-up token it gave.
 */
export type NumberProof =
  { by: 'device'; code: string } | { by: 'server'; code: string } | { by: 'signUp'; token: string };

/**
 * The customer of this number. A code the device compared is not sent, as the original wire
 * has it; a server that checks codes refuses that, and is then shown the code.
 */
export async function findCustomer(
  dialCode: string,
  mobileNo: string,
  proof: NumberProof,
  isActive: Active,
): Promise<MobileLogin> {
  const ask = (shown?: ServerApi.LoginProof) =>
    serverCall(
      [ServerApi.getCustomerByMobile(dialCode, mobileNo, shown)],
      ([answer]) => readMobileLogin(answer),
      { isActive },
    );
  if (proof.by === 'signUp') return ask({ signUpToken: proof.token });
  if (proof.by === 'server') return ask({ code: proof.code });
  const login = await ask();
  return login.refused ? ask({ code: proof.code }) : login;
}

export function addCustomer(
  customer: ServerApi.NewCustomer,
  signUpToken: string | undefined,
  isActive: Active,
): Promise<CustomerAddition> {
  return serverCall(
    [ServerApi.addCustomer(customer, signUpToken)],
    ([answer]) => readCustomerAddition(answer),
    { isActive },
  );
}

/** Where the screen goes once the customer is logged in. */
export type AfterLogin = 'close' | 'placeOrder';

/**
 * Logs the customer in and subscribes to their own messages. With an order waiting, the delivery
 * address is stored for them first and the server's copy of it becomes the selected address.
 */
export async function logIn(
  customer: Customer,
  sessionToken: string | undefined,
  isActive: Active,
): Promise<AfterLogin> {
  CommonModel.getState().loggedIn(customer, sessionToken);
  // Push messages are a comfort: a refused subscription must not hold up the login.
  messaging.subscribeToTopic(customerTopic(customer.customerId)).catch(() => undefined);
  if (!CartModel.getState().readyToPlaced) return 'close';
  await storeDeliveryAddress(customer.customerId, (requests, read) =>
    serverCall(requests, read, { isActive }),
  );
  return 'placeOrder';
}

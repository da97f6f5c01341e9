import {
  addressSchema,
  AnswerFormError,
  customerReading,
  customerSchema,
  endpoints,
  errorAnswerSchema,
  readAnswer,
  type AnswerOf,
  type Endpoint,
  type ErrorAnswer,
} from '@zestra/contract';

import type { ServerResponse } from './request_manager';
import type { Address, Customer } from './server_records';

/*
 * Every answer is read as the contract reads it: tolerantly (null as absence, a list without its
 * unreadable records), and one the app cannot use at all throws AnswerFormError, which sends its
 * screen to the shared retry. Records keep every field the server sent.
 */

export { AnswerFormError };

function readerOf<E extends Endpoint>(endpoint: E): (response: ServerResponse) => AnswerOf<E> {
  return (response) => readAnswer(endpoint, response.body);
}

export const readAddressDescription = readerOf(endpoints.getAddressDescription);
export const readCoveredBranches = readerOf(endpoints.getCoveredBranches);
export const readSliderImages = readerOf(endpoints.getSliderImages);
export const readProductClasses = readerOf(endpoints.getProductClassesByVendor);
export const readProducts = readerOf(endpoints.getProductsByVendor);
export const readSettings = readerOf(endpoints.getSettings);
export const readDeliveryDetails = readerOf(endpoints.getDeliveryDetails);
export const readPaymentTypes = readerOf(endpoints.getPaymentTypes);
export const readOrderCalculation = readerOf(endpoints.calculateOrder);
export const readSubmissionAnswer = readerOf(endpoints.submitNewOrder);
export const readOrder = readerOf(endpoints.getOrderByOrderNumber);
export const readCountries = readerOf(endpoints.getCountries);
/** The code the customer must type, exactly as sent. */
export const readOtpCode = readerOf(endpoints.sendOtp);
/** Undefined when no customer has this number: the server then answers with an empty body. */
export const readCustomerByMobile = readerOf(endpoints.getCustomerByMobile);

/** Whether the answer says that the server checks the one-time code itself. */
export function serverChecksCode(response: ServerResponse): boolean {
  return response.headers?.['x-login-check'] === 'server';
}

/** What customers/sendotp answered: the code the device compares, or that the server will. */
export type SentCode = { checkedBy: 'device'; code: string } | { checkedBy: 'server' };

export function readSentCode(response: ServerResponse): SentCode {
  return serverChecksCode(response)
    ? { checkedBy: 'server' }
    : { checkedBy: 'device', code: readOtpCode(response) };
}

const UNAUTHORIZED = 401;

/**
 * What customers/getcustomerbymobile answered: refused (a server that checks the code did not
 * take it), or the customer (undefined for an unknown number) with the session or sign-up token
 * such a server gives.
 */
export type MobileLogin =
  { refused: true } | { refused: false; customer: Customer | undefined; token: string | undefined };

export function readMobileLogin(response: ServerResponse): MobileLogin {
  if (response.status === UNAUTHORIZED && serverChecksCode(response)) return { refused: true };
  return {
    refused: false,
    customer: readCustomerByMobile(response),
    token: response.headers?.['x-session-token'],
  };
}
export const readCustomerAddresses = readerOf(endpoints.getCustomerAddresses);
export const readLastOrders = readerOf(endpoints.getCustomerLastOrders);

/** Only the text "true" means the customer was created. */
export function readCustomerAdded(response: ServerResponse): boolean {
  return readAnswer(endpoints.addCustomer, response.body) === 'true';
}

/** What customers/add answered: created, or refused with the server's texts when it gave them. */
export type CustomerAddition = { added: true } | { added: false; refusal?: ErrorAnswer };

export function readCustomerAddition(response: ServerResponse): CustomerAddition {
  if (readCustomerAdded(response)) return { added: true };
  let answer: unknown;
  try {
    answer = JSON.parse(response.body);
  } catch {
    // A plain text such as "exists" names no reason the customer could read.
    return { added: false };
  }
  const refusal = errorAnswerSchema.safeParse(answer);
  return refusal.success ? { added: false, refusal: refusal.data } : { added: false };
}

/**
 * A fresh copy of the customer, or undefined when the server refuses the id (a customer removed
 * meanwhile stays as stored). An answer that is not JSON at all goes to the shared retry.
 */
export function readCustomer(response: ServerResponse): Customer | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(response.body);
  } catch (cause) {
    throw new AnswerFormError(
      `${endpoints.getCustomerById.path} answered a text that is not JSON`,
      {
        cause,
      },
    );
  }
  const customer = customerReading.safeParse(answer);
  return customer.success ? customer.data : undefined;
}

/*
 * The device's own copies are whole records as the app stored them: one lacking a field is
 * damaged, and is not read as a server's sparse answer would be.
 */

/** A customer record of the contract's form, else undefined (a damaged copy the device kept). */
export function asCustomer(value: unknown): Customer | undefined {
  const customer = customerSchema.safeParse(value);
  return customer.success ? customer.data : undefined;
}

/** An address record of the contract's form, else undefined. */
export function asAddress(value: unknown): Address | undefined {
  const address = addressSchema.safeParse(value);
  return address.success ? address.data : undefined;
}

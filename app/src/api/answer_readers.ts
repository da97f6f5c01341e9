import type { ServerResponse } from './request_manager';
import { DecodeError, readJson, readList } from './server_api';
import type {
  Address,
  Branch,
  Customer,
  DeliveryDetails,
  Order,
  PaymentType,
  Product,
  ProductClass,
  Settings,
  SliderImage,
} from './server_records';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A customer record, or undefined for anything else (a damaged stored value, an empty answer). */
export function asCustomer(value: unknown): Customer | undefined {
  return isObject(value) && typeof value.customerId === 'number' ? (value as Customer) : undefined;
}

/** An address record (it has a position), or undefined for anything else. */
export function asAddress(value: unknown): Address | undefined {
  return isObject(value) &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number'
    ? (value as Address)
    : undefined;
}

function readRecord<T>(response: ServerResponse, what: string): T {
  const record = readJson<unknown>(response);
  if (!isObject(record)) throw new DecodeError(`${what} is not a record`);
  return record as T;
}

export const readCoveredBranches = (response: ServerResponse) => readList<Branch>(response);
export const readSliderImages = (response: ServerResponse) => readList<SliderImage>(response);
export const readProductClasses = (response: ServerResponse) => readList<ProductClass>(response);
export const readProducts = (response: ServerResponse) => readList<Product>(response);
export const readPaymentTypes = (response: ServerResponse) => readList<PaymentType>(response);
export const readLastOrders = (response: ServerResponse) => readList<Order>(response);
export const readSettings = (response: ServerResponse) =>
  readRecord<Settings>(response, 'The settings');
export const readDeliveryDetails = (response: ServerResponse) =>
  readRecord<DeliveryDetails>(response, 'The delivery details');

/**
 * The address the server describes a point with. Anything else goes to the shared retry: it could
 * be neither named nor delivered to.
 */
export function readAddressDescription(response: ServerResponse): Address {
  const address = asAddress(readJson<unknown>(response));
  if (!address) throw new DecodeError('The address description is not an address record');
  return address;
}

/** Undefined when the server knows no such customer. */
export function readCustomer(response: ServerResponse): Customer | undefined {
  return asCustomer(readJson<unknown>(response));
}

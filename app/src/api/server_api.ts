import { encodeBody, endpoints, type BodyArgs, type Endpoint } from '@zestra/contract';

import { GlobalSettings } from '@/config/global_settings';
import type { RequestParam } from './request_param';
import type {
  Address,
  Branch,
  Customer,
  DeliveryDay,
  DeliveryInterval,
  OrderCalculation,
  Product,
  Vendor,
} from './server_records';

/*
 * Every endpoint's request, byte for byte: the contract names the path and writes the body in its
 * form (JSON, bare id, JSON string, raw text, empty). The server reads keys by their exact spelling
 * and the bodies keep their keys in the order written here. Import as a namespace where a screen
 * has an operation of the same name (`import * as ServerApi from './server_api'`).
 */

function request<E extends Endpoint>(endpoint: E, ...body: BodyArgs<E>): RequestParam {
  return { url: GlobalSettings.apiBaseUrl + endpoint.path, body: encodeBody(endpoint, ...body) };
}

export type Point = Pick<Address, 'latitude' | 'longitude'>;

export function getAddressDescription(point: Point): RequestParam {
  return request(endpoints.getAddressDescription, { lat: point.latitude, lng: point.longitude });
}

export function getCoveredBranches(address: Point): RequestParam {
  return request(endpoints.getCoveredBranches, { lat: address.latitude, lng: address.longitude });
}

export function getSliderImages(): RequestParam {
  return request(endpoints.getSliderImages);
}

export function getProductClassesByVendor(vendorId: number): RequestParam {
  return request(endpoints.getProductClassesByVendor, vendorId);
}

export function getProductsByVendor(vendorId: number): RequestParam {
  return request(endpoints.getProductsByVendor, vendorId);
}

export function getSettings(): RequestParam {
  return request(endpoints.getSettings);
}

export function getDeliveryDetails(branchId: number): RequestParam {
  return request(endpoints.getDeliveryDetails, branchId);
}

export function getPaymentTypes(vendorId: number): RequestParam {
  return request(endpoints.getPaymentTypes, vendorId);
}

export type BasketLine = Pick<Product, 'prdId' | 'prdPrice' | 'quantity'>;

function orderLines(lines: readonly BasketLine[]) {
  return lines.map((line) => ({
    Quantity: line.quantity ?? 0,
    ProductId: line.prdId,
    ProductPrice: line.prdPrice,
  }));
}

/** A whole number typed by the customer, or null when the text is empty or not a whole number. */
export function wholeNumberOrNull(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export interface CalculationInput {
  /** Undefined when nobody is logged in. */
  customer: Pick<Customer, 'customerId'> | undefined;
  branch: Pick<Branch, 'branchId'> & { vendor: Pick<Vendor, 'vendorId'> };
  lines: readonly BasketLine[];
  /** "" for none. */
  promoCode: string;
  /** As typed; "" for none. */
  rewardPoints: string;
  address: Point;
}

/** The server prices the basket; the chosen payment type and delivery slot do not take part. */
export function calculateOrder(input: CalculationInput): RequestParam {
  return request(endpoints.calculateOrder, {
    CreateBy: 0,
    CustomerId: input.customer?.customerId ?? 0,
    VendorId: input.branch.vendor.vendorId,
    BranchId: input.branch.branchId,
    PaymentTypeId: 1,
    OrderProduct: orderLines(input.lines),
    Notes: '',
    DeliveryAmount: 0,
    TotalAmount: 0,
    TaxAmount: 0,
    GrandTotalAmount: 0,
    AddressId: 0,
    immediateDelivery: false,
    DeliveryDate: '',
    DeliveryIntervalFrom: '',
    DeliveryIntervalTo: '',
    PromoCode: input.promoCode,
    RewardPoints: wholeNumberOrNull(input.rewardPoints),
    Address: { Latitude: input.address.latitude, Longitude: input.address.longitude },
  });
}

export interface SubmissionInput {
  customer: Pick<Customer, 'customerId'>;
  branch: Pick<Branch, 'branchId' | 'vendorId'>;
  /** The chosen payment type's id as decimal text. */
  paymentTypeId: string;
  lines: readonly BasketLine[];
  calculation: Pick<
    OrderCalculation,
    'deliveryAmount' | 'totalAmount' | 'taxAmount' | 'grandTotalAmount'
  >;
  address: Pick<Address, 'addressId'>;
  deliveryDay: Pick<DeliveryDay, 'day'>;
  deliveryInterval: Pick<DeliveryInterval, 'intervalFrom' | 'intervalTo'>;
  promoCode: string;
  /** The applied points as text, sent unparsed; "" for none. */
  rewardPoints: string;
  deviceType: string | undefined;
  deviceOs: string | undefined;
}

/**
 * Differs from the calculation on purpose: "ImmediateDelivery" capitalised, the branch's own
 * vendorId, the payment type id as text and the reward points as text.
 */
export function submitNewOrder(input: SubmissionInput): RequestParam {
  return request(endpoints.submitNewOrder, {
    CreateBy: input.customer.customerId,
    CustomerId: input.customer.customerId,
    OrderCreatedTypeId: 1,
    VendorId: input.branch.vendorId,
    BranchId: input.branch.branchId,
    PaymentTypeId: input.paymentTypeId,
    OrderProduct: orderLines(input.lines),
    Notes: '',
    DeliveryAmount: input.calculation.deliveryAmount,
    TotalAmount: input.calculation.totalAmount,
    TaxAmount: input.calculation.taxAmount,
    GrandTotalAmount: input.calculation.grandTotalAmount,
    AddressId: input.address.addressId,
    ImmediateDelivery: false,
    DeliveryDate: input.deliveryDay.day.slice(0, 10),
    DeliveryIntervalFrom: input.deliveryInterval.intervalFrom.slice(0, 5),
    DeliveryIntervalTo: input.deliveryInterval.intervalTo.slice(0, 5),
    PromoCode: input.promoCode,
    RewardPoints: input.rewardPoints,
    DeviceType: input.deviceType ?? '',
    DeviceOs: input.deviceOs ?? '',
  });
}

/** The order number goes as a JSON string, quotes included. */
export function getOrderByOrderNumber(orderNumber: string): RequestParam {
  return request(endpoints.getOrderByOrderNumber, orderNumber);
}

export function getCountries(): RequestParam {
  return request(endpoints.getCountries);
}

/** Raw text, not JSON: the dial code immediately followed by the number as typed. */
export function sendOtp(countryDialCode: string, mobileNo: string): RequestParam {
  return request(endpoints.sendOtp, countryDialCode + mobileNo);
}

/**
 * What a server that checks the login is shown besides the body: the typed code, or the sign-up
 * token it gave for the number. A server of the original wire is shown neither.
 */
export type LoginProof = { code: string } | { signUpToken: string };

function proofHeaders(proof: LoginProof): Record<string, string> {
  return 'code' in proof
    ? { 'X-Login-Code': proof.code }
    : { Authorization: `Bearer ${proof.signUpToken}` };
}

function shown(param: RequestParam, proof: LoginProof | undefined): RequestParam {
  return proof === undefined ? param : { ...param, headers: proofHeaders(proof) };
}

export function getCustomerByMobile(
  countryDialCode: string,
  mobileNo: string,
  proof?: LoginProof,
): RequestParam {
  return shown(request(endpoints.getCustomerByMobile, { countryDialCode, mobileNo }), proof);
}

export type NewCustomer = Pick<Customer, 'customerName' | 'countryDialCode' | 'mobileNo' | 'email'>;

/** All texts as typed, untrimmed; with the sign-up token when the server gave one. */
export function addCustomer(customer: NewCustomer, signUpToken?: string): RequestParam {
  const param = request(endpoints.addCustomer, {
    customerName: customer.customerName,
    countryDialCode: customer.countryDialCode,
    mobileNo: customer.mobileNo,
    email: customer.email,
  });
  return shown(param, signUpToken === undefined ? undefined : { signUpToken });
}

export function getCustomerById(customerId: number): RequestParam {
  return request(endpoints.getCustomerById, customerId);
}

/**
 * The address record as held, every field kept, with the customer's id. The bytes are those of
 * the record after the caller writes `customerId` into it, which the screens do as well.
 */
export function addCustomerAddress(address: Address, customerId: number): RequestParam {
  return request(endpoints.addCustomerAddress, { ...address, customerId });
}

export function getCustomerAddresses(customerId: number): RequestParam {
  return request(endpoints.getCustomerAddresses, customerId);
}

export function getCustomerLastOrders(customerId: number): RequestParam {
  return request(endpoints.getCustomerLastOrders, customerId);
}

/*
 * Builds the request bodies of the two order steps, calculation and submission, with defaults
 * taken from a `Shop` so that a test names only what it varies. A submission takes its amounts
 * from an earlier calculation's result, so the calculation has to be made first. Both bodies go
 * through `encodeBody` with their contract endpoint.
 */
import {
  encodeBody,
  endpoints,
  type CalculateOrderBody,
  type OrderCalculation,
  type OrderProductBody,
} from '@zestra/contract';

import type { Shop } from './shop_fixture.js';

type Line = OrderProductBody;

/**
 * Defaults are applied with `??`, so an explicit 0 or empty string is sent as given.
 */
export type CalculationOptions = {
  customerId?: number;
  lines: Line[];
  promoCode?: string;
  rewardPoints?: number | null;
  vendorId?: number;
  branchId?: number;
};

export type SubmissionOptions = {
  /**
   * The result of the calculation step; its four amounts are copied into the submission unchanged.
   */
  calculation: OrderCalculation;
  lines: Line[];
  paymentTypeId?: string;
  promoCode?: string;
  rewardPoints?: string;
  addressId?: number;
  customerId?: number;
  vendorId?: number;
  branchId?: number;
  /**
   * Replaces the default slot as a whole; a date cannot be given without its two times.
   */
  slot?: [date: string, from: string, to: string];
};

/** The calculation exactly as the basket sends it, for `shop`. */
export function calculationFields(shop: Shop, o: CalculationOptions): CalculateOrderBody {
  // Differs from the submission in ways to keep: `CustomerId` falls back to 0, `PaymentTypeId` is
  // a number, missing reward points are null, and `immediateDelivery` starts with a small letter.
  // The amounts are 0 because the server's answer supplies them.
  return {
    CreateBy: 0,
    CustomerId: o.customerId ?? 0,
    VendorId: o.vendorId ?? shop.vendorId,
    BranchId: o.branchId ?? shop.branchId,
    PaymentTypeId: 1,
    OrderProduct: o.lines,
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
    PromoCode: o.promoCode ?? '',
    RewardPoints: o.rewardPoints ?? null,
    Address: { Latitude: 21.5433, Longitude: 39.1728 },
  };
}

/** The calculation body exactly as the basket sends it, for `shop`. */
export function calculationBody(shop: Shop, o: CalculationOptions): string {
  // For tests that send the text as it is; `calculationFields` serves those that change a field
  // before encoding.
  return encodeBody(endpoints.calculateOrder, calculationFields(shop, o));
}

/** The submission body exactly as the place-order screen sends it, from a calculation. */
export function submissionBody(shop: Shop, o: SubmissionOptions): string {
  // One value fills both `CreateBy` and `CustomerId`, so overriding the customer changes the two
  // together.
  const customerId = o.customerId ?? shop.customerId;
  const [date, from, to] = o.slot ?? ['2026-12-22', '08:00', '12:00'];
  return encodeBody(endpoints.submitNewOrder, {
    CreateBy: customerId,
    CustomerId: customerId,
    OrderCreatedTypeId: 1,
    VendorId: o.vendorId ?? shop.vendorId,
    BranchId: o.branchId ?? shop.branchId,
    PaymentTypeId: o.paymentTypeId ?? '1',
    OrderProduct: o.lines,
    Notes: '',
    DeliveryAmount: o.calculation.deliveryAmount,
    TotalAmount: o.calculation.totalAmount,
    TaxAmount: o.calculation.taxAmount,
    GrandTotalAmount: o.calculation.grandTotalAmount,
    AddressId: o.addressId ?? shop.addressId,
    ImmediateDelivery: false,
    DeliveryDate: date,
    DeliveryIntervalFrom: from,
    DeliveryIntervalTo: to,
    PromoCode: o.promoCode ?? '',
    RewardPoints: o.rewardPoints ?? '',
    DeviceType: 'web',
    DeviceOs: 'web',
  });
}

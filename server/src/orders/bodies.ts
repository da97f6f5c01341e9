/*
 * Zod schemas for two request bodies: a price calculation and a submitted order. Both take the
 * same order lines, at most 500, but the submission asks for more fields and takes some numbers as
 * text, which it converts.
 */
import { z } from 'zod';

import { databaseId } from '../http/body.js';

const id = databaseId;
const amount = z.number().finite();

const orderLines = z
  .array(
    z.object({
      Quantity: z.number().int().positive().max(10000),
      ProductId: id,
      // The app sends the price it shows; the server's own price is the one used.
      ProductPrice: z.number().nullish(),
    }),
  )
  .max(500);

export const calculationBody = z.object({
  CustomerId: id,
  VendorId: id,
  BranchId: id,
  OrderProduct: orderLines,
  PromoCode: z.string().max(100).default(''),
  RewardPoints: z.number().int().min(0).max(1_000_000_000).nullish(),
});

/**
 * A pattern of digits alone lets 2026-02-30 through, and Date can roll that over to 2026-03-02,
 * which no longer starts with the text. The NaN test comes first because toISOString throws on an
 * invalid date.
 */
const isCalendarDate = (text: string) =>
  !Number.isNaN(Date.parse(`${text}T00:00:00Z`)) &&
  new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);

/**
 * RewardPoints is text here: " 50 " becomes 50 and blank text becomes null.
 */
export const submissionBody = z.object({
  CustomerId: id.positive(),
  VendorId: id,
  BranchId: id,
  PaymentTypeId: z
    .string()
    .regex(/^\d{1,3}$/, 'must be a payment type id as text, e.g. "2"')
    .transform(Number),
  OrderProduct: orderLines,
  DeliveryAmount: amount,
  TotalAmount: amount,
  TaxAmount: amount,
  GrandTotalAmount: amount,
  AddressId: id.positive(),
  DeliveryDate: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date such as 2026-12-21')
    .refine(isCalendarDate, 'must be a real date'),
  DeliveryIntervalFrom: z
    .string()
    .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time such as 08:00'),
  DeliveryIntervalTo: z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time such as 10:00'),
  PromoCode: z.string().max(100).default(''),
  RewardPoints: z
    .string()
    .regex(/^\s*\d{0,9}\s*$/, 'must be a whole number as text, or ""')
    .transform((text) => (text.trim() === '' ? null : Number(text)))
    .default(''),
  DeviceType: z.string().max(100).default(''),
  DeviceOs: z.string().max(100).default(''),
});

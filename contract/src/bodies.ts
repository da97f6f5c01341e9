import { z } from 'zod';

/*
 * Request bodies, with the keys spelled and ordered as they go on the wire. Keys the app sends but
 * the server never reads are optional here, so a body is accepted for what it carries.
 */

/** Ids are 32-bit integers in both databases; a larger one can name no row. */
export const MAX_ID = 2_147_483_647;

/** An id as it travels, bare (17) or inside a body. */
export const idSchema = z.number().int().nonnegative().max(MAX_ID);

const latitude = z.number().min(-90).max(90);
const longitude = z.number().min(-180).max(180);

/** {"lat", "lng"} of a map point or of the selected address. */
export const pointBodySchema = z.object({ lat: latitude, lng: longitude });
export type PointBody = z.infer<typeof pointBodySchema>;

const orderProductSchema = z
  .array(
    z.object({
      Quantity: z.number().int().positive().max(10000),
      ProductId: idSchema,
      // The price the app shows; the server prices from its own rows.
      ProductPrice: z.number().nullish(),
    }),
  )
  .max(500);
export type OrderProductBody = z.infer<typeof orderProductSchema>[number];

const promoCode = z.string().max(100).default('');

export const calculateOrderBodySchema = z.object({
  CreateBy: z.number().optional(),
  /** 0: nobody is logged in. */
  CustomerId: idSchema,
  /** The vendor of the branch's `vendor` record. */
  VendorId: idSchema,
  BranchId: idSchema,
  PaymentTypeId: z.number().optional(),
  OrderProduct: orderProductSchema,
  Notes: z.string().optional(),
  DeliveryAmount: z.number().optional(),
  TotalAmount: z.number().optional(),
  TaxAmount: z.number().optional(),
  GrandTotalAmount: z.number().optional(),
  AddressId: z.number().optional(),
  immediateDelivery: z.boolean().optional(),
  DeliveryDate: z.string().optional(),
  DeliveryIntervalFrom: z.string().optional(),
  DeliveryIntervalTo: z.string().optional(),
  /** As typed; "" for none. */
  PromoCode: promoCode,
  /** null: none typed, or not a whole number. */
  RewardPoints: z.number().int().min(0).max(1_000_000_000).nullish(),
  Address: z.object({ Latitude: z.number(), Longitude: z.number() }).optional(),
});
export type CalculateOrderBody = z.infer<typeof calculateOrderBodySchema>;

const isCalendarDate = (text: string) =>
  !Number.isNaN(Date.parse(`${text}T00:00:00Z`)) &&
  new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);

const timeOfDay = (example: string) =>
  z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, `must be a time such as ${example}`);

const amount = z.number().finite();

/** Differs from the calculation on purpose: see ImmediateDelivery, VendorId, PaymentTypeId, RewardPoints. */
export const submitNewOrderBodySchema = z.object({
  CreateBy: z.number().optional(),
  CustomerId: idSchema.positive(),
  OrderCreatedTypeId: z.number().optional(),
  /** The branch's own vendorId. */
  VendorId: idSchema,
  BranchId: idSchema,
  /** The chosen payment type's id as decimal text. */
  PaymentTypeId: z.string().regex(/^\d{1,3}$/, 'must be a payment type id as text, e.g. "2"'),
  OrderProduct: orderProductSchema,
  Notes: z.string().optional(),
  /** The amounts of the calculation the customer saw, in riyals. */
  DeliveryAmount: amount,
  TotalAmount: amount,
  TaxAmount: amount,
  GrandTotalAmount: amount,
  AddressId: idSchema.positive(),
  ImmediateDelivery: z.boolean().optional(),
  DeliveryDate: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date such as 2026-12-21')
    .refine(isCalendarDate, 'must be a real date'),
  DeliveryIntervalFrom: timeOfDay('08:00'),
  DeliveryIntervalTo: timeOfDay('10:00'),
  PromoCode: promoCode,
  /** The applied points as text, unparsed; "" for none. */
  RewardPoints: z
    .string()
    .regex(/^\s*\d{0,9}\s*$/, 'must be a whole number as text, or ""')
    .default(''),
  DeviceType: z.string().max(100).default(''),
  DeviceOs: z.string().max(100).default(''),
});
export type SubmitNewOrderBody = z.infer<typeof submitNewOrderBodySchema>;

/** An order number, sent as a JSON string with its quotes. */
export const orderNumberBodySchema = z.string();

const digits = (min: number, max: number) =>
  z
    .string()
    .trim()
    .regex(new RegExp(`^\\d{${min},${max}}$`), `must be ${min} to ${max} digits`);

const dialCode = digits(1, 4);
const mobileNo = digits(6, 12);

/** Raw text: the dial code immediately followed by the mobile number. */
export const sendOtpBodySchema = z
  .string()
  .trim()
  .regex(/^\d{8,15}$/);

export const customerByMobileBodySchema = z.object({ countryDialCode: dialCode, mobileNo });
export type CustomerByMobileBody = z.infer<typeof customerByMobileBodySchema>;

/**
 * What the app lets through: name@domain.tld at the start, whatever follows (a@b.c, or
 * "sara@mail.com." typed with a stray dot).
 */
const emailPattern = /^[^\s@]+@[A-Za-z0-9]+\.[A-Za-z]/;

/** All texts as typed. */
export const addCustomerBodySchema = z.object({
  customerName: z.string().trim().min(1, 'must not be blank').max(100),
  countryDialCode: dialCode,
  mobileNo,
  email: z.string().trim().max(254).regex(emailPattern, 'must be an e-mail address'),
});
export type AddCustomerBody = z.infer<typeof addCustomerBodySchema>;

const addressText = z.string().max(200).nullish();

/** The address record as the app holds it, every field kept, with the customer's id written in. */
export const addCustomerAddressBodySchema = z
  .object({
    customerId: idSchema.positive(),
    /** The stored address the record is a copy of; 0 or absent for one not stored yet. */
    addressId: idSchema.optional(),
    latitude,
    longitude,
    cityA: addressText,
    cityE: addressText,
    districtA: addressText,
    districtE: addressText,
    streetA: addressText,
    streetE: addressText,
    // As typed: the app keeps the blanks around a name, and this copy replaces the one it holds.
    title: z.string().max(100).nullish(),
  })
  .passthrough();
export type AddCustomerAddressBody = z.infer<typeof addCustomerAddressBodySchema>;

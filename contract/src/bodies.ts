import * as z from './zod';

/*
 * Request bodies, with the keys spelled and ordered as they go on the wire. Keys the app sends but
 * the server never reads are optional here, so a body is accepted for what it carries.
 */

/** Ids are 32-bit integers in both databases; a larger one can name no row. */
export const MAX_ID = 2_147_483_647;

/** An id as it travels, bare (17) or inside a body. */
export const idSchema = z.int().check(z.nonnegative(), z.maximum(MAX_ID));

/** An id that names a row: 0 is never one. */
const rowId = z.int().check(z.positive(), z.maximum(MAX_ID));

const latitude = z.number().check(z.minimum(-90), z.maximum(90));
const longitude = z.number().check(z.minimum(-180), z.maximum(180));

/** {"lat", "lng"} of a map point or of the selected address. */
export const pointBodySchema = z.object({ lat: latitude, lng: longitude });
export type PointBody = z.output<typeof pointBodySchema>;

const orderProductSchema = z
  .array(
    z.object({
      Quantity: z.int().check(z.positive(), z.maximum(10000)),
      ProductId: idSchema,
      // The price the app shows; the server prices from its own rows.
      ProductPrice: z.nullish(z.number()),
    }),
  )
  .check(z.maxLength(500));
export type OrderProductBody = z.output<typeof orderProductSchema>[number];

const promoCode = z._default(z.string().check(z.maxLength(100)), '');

export const calculateOrderBodySchema = z.object({
  CreateBy: z.optional(z.number()),
  /** 0: nobody is logged in. */
  CustomerId: idSchema,
  /** The vendor of the branch's `vendor` record. */
  VendorId: idSchema,
  BranchId: idSchema,
  PaymentTypeId: z.optional(z.number()),
  OrderProduct: orderProductSchema,
  Notes: z.optional(z.string()),
  DeliveryAmount: z.optional(z.number()),
  TotalAmount: z.optional(z.number()),
  TaxAmount: z.optional(z.number()),
  GrandTotalAmount: z.optional(z.number()),
  AddressId: z.optional(z.number()),
  immediateDelivery: z.optional(z.boolean()),
  DeliveryDate: z.optional(z.string()),
  DeliveryIntervalFrom: z.optional(z.string()),
  DeliveryIntervalTo: z.optional(z.string()),
  /** As typed; "" for none. */
  PromoCode: promoCode,
  /** null: none typed, or not a whole number. */
  RewardPoints: z.nullish(z.int().check(z.minimum(0), z.maximum(1_000_000_000))),
  Address: z.optional(z.object({ Latitude: z.number(), Longitude: z.number() })),
});
export type CalculateOrderBody = z.output<typeof calculateOrderBodySchema>;

const isCalendarDate = (text: string) =>
  !Number.isNaN(Date.parse(`${text}T00:00:00Z`)) &&
  new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);

const timeOfDay = (example: string) =>
  z.string().check(z.regex(/^([01]\d|2[0-3]):[0-5]\d$/, `must be a time such as ${example}`));

// zod's numbers are finite already.
const amount = z.number();

/** Differs from the calculation on purpose: see ImmediateDelivery, VendorId, PaymentTypeId, RewardPoints. */
export const submitNewOrderBodySchema = z.object({
  CreateBy: z.optional(z.number()),
  CustomerId: rowId,
  OrderCreatedTypeId: z.optional(z.number()),
  /** The branch's own vendorId. */
  VendorId: idSchema,
  BranchId: idSchema,
  /** The chosen payment type's id as decimal text. */
  PaymentTypeId: z
    .string()
    .check(z.regex(/^\d{1,3}$/, 'must be a payment type id as text, e.g. "2"')),
  OrderProduct: orderProductSchema,
  Notes: z.optional(z.string()),
  /** The amounts of the calculation the customer saw, in riyals. */
  DeliveryAmount: amount,
  TotalAmount: amount,
  TaxAmount: amount,
  GrandTotalAmount: amount,
  AddressId: rowId,
  ImmediateDelivery: z.optional(z.boolean()),
  DeliveryDate: z.string().check(
    // A text of another form is not a date as well.
    z.regex(/^\d{4}-\d{2}-\d{2}$/, { message: 'must be a date such as 2026-12-21', abort: true }),
    z.refine(isCalendarDate, 'must be a real date'),
  ),
  DeliveryIntervalFrom: timeOfDay('08:00'),
  DeliveryIntervalTo: timeOfDay('10:00'),
  PromoCode: promoCode,
  /** The applied points as text, unparsed; "" for none. */
  RewardPoints: z._default(
    z.string().check(z.regex(/^\s*\d{0,9}\s*$/, 'must be a whole number as text, or ""')),
    '',
  ),
  DeviceType: z._default(z.string().check(z.maxLength(100)), ''),
  DeviceOs: z._default(z.string().check(z.maxLength(100)), ''),
});
export type SubmitNewOrderBody = z.output<typeof submitNewOrderBodySchema>;

/** An order number, sent as a JSON string with its quotes. */
export const orderNumberBodySchema = z.string();

const digits = (min: number, max: number) =>
  z
    .string()
    .check(
      z.trim(),
      z.regex(new RegExp(`^\\d{${min},${max}}$`), `must be ${min} to ${max} digits`),
    );

const dialCode = digits(1, 4);
const mobileNo = digits(6, 12);

/** Raw text: the dial code immediately followed by the mobile number. */
export const sendOtpBodySchema = z.string().check(z.trim(), z.regex(/^\d{8,15}$/));

export const customerByMobileBodySchema = z.object({ countryDialCode: dialCode, mobileNo });
export type CustomerByMobileBody = z.output<typeof customerByMobileBodySchema>;

/**
 * What the app lets through: name@domain.tld at the start, whatever follows (a@b.c, or
 * "sara@mail.com." typed with a stray dot).
 */
const emailPattern = /^[^\s@]+@[A-Za-z0-9]+\.[A-Za-z]/;

/** All texts as typed. */
export const addCustomerBodySchema = z.object({
  customerName: z.string().check(z.trim(), z.minLength(1, 'must not be blank'), z.maxLength(100)),
  countryDialCode: dialCode,
  mobileNo,
  email: z
    .string()
    .check(z.trim(), z.maxLength(254), z.regex(emailPattern, 'must be an e-mail address')),
});
export type AddCustomerBody = z.output<typeof addCustomerBodySchema>;

const addressText = z.nullish(z.string().check(z.maxLength(200)));

/** The address record as the app holds it, every field kept, with the customer's id written in. */
export const addCustomerAddressBodySchema = z.looseObject({
  customerId: rowId,
  /** The stored address the record is a copy of; 0 or absent for one not stored yet. */
  addressId: z.optional(idSchema),
  latitude,
  longitude,
  cityA: addressText,
  cityE: addressText,
  districtA: addressText,
  districtE: addressText,
  streetA: addressText,
  streetE: addressText,
  // As typed: the app keeps the blanks around a name, and this copy replaces the one it holds.
  title: z.nullish(z.string().check(z.maxLength(100))),
});
export type AddCustomerAddressBody = z.output<typeof addCustomerAddressBodySchema>;

import { z } from 'zod';

/*
 * The server's answer records. Only the fields the app reads or writes are named; every other
 * field is kept as it came (passthrough), so it survives being stored and sent again.
 * Bilingual texts end in A (Arabic) and E (English); the settings record uses Ar and En.
 */

const integer = z.number().int();

export const addressSchema = z
  .object({
    /** 0 until the address is stored for a customer. */
    addressId: integer,
    latitude: z.number(),
    longitude: z.number(),
    cityA: z.string().optional(),
    cityE: z.string().optional(),
    districtA: z.string().optional(),
    districtE: z.string().optional(),
    streetA: z.string().optional(),
    streetE: z.string().optional(),
    /** Given by the customer on the location screen. */
    title: z.string().optional(),
    /** Written just before the address is sent to be stored. */
    customerId: integer.optional(),
  })
  .passthrough();
export type Address = z.infer<typeof addressSchema>;

export const currencySchema = z
  .object({ currencyCodeA: z.string(), currencyCodeE: z.string() })
  .passthrough();
export type Currency = z.infer<typeof currencySchema>;

export const vendorSchema = z
  .object({
    vendorId: integer,
    vendorDescA: z.string(),
    vendorDescE: z.string(),
    sloganA: z.string(),
    sloganE: z.string(),
    headerPhotoName: z.string(),
    logoPhotoName: z.string(),
    acceptImmediatePayment: z.boolean(),
    currency: currencySchema,
  })
  .passthrough();
export type Vendor = z.infer<typeof vendorSchema>;

export const branchSchema = z
  .object({
    branchId: integer,
    /** The owning vendor's id; the order submission sends this one. */
    vendorId: integer,
    minimumOrderAmount: z.number(),
    vendor: vendorSchema,
  })
  .passthrough();
export type Branch = z.infer<typeof branchSchema>;

export const productClassSchema = z
  .object({
    /** -1 and -2 are the app's own discounts and offers classes. */
    prdClassId: integer,
    prdClassDescA: z.string(),
    prdClassDescE: z.string(),
    prdClassPhoto: z.string().optional(),
  })
  .passthrough();
export type ProductClass = z.infer<typeof productClassSchema>;

export const unitSchema = z.object({ unitDescA: z.string(), unitDescE: z.string() }).passthrough();
export type Unit = z.infer<typeof unitSchema>;

export const productSchema = z
  .object({
    prdId: integer,
    prdClassId: integer,
    specialPrd: z.boolean(),
    prdPrice: z.number(),
    /** Price before the discount; the empty text means none. */
    prdOrgPrice: z.union([z.number(), z.literal('')]).optional(),
    prdDescA: z.string(),
    prdDescE: z.string(),
    prdDetailsA: z.string(),
    prdDetailsE: z.string(),
    imgRectangle: z.string(),
    unit: unitSchema,
    /** 0 or absent: no limit. */
    maxQuantity: integer.optional(),
    hiddenByFilter: z.boolean().optional(),
    /** Quantity in the basket, written by the app. */
    quantity: integer.optional(),
  })
  .passthrough();
export type Product = z.infer<typeof productSchema>;

export const sliderImageSchema = z.object({ imgName: z.string() }).passthrough();
export type SliderImage = z.infer<typeof sliderImageSchema>;

export const settingsSchema = z
  .object({
    minimumRewardPoints: integer,
    offerLabelAr: z.string(),
    offerLabelEn: z.string(),
    discountLabelAr: z.string(),
    discountLabelEn: z.string(),
    referralCodeActive: z.boolean(),
    referralCodeAmount: z.number(),
    referralCodeWalletAmount: z.number(),
    referralAppDownloadUrl: z.string(),
  })
  .passthrough();
export type Settings = z.infer<typeof settingsSchema>;

export const deliveryIntervalSchema = z
  .object({
    intervalFromDisplay: z.string(),
    intervalToDisplay: z.string(),
    /** A time; its first five characters (hours:minutes) go with the order. */
    intervalFrom: z.string(),
    intervalTo: z.string(),
  })
  .passthrough();
export type DeliveryInterval = z.infer<typeof deliveryIntervalSchema>;

export const deliveryDaySchema = z
  .object({
    dayDescA: z.string(),
    dayDescE: z.string(),
    /** A date and time; its first ten characters (year-month-day) go with the order. */
    day: z.string(),
    intervals: z.array(deliveryIntervalSchema),
  })
  .passthrough();
export type DeliveryDay = z.infer<typeof deliveryDaySchema>;

export const deliveryDetailsSchema = z
  .object({ deliveryDay: z.array(deliveryDaySchema) })
  .passthrough();
export type DeliveryDetails = z.infer<typeof deliveryDetailsSchema>;

export const paymentTypeSchema = z
  .object({
    /** 2 is online payment. */
    paymentTypeId: integer,
    paymentTypeDescA: z.string(),
    paymentTypeDescE: z.string(),
  })
  .passthrough();
export type PaymentType = z.infer<typeof paymentTypeSchema>;

export const countrySchema = z.object({ countryDialCode: z.string() }).passthrough();
export type Country = z.infer<typeof countrySchema>;

export const customerSchema = z
  .object({
    customerId: integer,
    customerName: z.string(),
    countryDialCode: z.string(),
    mobileNo: z.string(),
    email: z.string(),
    customerImg: z.string().optional(),
    customerBalance: z.number().nullish(),
    rewardPoints: integer.nullish(),
    customerAddress: z.array(addressSchema),
  })
  .passthrough();
export type Customer = z.infer<typeof customerSchema>;

export const orderCalculationSchema = z
  .object({
    /** "" means the calculation succeeded; anything else, absence included, is an error. */
    errorDescA: z.string().optional(),
    errorDescE: z.string().optional(),
    totalAmount: z.number(),
    deliveryAmount: z.number(),
    taxAmount: z.number(),
    grandTotalAmount: z.number(),
    walletAmount: z.number().optional(),
    couponAmount: z.number().optional(),
    offerAmount: z.number().optional(),
    rewardPointsDiscount: z.number().optional(),
    discountDescA: z.string().optional(),
    discountDescE: z.string().optional(),
    offerMessageA: z.string().optional(),
    offerMessageE: z.string().optional(),
  })
  .passthrough();
export type OrderCalculation = z.infer<typeof orderCalculationSchema>;

export const submissionAnswerSchema = z
  .object({
    orderNumber: z.string(),
    /** Points the order earns. */
    rewardPoints: integer,
  })
  .passthrough();
export type SubmissionAnswer = z.infer<typeof submissionAnswerSchema>;

export const orderStatusSchema = z
  .object({ orderStatusDescA: z.string(), orderStatusDescE: z.string() })
  .passthrough();
export type OrderStatus = z.infer<typeof orderStatusSchema>;

export const orderLineSchema = z
  .object({
    deleted: z.boolean(),
    product: productSchema,
    productPrice: z.number(),
    quantity: z.number(),
    totalAmountWithChoice: z.number(),
  })
  .passthrough();
export type OrderLine = z.infer<typeof orderLineSchema>;

export const orderSchema = z
  .object({
    orderNumber: z.string(),
    orderStatusId: integer,
    orderStatus: orderStatusSchema,
    deliveryDate: z.string(),
    vendor: vendorSchema,
    /** 2 is online payment. */
    paymentTypeId: integer,
    paymentType: paymentTypeSchema,
    /** 1 paid, 0 not paid. */
    tapInvoiceStatus: integer,
    tapInvoiceUrl: z.string().optional(),
    totalAmount: z.number(),
    deliveryAmount: z.number(),
    grandTotalAmount: z.number(),
    walletAmount: z.number().optional(),
    couponAmount: z.number().optional(),
    offerAmount: z.number().optional(),
    rewardPointsDiscount: z.number().optional(),
    address: addressSchema,
    orderProduct: z.array(orderLineSchema),
  })
  .passthrough();
export type Order = z.infer<typeof orderSchema>;

/*
 * An order as the customer's orders list receives it. One record lacking a field must not cost
 * the customer the others, so every field, nested ones too, may be absent; the screens draw what
 * is there.
 */
export const listedOrderLineSchema = orderLineSchema.partial().extend({
  product: productSchema.partial().extend({ unit: unitSchema.partial().optional() }).optional(),
});
export type ListedOrderLine = z.infer<typeof listedOrderLineSchema>;

export const listedOrderSchema = orderSchema.partial().extend({
  // Deductions the order did not have may come as null.
  walletAmount: z.number().nullish(),
  couponAmount: z.number().nullish(),
  offerAmount: z.number().nullish(),
  rewardPointsDiscount: z.number().nullish(),
  orderStatus: orderStatusSchema.partial().optional(),
  vendor: vendorSchema
    .partial()
    .extend({ currency: currencySchema.partial().optional() })
    .optional(),
  paymentType: paymentTypeSchema.partial().optional(),
  address: addressSchema.partial().optional(),
  orderProduct: z.array(listedOrderLineSchema).optional(),
  /** When the server took the order (ISO time), where the server says. */
  createdAt: z.string().optional(),
});
export type ListedOrder = z.infer<typeof listedOrderSchema>;

/** What a refused request answers, with a 4xx or 500 status, in both languages. */
export const errorAnswerSchema = z
  .object({ error: z.string(), errorDescA: z.string(), errorDescE: z.string() })
  .passthrough();
export type ErrorAnswer = z.infer<typeof errorAnswerSchema>;

import * as z from './zod';

import {
  exact,
  integer,
  list,
  listAnswer,
  mayBeAbsent,
  number,
  record,
  text,
  truth,
} from './readings';

/*
 * The server's answer records, each written once in both its forms (see readings.ts). Only the
 * fields the app reads or writes are named; every other field is kept as it came, so it
 * survives being stored and sent again. Bilingual texts end in A (Arabic) and E (English); the
 * settings record uses Ar and En.
 */

/** A text the record cannot do without (a picture's name, a time sent with the order). */
const keyText = () => exact(z.string());
const absentText = () => mayBeAbsent(z.string());
const absentNumber = () => mayBeAbsent(z.number());
const absentInteger = () => mayBeAbsent(z.int());

export const address = record({
  /** 0 until the address is stored for a customer. */
  addressId: integer(),
  latitude: number(),
  longitude: number(),
  cityA: absentText(),
  cityE: absentText(),
  districtA: absentText(),
  districtE: absentText(),
  streetA: absentText(),
  streetE: absentText(),
  /** Given by the customer on the location screen. */
  title: absentText(),
  /** Written just before the address is sent to be stored. */
  customerId: absentInteger(),
});
export const addressSchema = address.sent;
export type Address = z.output<typeof addressSchema>;

const currency = record({ currencyCodeA: text(), currencyCodeE: text() });
export const currencySchema = currency.sent;
export type Currency = z.output<typeof currencySchema>;

const vendor = record({
  vendorId: integer(),
  vendorDescA: text(),
  vendorDescE: text(),
  sloganA: text(),
  sloganE: text(),
  headerPhotoName: text(),
  logoPhotoName: text(),
  acceptImmediatePayment: truth(),
  currency,
});
export const vendorSchema = vendor.sent;
export type Vendor = z.output<typeof vendorSchema>;

export const branch = record({
  branchId: integer(),
  /** The owning vendor's id; the order submission sends this one. */
  vendorId: integer(),
  minimumOrderAmount: number(),
  vendor,
});
export const branchSchema = branch.sent;
export type Branch = z.output<typeof branchSchema>;

export const productClass = record({
  /** -1 and -2 are the app's own discounts and offers classes. */
  prdClassId: integer(),
  prdClassDescA: text(),
  prdClassDescE: text(),
  prdClassPhoto: absentText(),
});
export const productClassSchema = productClass.sent;
export type ProductClass = z.output<typeof productClassSchema>;

const unit = record({ unitDescA: text(), unitDescE: text() });
export const unitSchema = unit.sent;
export type Unit = z.output<typeof unitSchema>;

export const product = record({
  prdId: integer(),
  prdClassId: integer(),
  specialPrd: truth(),
  prdPrice: number(),
  /** Price before the discount; the empty text means none. */
  prdOrgPrice: mayBeAbsent(z.union([z.number(), z.literal('')])),
  prdDescA: text(),
  prdDescE: text(),
  prdDetailsA: text(),
  prdDetailsE: text(),
  imgRectangle: text(),
  unit,
  /** 0 or absent: no limit. */
  maxQuantity: absentInteger(),
  hiddenByFilter: mayBeAbsent(z.boolean()),
  /** Quantity in the basket, written by the app. */
  quantity: absentInteger(),
});
export const productSchema = product.sent;
export type Product = z.output<typeof productSchema>;

export const sliderImage = record({ imgName: keyText() });
export const sliderImageSchema = sliderImage.sent;
export type SliderImage = z.output<typeof sliderImageSchema>;

export const settings = record({
  minimumRewardPoints: integer(),
  offerLabelAr: text(),
  offerLabelEn: text(),
  discountLabelAr: text(),
  discountLabelEn: text(),
  referralCodeActive: truth(),
  referralCodeAmount: number(),
  referralCodeWalletAmount: number(),
  referralAppDownloadUrl: text(),
});
export const settingsSchema = settings.sent;
export type Settings = z.output<typeof settingsSchema>;

const deliveryInterval = record({
  intervalFromDisplay: text(),
  intervalToDisplay: text(),
  /** A time; its first five characters (hours:minutes) go with the order. */
  intervalFrom: keyText(),
  intervalTo: keyText(),
});
export const deliveryIntervalSchema = deliveryInterval.sent;
export type DeliveryInterval = z.output<typeof deliveryIntervalSchema>;

const deliveryDay = record({
  dayDescA: text(),
  dayDescE: text(),
  /** A date and time; its first ten characters (year-month-day) go with the order. */
  day: keyText(),
  intervals: list(deliveryInterval),
});
export const deliveryDaySchema = deliveryDay.sent;
export type DeliveryDay = z.output<typeof deliveryDaySchema>;

export const deliveryDetails = record({ deliveryDay: listAnswer(deliveryDay) });
export const deliveryDetailsSchema = deliveryDetails.sent;
export type DeliveryDetails = z.output<typeof deliveryDetailsSchema>;

export const paymentType = record({
  /** 2 is online payment. */
  paymentTypeId: integer(),
  paymentTypeDescA: text(),
  paymentTypeDescE: text(),
});
export const paymentTypeSchema = paymentType.sent;
export type PaymentType = z.output<typeof paymentTypeSchema>;

export const country = record({ countryDialCode: keyText() });
export const countrySchema = country.sent;
export type Country = z.output<typeof countrySchema>;

export const customer = record({
  customerId: integer(),
  customerName: text(),
  countryDialCode: text(),
  mobileNo: text(),
  email: text(),
  customerImg: absentText(),
  customerBalance: absentNumber(),
  rewardPoints: absentInteger(),
  customerAddress: list(address),
});
export const customerSchema = customer.sent;
export const customerReading = customer.read;
export type Customer = z.output<typeof customerSchema>;

export const orderCalculation = record({
  /** "" means the calculation succeeded; anything else, absence included, is an error. */
  errorDescA: absentText(),
  errorDescE: absentText(),
  totalAmount: number(),
  deliveryAmount: number(),
  taxAmount: number(),
  grandTotalAmount: number(),
  walletAmount: absentNumber(),
  couponAmount: absentNumber(),
  offerAmount: absentNumber(),
  rewardPointsDiscount: absentNumber(),
  discountDescA: absentText(),
  discountDescE: absentText(),
  offerMessageA: absentText(),
  offerMessageE: absentText(),
});
export const orderCalculationSchema = orderCalculation.sent;
export type OrderCalculation = z.output<typeof orderCalculationSchema>;

export const submissionAnswer = record({
  orderNumber: keyText(),
  /** Points the order earns. */
  rewardPoints: integer(),
});
export const submissionAnswerSchema = submissionAnswer.sent;
export type SubmissionAnswer = z.output<typeof submissionAnswerSchema>;

const orderStatus = record({ orderStatusDescA: text(), orderStatusDescE: text() });
export const orderStatusSchema = orderStatus.sent;
export type OrderStatus = z.output<typeof orderStatusSchema>;

/** The product of an order line: what the line shows of it. */
const orderedProduct = record({
  prdId: integer(),
  prdDescA: text(),
  prdDescE: text(),
  imgRectangle: text(),
  unit,
});

const orderLine = record({
  deleted: truth(),
  product: orderedProduct,
  productPrice: number(),
  quantity: number(),
  totalAmountWithChoice: number(),
});
export const orderLineSchema = orderLine.sent;
export type OrderLine = z.output<typeof orderLineSchema>;

export const order = record({
  orderNumber: keyText(),
  /** The branch that served the order, where the server says. */
  branchId: absentInteger(),
  orderStatusId: integer(),
  orderStatus,
  deliveryDate: text(),
  vendor,
  /** 2 is online payment. */
  paymentTypeId: integer(),
  paymentType,
  /** 1 paid, 0 not paid. */
  tapInvoiceStatus: integer(),
  tapInvoiceUrl: absentText(),
  totalAmount: number(),
  deliveryAmount: number(),
  grandTotalAmount: number(),
  walletAmount: absentNumber(),
  couponAmount: absentNumber(),
  offerAmount: absentNumber(),
  rewardPointsDiscount: absentNumber(),
  /** The points the order credited, where the server says. */
  rewardPoints: absentInteger(),
  address,
  orderProduct: list(orderLine),
  /** When the server took the order (ISO time), where the server says. */
  createdAt: absentText(),
});
export const orderSchema = order.sent;
export type Order = z.output<typeof orderSchema>;

/** What a refused request answers, with a 4xx or 500 status, in both languages. */
export const errorAnswerSchema = z.looseObject({
  error: z.string(),
  errorDescA: z.string(),
  errorDescE: z.string(),
});
export type ErrorAnswer = z.output<typeof errorAnswerSchema>;

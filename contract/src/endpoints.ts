import { z } from 'zod';

import {
  addCustomerAddressBodySchema,
  addCustomerBodySchema,
  calculateOrderBodySchema,
  customerByMobileBodySchema,
  idSchema,
  orderNumberBodySchema,
  pointBodySchema,
  sendOtpBodySchema,
  submitNewOrderBodySchema,
} from './bodies';
import {
  addressSchema,
  branchSchema,
  countrySchema,
  customerSchema,
  deliveryDetailsSchema,
  orderCalculationSchema,
  listedOrderSchema,
  orderSchema,
  paymentTypeSchema,
  productClassSchema,
  productSchema,
  settingsSchema,
  sliderImageSchema,
  submissionAnswerSchema,
} from './records';

/** Every endpoint's path starts here, on the server's own origin. */
export const apiPath = '/zestraapi/api/';

/**
 * How a body is written: a JSON text of the value ('json'), the bare decimal digits of an id
 * ('bareId'), a text as a JSON string with its quotes ('jsonString'), a text as it is ('rawText'),
 * or nothing at all ('empty').
 */
export type BodyForm = 'json' | 'bareId' | 'jsonString' | 'rawText' | 'empty';

/** How an answer is read: JSON (an empty body as absent), the text itself, or not at all. */
export type AnswerForm = 'json' | 'text' | 'unread';

export interface Endpoint {
  /** Relative to `apiPath`, lower case, exactly as sent. */
  path: string;
  bodyForm: BodyForm;
  body: z.ZodTypeAny;
  answerForm: AnswerForm;
  answer: z.ZodTypeAny;
}

const noBody = z.undefined();

export const endpoints = {
  getAddressDescription: {
    path: 'customers/getaddressdescription',
    bodyForm: 'json',
    body: pointBodySchema,
    answerForm: 'json',
    // An address record without a title.
    answer: addressSchema,
  },
  getCoveredBranches: {
    path: 'vendors/getcoveredbranches',
    bodyForm: 'json',
    body: pointBodySchema,
    answerForm: 'json',
    answer: z.array(branchSchema),
  },
  getSliderImages: {
    path: 'settings/getsliderimgs',
    bodyForm: 'empty',
    body: noBody,
    answerForm: 'json',
    answer: z.array(sliderImageSchema),
  },
  getProductClassesByVendor: {
    path: 'vendors/getproductclassbyvendorid',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    answer: z.array(productClassSchema),
  },
  getProductsByVendor: {
    path: 'vendors/getproductsbyvendor',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    answer: z.array(productSchema),
  },
  getSettings: {
    path: 'settings/getsettings',
    bodyForm: 'empty',
    body: noBody,
    answerForm: 'json',
    answer: settingsSchema,
  },
  getDeliveryDetails: {
    path: 'vendors/getdeliverydetails',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    answer: deliveryDetailsSchema,
  },
  getPaymentTypes: {
    path: 'vendors/getpaymenttypes',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    answer: z.array(paymentTypeSchema),
  },
  calculateOrder: {
    path: 'orders/calculateorder',
    bodyForm: 'json',
    body: calculateOrderBodySchema,
    answerForm: 'json',
    answer: orderCalculationSchema,
  },
  submitNewOrder: {
    path: 'orders/submitneworder',
    bodyForm: 'json',
    body: submitNewOrderBodySchema,
    answerForm: 'json',
    answer: submissionAnswerSchema,
  },
  getOrderByOrderNumber: {
    path: 'orders/getorderbyordernumber',
    bodyForm: 'jsonString',
    body: orderNumberBodySchema,
    answerForm: 'json',
    answer: orderSchema,
  },
  getCountries: {
    path: 'lookups/getcountry',
    bodyForm: 'empty',
    body: noBody,
    answerForm: 'json',
    answer: z.array(countrySchema),
  },
  sendOtp: {
    path: 'customers/sendotp',
    bodyForm: 'rawText',
    body: sendOtpBodySchema,
    answerForm: 'text',
    // The code the customer must type.
    answer: z.string(),
  },
  getCustomerByMobile: {
    path: 'customers/getcustomerbymobile',
    bodyForm: 'json',
    body: customerByMobileBodySchema,
    answerForm: 'json',
    // Absent (an empty body) when no customer has this number.
    answer: customerSchema.optional(),
  },
  addCustomer: {
    path: 'customers/add',
    bodyForm: 'json',
    body: addCustomerBodySchema,
    answerForm: 'text',
    // "true" when the customer was created; any other text means not created.
    answer: z.string(),
  },
  getCustomerById: {
    path: 'customers/getcustomerbyid',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    answer: customerSchema,
  },
  addCustomerAddress: {
    path: 'customers/addcustomeraddress',
    bodyForm: 'json',
    body: addCustomerAddressBodySchema,
    // Only its arrival matters.
    answerForm: 'unread',
    answer: z.unknown(),
  },
  getCustomerAddresses: {
    path: 'customers/getcustomeraddresses',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    answer: z.array(addressSchema),
  },
  getCustomerLastOrders: {
    path: 'customers/getcustomerlastorders',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    // In the order to be shown.
    answer: z.array(listedOrderSchema),
  },
} as const satisfies Record<string, Endpoint>;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

/** What a caller passes to be sent: nothing for an empty body. */
export type BodyOf<E extends Endpoint> = z.infer<E['body']>;
export type AnswerOf<E extends Endpoint> = z.infer<E['answer']>;

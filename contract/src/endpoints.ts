import * as z from './zod';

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
import { exact, listAnswer, type Field } from './readings';
import {
  address,
  branch,
  country,
  customer,
  deliveryDetails,
  order,
  orderCalculation,
  paymentType,
  product,
  productClass,
  settings,
  sliderImage,
  submissionAnswer,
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
  body: z.ZodMiniType;
  answerForm: AnswerForm;
  /** The answer as the server writes it. */
  answer: z.ZodMiniType;
  /** The answer as the app reads it (readAnswer): it gives back the form of `answer`. */
  reading: z.ZodMiniType;
}

const noBody = z.undefined();

/** An answer's two forms, as the endpoint names them. */
const answered = <S extends z.ZodMiniType, R extends z.ZodMiniType>({
  sent,
  read,
}: Field<S, R>) => ({
  answer: sent,
  reading: read,
});

/** An answer that is a record, or nothing at all (an empty body). */
const mayBeEmpty = <S extends z.ZodMiniType, R extends z.ZodMiniType>({
  sent,
  read,
}: Field<S, R>) => answered({ sent: z.optional(sent), read: z.optional(read) });

export const endpoints = {
  getAddressDescription: {
    path: 'customers/getaddressdescription',
    bodyForm: 'json',
    body: pointBodySchema,
    answerForm: 'json',
    // An address record without a title.
    ...answered(address),
  },
  getCoveredBranches: {
    path: 'vendors/getcoveredbranches',
    bodyForm: 'json',
    body: pointBodySchema,
    answerForm: 'json',
    ...answered(listAnswer(branch)),
  },
  getSliderImages: {
    path: 'settings/getsliderimgs',
    bodyForm: 'empty',
    body: noBody,
    answerForm: 'json',
    ...answered(listAnswer(sliderImage)),
  },
  getProductClassesByVendor: {
    path: 'vendors/getproductclassbyvendorid',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    ...answered(listAnswer(productClass)),
  },
  getProductsByVendor: {
    path: 'vendors/getproductsbyvendor',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    ...answered(listAnswer(product)),
  },
  getSettings: {
    path: 'settings/getsettings',
    bodyForm: 'empty',
    body: noBody,
    answerForm: 'json',
    ...answered(settings),
  },
  getDeliveryDetails: {
    path: 'vendors/getdeliverydetails',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    ...answered(deliveryDetails),
  },
  getPaymentTypes: {
    path: 'vendors/getpaymenttypes',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    ...answered(listAnswer(paymentType)),
  },
  calculateOrder: {
    path: 'orders/calculateorder',
    bodyForm: 'json',
    body: calculateOrderBodySchema,
    answerForm: 'json',
    ...answered(orderCalculation),
  },
  submitNewOrder: {
    path: 'orders/submitneworder',
    bodyForm: 'json',
    body: submitNewOrderBodySchema,
    answerForm: 'json',
    ...answered(submissionAnswer),
  },
  getOrderByOrderNumber: {
    path: 'orders/getorderbyordernumber',
    bodyForm: 'jsonString',
    body: orderNumberBodySchema,
    answerForm: 'json',
    ...answered(order),
  },
  getCountries: {
    path: 'lookups/getcountry',
    bodyForm: 'empty',
    body: noBody,
    answerForm: 'json',
    ...answered(listAnswer(country)),
  },
  sendOtp: {
    path: 'customers/sendotp',
    bodyForm: 'rawText',
    body: sendOtpBodySchema,
    answerForm: 'text',
    // The code the customer must type.
    ...answered(exact(z.string())),
  },
  getCustomerByMobile: {
    path: 'customers/getcustomerbymobile',
    bodyForm: 'json',
    body: customerByMobileBodySchema,
    answerForm: 'json',
    // Absent (an empty body) when no customer has this number.
    ...mayBeEmpty(customer),
  },
  addCustomer: {
    path: 'customers/add',
    bodyForm: 'json',
    body: addCustomerBodySchema,
    answerForm: 'text',
    // "true" when the customer was created; any other text means not created.
    ...answered(exact(z.string())),
  },
  getCustomerById: {
    path: 'customers/getcustomerbyid',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    ...answered(customer),
  },
  addCustomerAddress: {
    path: 'customers/addcustomeraddress',
    bodyForm: 'json',
    body: addCustomerAddressBodySchema,
    // Only its arrival matters.
    answerForm: 'unread',
    ...answered(exact(z.unknown())),
  },
  getCustomerAddresses: {
    path: 'customers/getcustomeraddresses',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    ...answered(listAnswer(address)),
  },
  getCustomerLastOrders: {
    path: 'customers/getcustomerlastorders',
    bodyForm: 'bareId',
    body: idSchema,
    answerForm: 'json',
    // In the order to be shown.
    ...answered(listAnswer(order)),
  },
} as const satisfies Record<string, Endpoint>;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

/** What a caller passes to be sent: nothing for an empty body. */
export type BodyOf<E extends Endpoint> = z.output<E['body']>;
export type AnswerOf<E extends Endpoint> = z.output<E['answer']>;

/*
 * Every export is named here rather than re-exported with `export *`: the server imports this
 * package from ES modules, and Node finds the names of a CommonJS module only when they are
 * written out.
 */
export {
  MAX_ID,
  idSchema,
  pointBodySchema,
  calculateOrderBodySchema,
  submitNewOrderBodySchema,
  orderNumberBodySchema,
  sendOtpBodySchema,
  customerByMobileBodySchema,
  addCustomerBodySchema,
  addCustomerAddressBodySchema,
} from './bodies';
export type {
  PointBody,
  OrderProductBody,
  CalculateOrderBody,
  SubmitNewOrderBody,
  CustomerByMobileBody,
  AddCustomerBody,
  AddCustomerAddressBody,
} from './bodies';
export { apiPath, endpoints } from './endpoints';
export type {
  BodyForm,
  AnswerForm,
  Endpoint,
  Endpoints,
  EndpointName,
  BodyOf,
  AnswerOf,
} from './endpoints';
export {
  addressSchema,
  currencySchema,
  vendorSchema,
  branchSchema,
  productClassSchema,
  unitSchema,
  productSchema,
  sliderImageSchema,
  settingsSchema,
  deliveryIntervalSchema,
  deliveryDaySchema,
  deliveryDetailsSchema,
  paymentTypeSchema,
  countrySchema,
  customerSchema,
  customerReading,
  orderCalculationSchema,
  submissionAnswerSchema,
  orderStatusSchema,
  orderLineSchema,
  orderSchema,
  errorAnswerSchema,
} from './records';
export type {
  Address,
  Currency,
  Vendor,
  Branch,
  ProductClass,
  Unit,
  Product,
  SliderImage,
  Settings,
  DeliveryInterval,
  DeliveryDay,
  DeliveryDetails,
  PaymentType,
  Country,
  Customer,
  OrderCalculation,
  SubmissionAnswer,
  OrderStatus,
  OrderLine,
  Order,
  ErrorAnswer,
} from './records';
export { encodeBody, AnswerFormError, readAnswer } from './wire';
export type { BodyArgs } from './wire';

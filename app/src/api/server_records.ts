/**
 * The server's records, kept as the decoded JSON objects themselves: every field the server sent
 * survives being stored again. Their forms are the wire contract's.
 */
export type {
  Address,
  Branch,
  Country,
  Currency,
  Customer,
  DeliveryDay,
  DeliveryDetails,
  DeliveryInterval,
  Order,
  OrderCalculation,
  OrderLine,
  OrderStatus,
  PaymentType,
  Product,
  ProductClass,
  Settings,
  SliderImage,
  SubmissionAnswer,
  Unit,
  Vendor,
} from '@zestra/contract';

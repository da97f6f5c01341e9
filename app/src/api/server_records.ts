/**
 * The server's records, kept as the decoded JSON objects themselves. Only the fields the app reads
 * or writes are named; any other field is kept as it came, so it survives being stored again.
 * Bilingual texts end in A (Arabic) and E (English); the settings record uses Ar and En.
 */
interface ServerRecord {
  [extra: string]: unknown;
}

export interface Address extends ServerRecord {
  /** 0 until the address is stored for a customer. */
  addressId: number;
  latitude: number;
  longitude: number;
  cityA?: string;
  cityE?: string;
  districtA?: string;
  districtE?: string;
  streetA?: string;
  streetE?: string;
  /** Given by the customer on the location screen. */
  title?: string;
  /** Written just before the address is sent to be stored. */
  customerId?: number;
}

export interface Currency extends ServerRecord {
  currencyCodeA: string;
  currencyCodeE: string;
}

export interface Vendor extends ServerRecord {
  vendorId: number;
  vendorDescA: string;
  vendorDescE: string;
  sloganA: string;
  sloganE: string;
  headerPhotoName: string;
  logoPhotoName: string;
  acceptImmediatePayment: boolean;
  currency: Currency;
}

export interface Branch extends ServerRecord {
  branchId: number;
  /** The owning vendor's id; the order submission sends this one. */
  vendorId: number;
  minimumOrderAmount: number;
  vendor: Vendor;
}

export interface ProductClass extends ServerRecord {
  /** -1 and -2 are the app's own discounts and offers classes. */
  prdClassId: number;
  prdClassDescA: string;
  prdClassDescE: string;
  prdClassPhoto?: string;
}

export interface Unit extends ServerRecord {
  unitDescA: string;
  unitDescE: string;
}

export interface Product extends ServerRecord {
  prdId: number;
  prdClassId: number;
  specialPrd: boolean;
  prdPrice: number;
  /** Price before the discount; the empty text means none. */
  prdOrgPrice?: number | '';
  prdDescA: string;
  prdDescE: string;
  prdDetailsA: string;
  prdDetailsE: string;
  imgRectangle: string;
  unit: Unit;
  /** 0 or absent: no limit. */
  maxQuantity?: number;
  hiddenByFilter?: boolean;
  /** Quantity in the basket, written by the app. */
  quantity?: number;
}

export interface SliderImage extends ServerRecord {
  imgName: string;
}

export interface Settings extends ServerRecord {
  minimumRewardPoints: number;
  offerLabelAr: string;
  offerLabelEn: string;
  discountLabelAr: string;
  discountLabelEn: string;
  referralCodeActive: boolean;
  referralCodeAmount: number;
  referralCodeWalletAmount: number;
  referralAppDownloadUrl: string;
}

export interface DeliveryInterval extends ServerRecord {
  intervalFromDisplay: string;
  intervalToDisplay: string;
  /** A time; its first five characters (hours:minutes) go with the order. */
  intervalFrom: string;
  intervalTo: string;
}

export interface DeliveryDay extends ServerRecord {
  dayDescA: string;
  dayDescE: string;
  /** A date and time; its first ten characters (year-month-day) go with the order. */
  day: string;
  intervals: DeliveryInterval[];
}

export interface DeliveryDetails extends ServerRecord {
  deliveryDay: DeliveryDay[];
}

export interface PaymentType extends ServerRecord {
  /** 2 is online payment. */
  paymentTypeId: number;
  paymentTypeDescA: string;
  paymentTypeDescE: string;
}

export interface Country extends ServerRecord {
  countryDialCode: string;
}

export interface Customer extends ServerRecord {
  customerId: number;
  customerName: string;
  countryDialCode: string;
  mobileNo: string;
  email: string;
  customerImg?: string;
  customerBalance?: number;
  rewardPoints?: number;
  customerAddress: Address[];
}

export interface OrderCalculation extends ServerRecord {
  /** "" means the calculation succeeded; anything else, absence included, is an error. */
  errorDescA?: string;
  errorDescE?: string;
  totalAmount: number;
  deliveryAmount: number;
  taxAmount: number;
  grandTotalAmount: number;
  walletAmount?: number;
  couponAmount?: number;
  offerAmount?: number;
  rewardPointsDiscount?: number;
  discountDescA?: string;
  discountDescE?: string;
  offerMessageA?: string;
  offerMessageE?: string;
}

export interface SubmissionAnswer extends ServerRecord {
  orderNumber: string;
  /** Points the order earns. */
  rewardPoints: number;
}

export interface OrderStatus extends ServerRecord {
  orderStatusDescA: string;
  orderStatusDescE: string;
}

export interface OrderLine extends ServerRecord {
  deleted: boolean;
  product: Product;
  productPrice: number;
  quantity: number;
  totalAmountWithChoice: number;
}

export interface Order extends ServerRecord {
  orderNumber: string;
  orderStatusId: number;
  orderStatus: OrderStatus;
  deliveryDate: string;
  vendor: Vendor;
  /** 2 is online payment. */
  paymentTypeId: number;
  paymentType: PaymentType;
  /** 1 paid, 0 not paid. */
  tapInvoiceStatus: number;
  tapInvoiceUrl?: string;
  totalAmount: number;
  deliveryAmount: number;
  grandTotalAmount: number;
  walletAmount?: number;
  couponAmount?: number;
  offerAmount?: number;
  rewardPointsDiscount?: number;
  address: Address;
  orderProduct: OrderLine[];
}

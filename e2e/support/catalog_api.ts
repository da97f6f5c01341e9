import type { APIRequestContext } from '@playwright/test';
import {
  apiPath,
  encodeBody,
  endpoints,
  readAnswer,
  type Address,
  type AddCustomerBody,
  type AnswerOf,
  type BodyArgs,
  type Branch,
  type CalculateOrderBody,
  type CustomerByMobileBody,
  type Endpoint,
  type PointBody,
  type Product,
  type ProductClass,
} from '@zestra/contract';

/** The glob that page.route needs to catch the app's requests to `endpoint`. */
export function endpointGlob(endpoint: Endpoint): string {
  return `**${apiPath}${endpoint.path}`;
}

/** The discount test the tiles and the discounts class use. */
export function isDiscounted({ prdPrice, prdOrgPrice }: Product): boolean {
  return (
    prdOrgPrice !== undefined &&
    String(prdOrgPrice) !== '' &&
    prdOrgPrice !== prdPrice &&
    prdPrice < Number(prdOrgPrice)
  );
}

/** City, district and street in one language, as the address cards and the bar write them. */
export function addressLine(address: Address, languageCode: 'ar' | 'en'): string {
  const parts =
    languageCode === 'ar'
      ? [address.cityA, address.districtA, address.streetA]
      : [address.cityE, address.districtE, address.streetE];
  return parts.map((part) => part ?? '').join(', ');
}

/** Asks the reference server directly, to learn what the screens should show. */
export class CatalogApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly baseUrl: string,
  ) {}

  /** Sends as the app does and checks the answer against the contract. */
  private async send<E extends Endpoint>(endpoint: E, ...body: BodyArgs<E>): Promise<AnswerOf<E>> {
    const response = await this.request.post(`${this.baseUrl}${apiPath}${endpoint.path}`, {
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      data: encodeBody(endpoint, ...body),
    });
    if (!response.ok()) throw new Error(`${endpoint.path} answered ${response.status()}`);
    return readAnswer(endpoint, await response.text());
  }

  addressDescription(point: PointBody) {
    return this.send(endpoints.getAddressDescription, point);
  }

  settings() {
    return this.send(endpoints.getSettings);
  }

  coveredBranches(point: PointBody) {
    return this.send(endpoints.getCoveredBranches, point);
  }

  classes(vendorId: number) {
    return this.send(endpoints.getProductClassesByVendor, vendorId);
  }

  products(vendorId: number) {
    return this.send(endpoints.getProductsByVendor, vendorId);
  }

  /** The delivery days and intervals the server offers for the branch now. */
  deliveryDetails(branchId: number) {
    return this.send(endpoints.getDeliveryDetails, branchId);
  }

  /** The server's pricing of a basket, asked as the basket screen asks. */
  calculation(body: CalculateOrderBody) {
    return this.send(endpoints.calculateOrder, body);
  }

  /**
   * The customer with this number, or undefined. The server answers only a client that was just
   * sent the number's code, so a code is asked for first, as the app does.
   */
  async customerByMobile(body: CustomerByMobileBody) {
    await this.send(endpoints.sendOtp, `${body.countryDialCode}${body.mobileNo}`);
    return this.send(endpoints.getCustomerByMobile, body);
  }

  /**
   * Registers a new customer and answers the record the server made. The server registers a
   * number only for a client that asked for its code, so a code is asked for first.
   */
  async newCustomer(body: AddCustomerBody) {
    await this.send(endpoints.sendOtp, `${body.countryDialCode}${body.mobileNo}`);
    await this.send(endpoints.addCustomer, body);
    const customer = await this.customerByMobile(body);
    if (!customer) throw new Error(`customer ${body.mobileNo} was not added`);
    return customer;
  }

  /** The customer's orders, each checked to be whole: the server's own records lack no field. */
  async lastOrders(customerId: number) {
    const orders = await this.send(endpoints.getCustomerLastOrders, customerId);
    return endpoints.getCustomerLastOrders.answer.parse(orders);
  }

  /** Stores the address described at `point` for the customer and answers the stored record. */
  async storedAddress(customerId: number, point: PointBody, title: string): Promise<Address> {
    const described = await this.addressDescription(point);
    await this.send(endpoints.addCustomerAddress, { ...described, customerId, title });
    const addresses = await this.send(endpoints.getCustomerAddresses, customerId);
    const stored = addresses.find((a) => a.title === title);
    if (!stored) throw new Error(`the address ${title} was not stored`);
    return stored;
  }

  /**
   * Places an order as the app does once the basket is priced: for the first delivery slot,
   * with the server's own amounts. Answers its order number.
   */
  async placeOrder({
    customerId,
    addressId,
    branch,
    lines,
    paymentTypeId,
  }: {
    customerId: number;
    addressId: number;
    branch: Branch;
    lines: { product: Product; quantity: number }[];
    paymentTypeId: number;
  }): Promise<string> {
    const OrderProduct = lines.map(({ product, quantity }) => ({
      Quantity: quantity,
      ProductId: product.prdId,
      ProductPrice: product.prdPrice,
    }));
    const where = { VendorId: branch.vendor.vendorId, BranchId: branch.branchId };
    const [priced, details] = await Promise.all([
      this.calculation({ CustomerId: customerId, ...where, OrderProduct, PromoCode: '' }),
      this.deliveryDetails(branch.branchId),
    ]);
    const [day] = details.deliveryDay;
    const [interval] = day.intervals;
    const submitted = await this.send(endpoints.submitNewOrder, {
      CustomerId: customerId,
      VendorId: branch.vendorId,
      BranchId: branch.branchId,
      PaymentTypeId: String(paymentTypeId),
      OrderProduct,
      DeliveryAmount: priced.deliveryAmount,
      TotalAmount: priced.totalAmount,
      TaxAmount: priced.taxAmount,
      GrandTotalAmount: priced.grandTotalAmount,
      AddressId: addressId,
      DeliveryDate: day.day.slice(0, 10),
      DeliveryIntervalFrom: interval.intervalFrom.slice(0, 5),
      DeliveryIntervalTo: interval.intervalTo.slice(0, 5),
      PromoCode: '',
      RewardPoints: '',
      DeviceType: '',
      DeviceOs: '',
    });
    return submitted.orderNumber;
  }

  /** A product with a small quantity limit, with the class it belongs to. */
  async limitedProduct(
    vendorId: number,
  ): Promise<{ product: Product; productClass: ProductClass }> {
    const [products, classes] = await Promise.all([
      this.products(vendorId),
      this.classes(vendorId),
    ]);
    const product = products.find((p) => p.maxQuantity !== undefined && p.maxQuantity > 1);
    const productClass = classes.find((c) => c.prdClassId === product?.prdClassId);
    if (!product || !productClass) throw new Error(`vendor ${vendorId} sells no limited product`);
    return { product, productClass };
  }
}

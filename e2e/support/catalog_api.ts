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

  /** The server's pricing of a basket, asked as the basket screen asks. */
  calculation(body: CalculateOrderBody) {
    return this.send(endpoints.calculateOrder, body);
  }

  customerByMobile(body: CustomerByMobileBody) {
    return this.send(endpoints.getCustomerByMobile, body);
  }

  /** Registers a new customer and answers the record the server made. */
  async newCustomer(body: AddCustomerBody) {
    await this.send(endpoints.addCustomer, body);
    const customer = await this.customerByMobile(body);
    if (!customer) throw new Error(`customer ${body.mobileNo} was not added`);
    return customer;
  }

  lastOrders(customerId: number) {
    return this.send(endpoints.getCustomerLastOrders, customerId);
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

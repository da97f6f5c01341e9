import type { APIRequestContext } from '@playwright/test';

import type { Point } from './fixtures';

/** The parts of the server's records the journeys look at. */
export type Branch = {
  branchId: number;
  vendor: { vendorId: number; vendorDescA: string; vendorDescE: string };
};
export type ProductClass = { prdClassId: number; prdClassDescA: string; prdClassDescE: string };
export type Product = {
  prdId: number;
  prdClassId: number;
  prdDescA: string;
  prdDescE: string;
  prdPrice: number;
  prdOrgPrice?: number | '';
  specialPrd: boolean;
  maxQuantity?: number;
};

/** The discount test the tiles and the discounts class use. */
export function isDiscounted({ prdPrice, prdOrgPrice }: Product): boolean {
  return (
    prdOrgPrice !== undefined &&
    String(prdOrgPrice) !== '' &&
    prdOrgPrice !== prdPrice &&
    prdPrice < Number(prdOrgPrice)
  );
}

export type Address = {
  latitude: number;
  longitude: number;
  cityA?: string;
  cityE?: string;
  districtA?: string;
  districtE?: string;
  streetA?: string;
  streetE?: string;
};
export type Settings = {
  offerLabelAr: string;
  offerLabelEn: string;
  discountLabelAr: string;
  discountLabelEn: string;
};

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

  private async post<T>(endpoint: string, body: string): Promise<T> {
    const response = await this.request.post(`${this.baseUrl}/zestraapi/api/${endpoint}`, {
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      data: body,
    });
    if (!response.ok()) throw new Error(`${endpoint} answered ${response.status()}`);
    return (await response.json()) as T;
  }

  addressDescription(point: Point): Promise<Address> {
    return this.post('customers/getaddressdescription', JSON.stringify(point));
  }

  settings(): Promise<Settings> {
    return this.post('settings/getsettings', '');
  }

  coveredBranches(point: Point): Promise<Branch[]> {
    return this.post('vendors/getcoveredbranches', JSON.stringify(point));
  }

  classes(vendorId: number): Promise<ProductClass[]> {
    return this.post('vendors/getproductclassbyvendorid', String(vendorId));
  }

  products(vendorId: number): Promise<Product[]> {
    return this.post('vendors/getproductsbyvendor', String(vendorId));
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

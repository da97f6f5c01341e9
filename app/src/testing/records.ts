import type { Branch, Product } from '@/api/server_records';

/** A product record as the server sends it. */
export function productRecord(prdId: number, extra: Partial<Product> = {}): Product {
  return {
    prdId,
    prdClassId: 1,
    specialPrd: false,
    prdPrice: 10,
    prdDescA: `منتج ${prdId}`,
    prdDescE: `Product ${prdId}`,
    prdDetailsA: '',
    prdDetailsE: '',
    imgRectangle: `${prdId}.png`,
    unit: { unitDescA: 'حبة', unitDescE: 'Piece' },
    ...extra,
  };
}

export const branchRecord = {
  branchId: 17,
  vendorId: 3,
  minimumOrderAmount: 0,
  vendor: { vendorId: 3, currency: { currencyCodeA: 'ر.س', currencyCodeE: 'SAR' } },
} as unknown as Branch;

import type { Branch, Product, Settings } from '@/api/server_records';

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

/** A branch record as the server sends it, with its vendor. */
export function branchOf(branchId: number, vendorId = 3): Branch {
  return {
    branchId,
    vendorId,
    minimumOrderAmount: 0,
    vendor: {
      vendorId,
      vendorDescA: `متجر ${vendorId}`,
      vendorDescE: `Store ${vendorId}`,
      sloganA: '',
      sloganE: '',
      headerPhotoName: `${vendorId}.jpg`,
      logoPhotoName: `${vendorId}.png`,
      acceptImmediatePayment: false,
      currency: { currencyCodeA: 'ر.س', currencyCodeE: 'SAR' },
    },
  };
}

export const branchRecord = branchOf(17);

/** The settings record as the server sends it. */
export function settingsRecord(extra: Partial<Settings> = {}): Settings {
  return {
    minimumRewardPoints: 100,
    offerLabelAr: 'عروض',
    offerLabelEn: 'Offers',
    discountLabelAr: 'خصومات',
    discountLabelEn: 'Discounts',
    referralCodeActive: false,
    referralCodeAmount: 0,
    referralCodeWalletAmount: 0,
    referralAppDownloadUrl: '',
    ...extra,
  };
}

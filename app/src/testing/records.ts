/*
 * Builds complete server records for tests, so that a test spells out only the fields it cares
 * about. Most builders take an `extra` object spread last, which overrides the defaults. The
 * records build on each other: an order holds a product from productRecord and the vendor of
 * branchRecord, the same branch that renderInApp selects when no store is chosen.
 */
import type { Branch, Customer, Order, Product, Settings } from '@/api/server_records';

/** A product record as the server sends it. */
export function productRecord(prdId: number, extra: Partial<Product> = {}): Product {
  // The id runs through the texts: productRecord(5) is 'Product 5' with the picture '5.png'. The
  // spread is shallow, so an `extra` with a `unit` replaces the whole unit and must carry both of
  // its descriptions.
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

/** A customer record as the server sends it. */
export function customerRecord(customerId: number, extra: Partial<Customer> = {}): Customer {
  // An `extra` field wins even when it is explicitly undefined, which is how a test can blank out
  // a default.
  return {
    customerId,
    customerName: 'سارة',
    countryDialCode: '966',
    mobileNo: '500000001',
    email: 'sara@example.com',
    customerAddress: [],
    ...extra,
  };
}

/** A branch record as the server sends it, with its vendor. */
export function branchOf(branchId: number, vendorId = 3): Branch {
  // The vendor id stands both on the branch and inside its vendor; taking both from one parameter
  // keeps them equal.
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

/**
 * Branch 17 of vendor 3. It is one object shared by its importers, so a test that changed it in
 * place would affect later users in the same test file.
 */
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

/** An order of the test store as the orders list receives it: one line, cash, new. */
export function orderRecord(extra: Partial<Order> = {}): Order {
  // The amounts agree: 4 pieces at 10 make 40, and 5.5 for delivery makes 45.5. Nothing is
  // recalculated from `extra`, so a test that overrides one amount must override those that depend
  // on it.
  return {
    orderNumber: 'A1004',
    orderStatusId: 0,
    orderStatus: { orderStatusDescA: 'جديد', orderStatusDescE: 'New' },
    deliveryDate: '2026-12-20T00:00:00',
    vendor: branchRecord.vendor,
    paymentTypeId: 1,
    paymentType: { paymentTypeId: 1, paymentTypeDescA: 'نقداً', paymentTypeDescE: 'Cash' },
    tapInvoiceStatus: 0,
    totalAmount: 40,
    deliveryAmount: 5.5,
    grandTotalAmount: 45.5,
    walletAmount: 0,
    couponAmount: 0,
    offerAmount: 0,
    rewardPointsDiscount: 0,
    address: {
      addressId: 2,
      latitude: 21.5,
      longitude: 39.2,
      cityA: 'جدة',
      cityE: 'Jeddah',
      districtA: 'الروضة',
      districtE: 'Al Rawdah',
      streetA: 'شارع الأمير سلطان',
      streetE: 'Prince Sultan St',
    },
    orderProduct: [
      {
        deleted: false,
        product: productRecord(1),
        productPrice: 10,
        quantity: 4,
        totalAmountWithChoice: 40,
      },
    ],
    ...extra,
  };
}

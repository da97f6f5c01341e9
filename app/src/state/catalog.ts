import { create } from 'zustand';

import type { PaymentType, Product, ProductClass } from '@/api/server_records';

import { CartModel } from './cart';

type CatalogFields = {
  /** Undefined while not loaded for the current store. */
  products: Product[] | undefined;
  currentVendorClasses: ProductClass[] | undefined;
  selectedClass: ProductClass | undefined;
  /** Kept for the rest of the run: no reset clears them. */
  paymentMethods: PaymentType[] | undefined;
};

type CatalogActions = {
  /**
   * Takes the store's products unless they are loaded already (their records may carry basket
   * quantities), and rebuilds the stored basket onto them.
   */
  productsArrived(products: Product[], storedLines: readonly StoredLine[]): void;
  /**
   * Rebuilds the basket from stored lines onto the loaded products: current prices and limits,
   * stored quantities, catalogue order. A line over the product's current limit is dropped.
   */
  loadInCartProducts(lines: readonly StoredLine[]): void;
  setCurrentVendorClasses(classes: ProductClass[]): void;
  selectClass(productClass: ProductClass): void;
  setPaymentMethods(paymentMethods: PaymentType[]): void;
  /** A new address or store: its products and classes are read again. */
  forgetStore(): void;
  forgetProducts(): void;
};

export type StoredLine = Pick<Product, 'prdId' | 'quantity'>;
export type CatalogState = CatalogFields & CatalogActions;

/** The selected store's products and classes, and the vendor's payment types. */
export const CatalogModel = create<CatalogState>()((set, get) => ({
  products: undefined,
  currentVendorClasses: undefined,
  selectedClass: undefined,
  paymentMethods: undefined,
  productsArrived(products, storedLines) {
    if (get().products) return;
    set({ products });
    get().loadInCartProducts(storedLines);
  },
  loadInCartProducts(lines) {
    const { changeQuantity } = CartModel.getState();
    for (const product of get().products ?? []) {
      for (const line of lines) {
        if (line.prdId !== product.prdId) continue;
        const quantity = line.quantity ?? 0;
        if (product.maxQuantity && product.maxQuantity < quantity) continue;
        changeQuantity(product, quantity);
      }
    }
  },
  setCurrentVendorClasses(currentVendorClasses) {
    set({ currentVendorClasses });
  },
  selectClass(selectedClass) {
    set({ selectedClass });
  },
  setPaymentMethods(paymentMethods) {
    set({ paymentMethods });
  },
  forgetStore() {
    set({ products: undefined, currentVendorClasses: undefined });
  },
  forgetProducts() {
    set({ products: undefined });
  },
}));

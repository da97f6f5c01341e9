import { useMemo } from 'react';
import { create } from 'zustand';

import type {
  DeliveryDay,
  DeliveryInterval,
  OrderCalculation,
  Product,
} from '@/api/server_records';
import { PreferenceKeys } from '@/platform/preferences';

import { basketProducts, storedBasketText, withLine, type CartLine } from './basket_lines';
import { cachedCatalogProducts, useCatalogProducts } from './catalog';
import { persist } from './persist';

export type { CartLine };

type CartFields = {
  /** The basket: product ids and quantities; the product records stay in the query cache. */
  lines: CartLine[];
  readyToPlaced: boolean;
  financeSummaryCalculation: OrderCalculation | undefined;
  /** "" after an order has been submitted. */
  deliveryDate: DeliveryDay | '' | undefined;
  deliveryTime: DeliveryInterval | '' | undefined;
  selectedPaymentMethod: string | undefined;
  appliedPromoCode: string;
  appliedRewardPoints: string;
  /** The last order submission whose answer never came, and when it was first sent: its order may exist. */
  unansweredSubmission: UnansweredSubmission | undefined;
};

export type UnansweredSubmission = { body: string; sentAt: number };

/** What the send-order button hands on to the placement. */
export type PreparedChoices = Pick<
  CartFields,
  'financeSummaryCalculation' | 'deliveryDate' | 'deliveryTime' | 'selectedPaymentMethod'
>;

type CartActions = {
  /** Puts the product into the basket with `quantity`, replaces its line, or removes it (0). */
  addProduct(product: Pick<Product, 'prdId'>, quantity: number): void;
  /** The stored basket rebuilt onto the store's products, merged into the lines. */
  linesRestored(lines: readonly CartLine[]): void;
  /** The lines go; the stored basket stays until the next change (a new address or store). */
  dropLines(): void;
  /** After an order: the payment type stays while the order goes on to online payment. */
  orderSubmitted(goesToOnlinePayment: boolean): void;
  /** The promo code and points of the last successful calculation ("" for none). */
  promotionsApplied(appliedPromoCode: string, appliedRewardPoints: string): void;
  /** The send-order button: the last calculation and the choices go with the order. */
  orderPrepared(choices: PreparedChoices): void;
  /** After a successful online payment, once the thank-you page shows. */
  paymentMethodCleared(): void;
  /**
   * The server refused the prepared order: no later login carries the customer back into it; the
   * choices stay for the basket the customer returns to.
   */
  orderRefused(): void;
  /** A submission was sent and no answer came, or its outcome is known (undefined). */
  submissionAnswered(unanswered: UnansweredSubmission | undefined): void;
};

export type CartState = CartFields & CartActions;

const initialCart: CartFields = {
  lines: [],
  readyToPlaced: false,
  financeSummaryCalculation: undefined,
  deliveryDate: undefined,
  deliveryTime: undefined,
  selectedPaymentMethod: undefined,
  appliedPromoCode: '',
  appliedRewardPoints: '',
  unansweredSubmission: undefined,
};

/** The whole basket in its stored form, with the product records the store's screens show. */
function storeLines(lines: readonly CartLine[]): void {
  const saved = storedBasketText(lines, cachedCatalogProducts() ?? []);
  persist((prefs) => prefs.setString(PreferenceKeys.cartProducts, saved));
}

/** The basket and the choices made for the order being prepared. */
export const CartModel = create<CartState>()((set, get) => ({
  ...initialCart,
  addProduct({ prdId }, quantity) {
    const lines = withLine(get().lines, { prdId, quantity });
    storeLines(lines);
    set({ lines });
  },
  linesRestored(restored) {
    const lines = restored.reduce(withLine, get().lines);
    storeLines(lines);
    set({ lines });
  },
  dropLines() {
    set({ lines: [] });
  },
  promotionsApplied(appliedPromoCode, appliedRewardPoints) {
    set({ appliedPromoCode, appliedRewardPoints });
  },
  orderPrepared(choices) {
    set({ ...choices, readyToPlaced: true });
  },
  paymentMethodCleared() {
    set({ selectedPaymentMethod: '' });
  },
  orderRefused() {
    set({ readyToPlaced: false });
  },
  submissionAnswered(unansweredSubmission) {
    set({ unansweredSubmission });
  },
  orderSubmitted(goesToOnlinePayment) {
    set((cart) => ({
      ...initialCart,
      selectedPaymentMethod: goesToOnlinePayment ? cart.selectedPaymentMethod : '',
      deliveryDate: '',
      deliveryTime: '',
    }));
    persist((prefs) => prefs.remove(PreferenceKeys.cartProducts));
  },
}));

/** True when no line has a quantity above 0. */
export const selectIsCartEmpty = (cart: Pick<CartFields, 'lines'>): boolean =>
  !cart.lines.some((line) => line.quantity > 0);

export const selectLineCount = (cart: Pick<CartFields, 'lines'>): number => cart.lines.length;

/** The basket quantity of a product, redrawing the caller whenever a counter anywhere changes it. */
export function useQuantity(product: Pick<Product, 'prdId'>): number | undefined {
  return CartModel((cart) => cart.lines.find((line) => line.prdId === product.prdId)?.quantity);
}

/**
 * The basket's lines as product records with their quantities; undefined while the store's
 * products are on their way.
 */
export function useBasketProducts(): Product[] | undefined {
  const lines = CartModel((cart) => cart.lines);
  const products = useCatalogProducts();
  return useMemo(() => products && basketProducts(lines, products), [lines, products]);
}

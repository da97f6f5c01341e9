import { create } from 'zustand';

import type {
  DeliveryDay,
  DeliveryInterval,
  OrderCalculation,
  Product,
} from '@/api/server_records';
import { PreferenceKeys } from '@/platform/preferences';

import { persist } from './persist';

type CartFields = {
  /** Basket lines: the catalogue's own product records, `quantity` set, in order of first addition. */
  products: Product[];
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

type CartActions = {
  /** Puts the product with its current quantity into the basket, replaces its line, or removes it. */
  addProduct(product: Product): void;
  /** Writes the quantity into the shared product record and hands the record to `addProduct`. */
  changeQuantity(product: Product, quantity: number): void;
  /** The lines go; the stored basket stays until the next change (a new address or store). */
  dropLines(): void;
  /** After an order: the payment type stays while the order goes on to online payment. */
  orderSubmitted(goesToOnlinePayment: boolean): void;
  paymentMethodChosen(paymentTypeId: string): void;
  /** The promo code and points of the last successful calculation ("" for none). */
  promotionsApplied(appliedPromoCode: string, appliedRewardPoints: string): void;
  /** The send-order button: the last calculation and the chosen slot go with the order. */
  orderPrepared(
    choices: Pick<CartFields, 'financeSummaryCalculation' | 'deliveryDate' | 'deliveryTime'>,
  ): void;
  /** After a successful online payment, once the thank-you page shows. */
  paymentMethodCleared(): void;
  /** The server refused the prepared order: no later login carries the customer back into it. */
  orderRefused(): void;
  /** A submission was sent and no answer came, or its outcome is known (undefined). */
  submissionAnswered(unanswered: UnansweredSubmission | undefined): void;
};

export type CartState = CartFields & CartActions;

const initialCart: CartFields = {
  products: [],
  readyToPlaced: false,
  financeSummaryCalculation: undefined,
  deliveryDate: undefined,
  deliveryTime: undefined,
  selectedPaymentMethod: undefined,
  appliedPromoCode: '',
  appliedRewardPoints: '',
  unansweredSubmission: undefined,
};

/** Lines in the new order; a line of quantity 0 is removed only when it was already there. */
export function withLine(lines: readonly Product[], product: Product): Product[] {
  const index = lines.findIndex((line) => line.prdId === product.prdId);
  if (index === -1) return [...lines, product];
  if (product.quantity === 0) return lines.filter((_, at) => at !== index);
  return lines.map((line, at) => (at === index ? product : line));
}

/** The basket and the choices made for the order being prepared. */
export const CartModel = create<CartState>()((set, get) => ({
  ...initialCart,
  addProduct(product) {
    const products = withLine(get().products, product);
    const saved = JSON.stringify(products);
    persist((prefs) => prefs.setString(PreferenceKeys.cartProducts, saved));
    set({ products });
  },
  changeQuantity(product, quantity) {
    product.quantity = quantity;
    get().addProduct(product);
  },
  dropLines() {
    set({ products: [] });
  },
  paymentMethodChosen(selectedPaymentMethod) {
    set({ selectedPaymentMethod });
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
export const selectIsCartEmpty = (cart: CartFields): boolean =>
  !cart.products.some((line) => (line.quantity ?? 0) > 0);

export const selectLineCount = (cart: CartFields): number => cart.products.length;

/** The basket quantity of a product, redrawing the caller whenever a counter anywhere changes it. */
export function useQuantity(product: Product): number | undefined {
  return CartModel((cart) => {
    const line = cart.products.find((candidate) => candidate.prdId === product.prdId);
    return (line ?? product).quantity ?? undefined;
  });
}

import { CartModel } from '@/state/cart';
import { hideMessage, showMessage } from '@/ui/message_bar';

import { counterOutcome, type ScreenPoint } from './product_rules';
import type { Product } from '@/api/server_records';

export type CounterContext = {
  /** The translated "maxQuantity" text. */
  limitMessage: string;
  /** Given by a tile's "buy" button: its top-left corner on screen, for the fly-to-cart icon. */
  buyButtonAt?: ScreenPoint;
  /** Told where the product entered the basket for the first time from a "buy" button. */
  onFirstAddition?: (buyButtonAt: ScreenPoint) => void;
};

/** One press of a counter of a tile, the product detail or a basket line; the cart stores it. */
export function onCounterPressed(
  product: Product,
  step: number,
  { limitMessage, buyButtonAt, onFirstAddition }: CounterContext,
): void {
  hideMessage();
  const line = CartModel.getState().lines.find((candidate) => candidate.prdId === product.prdId);
  const outcome = counterOutcome(product, line?.quantity, step);
  if (outcome.kind === 'limitReached') showMessage(limitMessage);
  if (outcome.kind !== 'set') return;
  if (outcome.firstAddition && buyButtonAt) onFirstAddition?.(buyButtonAt);
  CartModel.getState().addProduct(product, outcome.quantity);
}

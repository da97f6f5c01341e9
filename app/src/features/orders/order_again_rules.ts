import type { Branch, Order, OrderLine, Product } from '@/api/server_records';
import type { CartLine } from '@/state/cart';

type OrderedProduct = OrderLine['product'];

export type OrderAgainInput = {
  order: Order;
  /** The branches covering the selected delivery address. */
  coveredBranches: readonly Branch[];
  /** The order's store's products as sold today. */
  products: readonly Product[];
  /** Whether choosing `branch` would drop a basket the device keeps for another store. */
  dropsSavedBasket: (branch: Branch) => boolean;
  /** The answer to "empty the other store's basket?", once asked. */
  emptiesOtherBasket?: boolean;
};

export type OrderAgainDecision =
  /** The order's branch does not deliver to the selected address: nothing changes. */
  | { kind: 'notCovered' }
  /** Not one of the order's products is sold any more: nothing changes. */
  | { kind: 'nothingSold'; noLongerSold: OrderedProduct[] }
  /** Another store's basket is kept: ask before it goes. */
  | { kind: 'ask' }
  /** The customer keeps the other store's basket: nothing changes. */
  | { kind: 'keepOtherBasket' }
  | {
      kind: 'refill';
      branch: Branch;
      lines: CartLine[];
      noLongerSold: OrderedProduct[];
      dropsSavedBasket: boolean;
    };

/**
 * The order's branch among those covering the address. An order record without its branch is
 * served by the covering branch of its store.
 */
function orderBranch(order: Order, coveredBranches: readonly Branch[]): Branch | undefined {
  const { branchId } = order;
  return coveredBranches.find((branch) =>
    branchId === undefined
      ? branch.vendor.vendorId === order.vendor.vendorId
      : branch.branchId === branchId,
  );
}

/** One line per product still sold, at the order's whole quantity within today's limit. */
function linesStillSold(order: Order, products: readonly Product[]) {
  const byId = new Map(products.map((product) => [product.prdId, product]));
  const quantities = new Map<number, number>();
  const noLongerSold: OrderedProduct[] = [];
  for (const line of order.orderProduct) {
    if (line.deleted) continue;
    const { prdId } = line.product;
    if (!byId.has(prdId)) {
      if (!noLongerSold.some((gone) => gone.prdId === prdId)) noLongerSold.push(line.product);
      continue;
    }
    quantities.set(prdId, (quantities.get(prdId) ?? 0) + Math.trunc(line.quantity));
  }
  const lines: CartLine[] = [];
  for (const [prdId, ordered] of quantities) {
    const limit = byId.get(prdId)!.maxQuantity;
    const quantity = limit ? Math.min(ordered, limit) : ordered;
    if (quantity > 0) lines.push({ prdId, quantity });
  }
  return { lines, noLongerSold };
}

/**
 * What "order again" does: the lines of the order that are not deleted and still sold go into the
 * basket of the order's store, at most each product's limit (0 or absent: none), once the order's
 * branch is known to cover the address and a basket kept for another store may go.
 */
export function orderAgainDecision({
  order,
  coveredBranches,
  products,
  dropsSavedBasket: losesSavedBasket,
  emptiesOtherBasket,
}: OrderAgainInput): OrderAgainDecision {
  const branch = orderBranch(order, coveredBranches);
  if (!branch) return { kind: 'notCovered' };
  const { lines, noLongerSold } = linesStillSold(order, products);
  if (lines.length === 0) return { kind: 'nothingSold', noLongerSold };
  const dropsSavedBasket = losesSavedBasket(branch);
  if (dropsSavedBasket && emptiesOtherBasket === undefined) return { kind: 'ask' };
  if (dropsSavedBasket && !emptiesOtherBasket) return { kind: 'keepOtherBasket' };
  return { kind: 'refill', branch, lines, noLongerSold, dropsSavedBasket };
}

import type { Product } from '@/api/server_records';

/** One basket line: which product, and how many. Line order is the order of first addition. */
export type CartLine = { prdId: number; quantity: number };

/** Lines in the new order; a line of quantity 0 is removed only when it was already there. */
export function withLine(lines: readonly CartLine[], line: CartLine): CartLine[] {
  const index = lines.findIndex((candidate) => candidate.prdId === line.prdId);
  if (index === -1) return [...lines, line];
  if (line.quantity === 0) return lines.filter((_, at) => at !== index);
  return lines.map((candidate, at) => (at === index ? line : candidate));
}

/**
 * The basket lines joined with the store's current product records, in line order: each record
 * as the server sent it with the basket's `quantity` set on a copy. A line whose product the store
 * no longer lists is left out.
 */
export function basketProducts(
  lines: readonly CartLine[],
  products: readonly Product[],
): Product[] {
  const byId = new Map(products.map((product) => [product.prdId, product]));
  return lines.flatMap(({ prdId, quantity }) => {
    const product = byId.get(prdId);
    return product ? [{ ...product, quantity }] : [];
  });
}

/**
 * The stored basket's text: a JSON array of the line's product records, each with its
 * `quantity`, in line order; the form the device has always kept.
 */
export function storedBasketText(lines: readonly CartLine[], products: readonly Product[]): string {
  return JSON.stringify(basketProducts(lines, products));
}

/**
 * Stored lines rebuilt onto the store's products: stored quantities in catalogue order. A line
 * whose product is gone, or over the product's current limit (0 or absent: none), is dropped.
 */
export function restoredLines(
  products: readonly Product[],
  stored: readonly CartLine[],
): CartLine[] {
  const restored: CartLine[] = [];
  for (const product of products) {
    for (const line of stored) {
      if (line.prdId !== product.prdId) continue;
      if (product.maxQuantity && product.maxQuantity < line.quantity) continue;
      restored.push({ prdId: product.prdId, quantity: line.quantity });
    }
  }
  return restored;
}

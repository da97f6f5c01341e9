import type { Product } from '@/api/server_records';
import { foldForSearch } from '@/i18n/search_folding';

/** The app's own classes, put in front of the store's classes. */
export const OFFERS_CLASS_ID = -2;
export const DISCOUNTS_CLASS_ID = -1;

type Prices = Pick<Product, 'prdPrice' | 'prdOrgPrice'>;

/** A price before the discount that is present, not "", and above the current price. */
export function isDiscounted({ prdPrice, prdOrgPrice }: Prices): boolean {
  if (prdOrgPrice === undefined || prdOrgPrice === null || String(prdOrgPrice) === '') return false;
  return prdOrgPrice !== prdPrice && prdPrice < Number(prdOrgPrice);
}

// Absorbs the binary rounding of prices such as 100 and 71 (29 % computes as 28.999…).
const roundingSlack = 1e-9;

/** The whole percentage taken off, truncated: 20 → 15 is 25, 30 → 20 is 33. */
export function discountPercentage({ prdPrice, prdOrgPrice }: Prices): number {
  const original = Number(prdOrgPrice);
  return Math.trunc(((original - prdPrice) * 100) / original + roundingSlack);
}

export function discountBadgeText(product: Prices): string {
  return `  -  ${discountPercentage(product)} %`;
}

/** The products a class shows, in catalogue order; undefined while the products are not loaded. */
export function filterProducts(
  products: readonly Product[] | undefined,
  classId: number,
): Product[] | undefined {
  return products?.filter(
    (product) =>
      product.prdClassId === classId ||
      (classId === OFFERS_CLASS_ID && product.specialPrd === true) ||
      (classId === DISCOUNTS_CLASS_ID && isDiscounted(product)),
  );
}

function nameText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

type SearchNames = { arabic: string[]; english: string[] };

// Built once per product list: a keystroke then only compares.
const searchNames = new WeakMap<readonly Product[], SearchNames>();

/** The folded names the search compares, kept for as long as the list itself. */
export function prepareProductSearch(products: readonly Product[]): SearchNames {
  let names = searchNames.get(products);
  if (!names) {
    names = {
      arabic: products.map((product) => foldForSearch(nameText(product.prdDescA))),
      english: products.map((product) => foldForSearch(nameText(product.prdDescE))),
    };
    searchNames.set(products, names);
  }
  return names;
}

function lowerNameContains(name: unknown, wanted: string): boolean {
  return nameText(name).toLowerCase().includes(wanted);
}

/**
 * Products whose Arabic or English name contains the query, both folded (case, hamza seats, ta
 * marbuta, alef maqsura, diacritics, tatweel, Arabic-Indic digits). The query is matched as
 * typed, spaces included; only the test for an empty query trims it. A query of marks alone folds
 * to nothing and is matched letter for letter. While the products are not loaded the previous
 * results stay.
 */
export function searchProducts(
  products: readonly Product[] | undefined,
  query: string,
  previous: Product[],
): Product[] {
  if (!products) return previous;
  if (query.trim() === '') return [];
  const wanted = foldForSearch(query);
  if (wanted === '') {
    const lower = query.toLowerCase();
    return products.filter(
      (product) =>
        lowerNameContains(product.prdDescA, lower) || lowerNameContains(product.prdDescE, lower),
    );
  }
  const { arabic, english } = prepareProductSearch(products);
  return products.filter(
    (_, index) => arabic[index].includes(wanted) || english[index].includes(wanted),
  );
}

export type ScreenPoint = { x: number; y: number };

/** What one press of "+" (or "buy"), "−" or a basket line's delete (minus the quantity) does. */
export type CounterOutcome =
  | { kind: 'set'; quantity: number; firstAddition: boolean }
  | { kind: 'limitReached' }
  | { kind: 'nothing' };

/** A limit of 0, like an absent one, means no limit. */
function hasReachedLimit(quantity: number, { maxQuantity }: Pick<Product, 'maxQuantity'>): boolean {
  return maxQuantity !== undefined && maxQuantity !== 0 && quantity === maxQuantity;
}

/**
 * The one counter rule of tiles, the product detail and basket lines, given the product's basket
 * quantity (undefined while it is not in the basket).
 */
export function counterOutcome(
  product: Pick<Product, 'maxQuantity'>,
  quantity: number | undefined,
  step: number,
): CounterOutcome {
  if (quantity === undefined) {
    return { kind: 'set', quantity: step > 0 ? 1 : 0, firstAddition: true };
  }
  if (quantity === 0 && step < 0) return { kind: 'nothing' };
  if (step > 0 && hasReachedLimit(quantity, product)) return { kind: 'limitReached' };
  return { kind: 'set', quantity: quantity + step, firstAddition: false };
}

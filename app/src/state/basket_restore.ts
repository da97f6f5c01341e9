import type { Branch, Product } from '@/api/server_records';
import { PreferenceKeys, type Preferences } from '@/platform/preferences';
import type { CartModel } from './cart';
import type { CatalogModel } from './catalog';

/**
 * Brings the stored basket back once the store's products are loaded, but only while the branch it
 * was filled for is still the selected one. A damaged stored basket counts as no basket.
 */
export function restoreBasket(
  prefs: Preferences,
  selectedBranch: Branch | undefined,
  catalog: CatalogModel,
  cart: CartModel,
): void {
  if (!selectedBranch) return;
  if (prefs.getString(PreferenceKeys.selectedBranchId) !== String(selectedBranch.branchId)) return;
  const lines = prefs.getJson<unknown>(PreferenceKeys.cartProducts);
  if (!Array.isArray(lines)) return;
  catalog.loadInCartProducts(lines.filter(isStoredLine), cart);
}

function isStoredLine(line: unknown): line is Pick<Product, 'prdId' | 'quantity'> {
  return typeof line === 'object' && line !== null && typeof (line as Product).prdId === 'number';
}

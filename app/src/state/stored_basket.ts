import { readQuery, serverQueries } from '@/api/queries';
import type { Branch } from '@/api/server_records';
import { openedPreferences, PreferenceKeys, type Preferences } from '@/platform/preferences';

import { restoredLines, type CartLine } from './basket_lines';
import { CartModel } from './cart';
import { CommonModel } from './common';

/**
 * The stored basket lines, while the branch they were filled for is still the selected one. A
 * damaged stored basket counts as no basket.
 */
export function storedLinesFor(prefs: Preferences, selectedBranch: Branch | undefined): CartLine[] {
  if (!selectedBranch) return [];
  if (prefs.getString(PreferenceKeys.selectedBranchId) !== String(selectedBranch.branchId))
    return [];
  const lines = prefs.getJson<unknown>(PreferenceKeys.cartProducts);
  return Array.isArray(lines) ? lines.filter(isStoredLine).map(asCartLine) : [];
}

/** A product id and a whole quantity of at least one. */
function isStoredLine(line: unknown): line is CartLine {
  if (typeof line !== 'object' || line === null) return false;
  const { prdId, quantity } = line as Partial<Record<keyof CartLine, unknown>>;
  return typeof prdId === 'number' && Number.isInteger(quantity) && Number(quantity) > 0;
}

const asCartLine = ({ prdId, quantity }: CartLine): CartLine => ({ prdId, quantity });

/** The lines the device keeps for `branch`, read before it becomes the selected one. */
export function keptLinesFor(branch: Branch): CartLine[] {
  const prefs = openedPreferences();
  return prefs ? storedLinesFor(prefs, branch) : [];
}

/**
 * The store just became the selected one: the lines the device kept for it come back onto the
 * store's products once they are read (current prices and limits, catalogue order).
 */
export async function restoreStoredBasket(
  branch: Branch,
  kept: readonly CartLine[],
): Promise<void> {
  if (kept.length === 0) return;
  const stillSelected = () => CommonModel.getState().selectedBranch === branch;
  const products = await readQuery(
    serverQueries.vendorProducts(branch.vendor.vendorId),
    stillSelected,
  );
  CartModel.getState().linesRestored(restoredLines(products, kept));
}

import type { Branch } from '@/api/server_records';
import { resetForStoreChoice } from '@/state/resets';
import { PreferenceKeys, type Preferences } from '@/platform/preferences';

/** Several stores, none at all, or (for one store) no report. */
export function storesScreenName(
  branches: readonly Branch[],
): 'stores' | 'not-covered-area' | undefined {
  if (branches.length > 1) return 'stores';
  if (branches.length === 0) return 'not-covered-area';
  return undefined;
}

/**
 * A basket saved for another branch would be lost by switching. The stored "" counts as no
 * basket; a stored empty list does not.
 */
export function switchLosesSavedBasket(prefs: Preferences, branch: Branch): boolean {
  const selectedBranchId = prefs.getString(PreferenceKeys.selectedBranchId);
  const savedBasket = prefs.getString(PreferenceKeys.cartProducts);
  return (
    selectedBranchId !== undefined &&
    selectedBranchId !== String(branch.branchId) &&
    savedBasket !== undefined &&
    savedBasket !== ''
  );
}

/**
 * Makes `branch` the selected store. Asks first when a basket saved for another branch would be
 * dropped; returns false when the customer keeps it, and then nothing has changed.
 */
export async function chooseStore(
  prefs: Preferences,
  branch: Branch,
  confirmEmptyingBasket: () => Promise<boolean>,
): Promise<boolean> {
  const dropSavedBasket = switchLosesSavedBasket(prefs, branch);
  if (dropSavedBasket && !(await confirmEmptyingBasket())) return false;
  resetForStoreChoice(branch);
  if (dropSavedBasket) void prefs.remove(PreferenceKeys.cartProducts);
  return true;
}

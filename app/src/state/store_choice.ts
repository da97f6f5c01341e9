import type { Branch } from '@/api/server_records';
import { PreferenceKeys, type Preferences } from '@/platform/preferences';

import { resetForStoreChoice } from './resets';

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

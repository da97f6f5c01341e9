import type { Branch } from '@/api/server_records';
import { PreferenceKeys, type Preferences } from '@/platform/preferences';

import { CommonModel, type CoverageRoute } from './common';
import { resetForStoreChoice } from './resets';
import { keptLinesFor, restoreStoredBasket } from './stored_basket';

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
  if (dropSavedBasket) dropSavedBasketOf(prefs);
  void resetForStoreChoice(branch);
  return true;
}

/** The customer let the basket saved for another branch go. */
export function dropSavedBasketOf(prefs: Preferences): void {
  void prefs.remove(PreferenceKeys.cartProducts);
}

/**
 * Records the branches covering the delivery address and returns where the customer goes on; a
 * single branch becomes the selected store, with the basket the device kept for it.
 */
export function coverageKnown(branches: Branch[]): CoverageRoute {
  const [single] = branches;
  const kept = branches.length === 1 ? keptLinesFor(single) : [];
  const route = CommonModel.getState().coverageKnown(branches);
  if (route === '/classifications') void restoreStoredBasket(single, kept);
  return route;
}

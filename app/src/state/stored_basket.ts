import type { Branch } from '@/api/server_records';
import { PreferenceKeys, type Preferences } from '@/platform/preferences';

import type { StoredLine } from './catalog';

/**
 * The stored basket lines, while the branch they were filled for is still the selected one. A
 * damaged stored basket counts as no basket.
 */
export function storedLinesFor(
  prefs: Preferences,
  selectedBranch: Branch | undefined,
): StoredLine[] {
  if (!selectedBranch) return [];
  if (prefs.getString(PreferenceKeys.selectedBranchId) !== String(selectedBranch.branchId))
    return [];
  const lines = prefs.getJson<unknown>(PreferenceKeys.cartProducts);
  return Array.isArray(lines) ? lines.filter(isStoredLine) : [];
}

/** A product id and a whole quantity of at least one. */
function isStoredLine(line: unknown): line is StoredLine {
  if (typeof line !== 'object' || line === null) return false;
  const { prdId, quantity } = line as Partial<Record<keyof StoredLine, unknown>>;
  return typeof prdId === 'number' && Number.isInteger(quantity) && Number(quantity) > 0;
}

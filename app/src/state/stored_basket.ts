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

function isStoredLine(line: unknown): line is StoredLine {
  return (
    typeof line === 'object' && line !== null && typeof (line as StoredLine).prdId === 'number'
  );
}

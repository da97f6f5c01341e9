import type { Branch } from '@/api/server_records';

/** Several stores, none at all, or (for one store) no report. */
export function storesScreenName(
  branches: readonly Branch[],
): 'stores' | 'not-covered-area' | undefined {
  if (branches.length > 1) return 'stores';
  if (branches.length === 0) return 'not-covered-area';
  return undefined;
}

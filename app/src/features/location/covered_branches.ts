import type { CommonModel } from '@/state/common';
import type { Preferences } from '@/platform/preferences';
import { PreferenceKeys } from '@/platform/preferences';
import type { ServerResponse } from '@/api/request_manager';
import { readList } from '@/api/server_api';
import type { Branch } from '@/api/server_records';

export type CoverageRoute = '/classifications' | '/stores';

/**
 * Where the customer continues once the branches covering the delivery address are known: straight
 * to the classes of a single store, otherwise to the stores list (which says when it is empty).
 */
export function routeForCoverage(branches: readonly Branch[]): CoverageRoute {
  return branches.length === 1 ? '/classifications' : '/stores';
}

/** Records the covering branches in the session and returns the route to continue with. */
export function applyCoverage(
  common: CommonModel,
  prefs: Preferences | undefined,
  branches: Branch[],
): CoverageRoute {
  const route = routeForCoverage(branches);
  if (route === '/classifications') {
    const [branch] = branches;
    common.selectedBranch = branch;
    common.isMultiBranches = false;
    void prefs?.setString(PreferenceKeys.selectedBranchId, String(branch.branchId));
  } else {
    common.coveredBranches = branches;
    common.isMultiBranches = true;
  }
  return route;
}

/** The covering branches; an answer that is not a list goes to the shared retry. */
export function readCoveredBranches(response: ServerResponse): Branch[] {
  return readList<Branch>(response);
}

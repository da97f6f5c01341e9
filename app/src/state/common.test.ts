/*
 * Checks how the number of branches covering an address decides the next route and what the
 * session records. Exactly one branch is selected and its id stored; any other count, zero
 * included, leads to the stores list with nothing selected or written. Preferences and device
 * storage start empty for each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Branch } from '@/api/server_records';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';

import { CommonModel } from './common';

/**
 * The vendor id is offset by 100 so that it cannot be mistaken for the branch id.
 */
const branch = (branchId: number) => ({ branchId, vendorId: 100 + branchId }) as Branch;
const coverageKnown = (branches: Branch[]) => CommonModel.getState().coverageKnown(branches);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('coverageKnown', () => {
  it.each([
    [0, '/stores'],
    [1, '/classifications'],
    [2, '/stores'],
    [5, '/stores'],
  ])('%d covering branches: %s', (count, route) => {
    const branches = Array.from({ length: count }, (_, index) => branch(index + 1));
    expect(coverageKnown(branches)).toBe(route);
  });

  it('selects a single branch and keeps its id as decimal text', async () => {
    const only = branch(17);
    expect(coverageKnown([only])).toBe('/classifications');
    expect(CommonModel.getState()).toMatchObject({
      selectedBranch: only,
      isMultiBranches: false,
      coveredBranches: undefined,
    });
    // The id is written in the background, so pending promise work must finish before the device
    // is read.
    await new Promise(setImmediate);
    expect(await AsyncStorage.getItem('selectedBranchId')).toBe('17');
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: the first row passes one
  // empty list.
  it.each([[[]], [[branch(1), branch(2)]]])(
    'offers the list of %j without choosing a branch',
    async (branches) => {
      const prefs = await openPreferences();
      // An earlier choice of 9 has to survive, since only the single-branch path writes this key.
      await prefs.setString('selectedBranchId', '9');

      expect(coverageKnown(branches)).toBe('/stores');
      const common = CommonModel.getState();
      expect(common.coveredBranches).toBe(branches);
      expect(common.isMultiBranches).toBe(true);
      expect(common.selectedBranch).toBeUndefined();
      expect(prefs.getString('selectedBranchId')).toBe('9');
    },
  );
});

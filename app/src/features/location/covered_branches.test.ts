/*
 * Checks the three steps that lead from the server's answer on coverage to the next screen:
 * reading the list, choosing a route from its length, and recording the result in the session and
 * in stored preferences. The cases centre on the one boundary that matters, exactly one branch
 * against none or several. Storage is emptied before each test, so an id found there was written
 * by that test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CommonModel } from '@/state/common';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';
import { applyCoverage, readCoveredBranches, routeForCoverage } from './covered_branches';
import type { Branch } from '@/api/server_records';

/**
 * A partial record cast to Branch: the ids are all these tests look at. branch(17) has vendorId
 * 117, so the two ids can't be mistaken for each other.
 */
const branch = (branchId: number) => ({ branchId, vendorId: 100 + branchId }) as Branch;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('routeForCoverage', () => {
  // Zero goes to the stores list just as two or five do, so a check such as "at most one" in the
  // route choice would fail the first row.
  it.each([
    [0, '/stores'],
    [1, '/classifications'],
    [2, '/stores'],
    [5, '/stores'],
  ])('%d covering branches: %s', (count, route) => {
    const branches = Array.from({ length: count }, (_, index) => branch(index + 1));
    expect(routeForCoverage(branches)).toBe(route);
  });
});

describe('applyCoverage', () => {
  it('selects a single branch and keeps its id as decimal text', async () => {
    const common = new CommonModel();
    const prefs = await openPreferences();
    const only = branch(17);

    // The same object must end up in the session, not an equal copy, hence toBe on the next line.
    expect(applyCoverage(common, prefs, [only])).toBe('/classifications');
    expect(common.selectedBranch).toBe(only);
    expect(common.isMultiBranches).toBe(false);
    expect(common.coveredBranches).toBeUndefined();
    // applyCoverage starts the preference write without awaiting it. One turn of the event loop
    // lets the write reach storage before it is read back.
    await new Promise(setImmediate);
    expect(await AsyncStorage.getItem('selectedBranchId')).toBe('17');
  });

  // Each row is an argument list holding one array, hence the extra brackets: the first row passes
  // an empty list, the second a list of two.
  it.each([[[]], [[branch(1), branch(2)]]])(
    'offers the list of %j without choosing a branch',
    async (branches) => {
      const common = new CommonModel();
      const prefs = await openPreferences();
      // An id from an earlier choice. The list path must leave it alone, so '9' is still expected
      // at the end.
      await prefs.setString('selectedBranchId', '9');

      expect(applyCoverage(common, prefs, branches)).toBe('/stores');
      expect(common.coveredBranches).toBe(branches);
      expect(common.isMultiBranches).toBe(true);
      expect(common.selectedBranch).toBeUndefined();
      expect(prefs.getString('selectedBranchId')).toBe('9');
    },
  );
});

describe('readCoveredBranches', () => {
  it('reads a list, empty included', () => {
    // The records inside the list are not checked for missing fields: one with only a branchId is
    // accepted.
    expect(readCoveredBranches({ status: 200, body: '[{"branchId":3}]' })).toEqual([
      { branchId: 3 },
    ]);
    expect(readCoveredBranches({ status: 200, body: '[]' })).toEqual([]);
  });

  // The first two bodies are valid JSON but not lists, and '<html>' is not JSON at all. All must
  // throw, not pass for "no branches".
  it.each(['{"branchId":3}', 'null', '', '<html>'])('refuses %j', (body) => {
    expect(() => readCoveredBranches({ status: 500, body })).toThrow();
  });
});

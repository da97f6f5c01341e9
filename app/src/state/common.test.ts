/*
 * Exercises the session model through its own actions, then checks three places that must agree:
 * the state in memory, the preferences on the device and the secret store. The first group covers
 * how the number of branches decides the next screen and what is written on the way. The second
 * follows the session token through login, logout and a restart. Device writes run in the
 * background, so tests that read storage directly wait one `setImmediate` turn first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Branch } from '@/api/server_records';
import { openPreferences, resetPreferencesForTests } from '@/platform/preferences';

import { keptSecrets } from '@/platform/secret_store_fake';
import { serverAnswering } from '@/testing/fake_server';
import { customerRecord } from '@/testing/records';

import { CommonModel } from './common';
import { startSession } from './session_start';

/**
 * Only `branchId` matters to `coverageKnown`, so the cast can leave the rest of the record out.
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
    // The preferences were reset before the test, so `persist` has to open them before it can
    // write; reading storage at once could miss the id.
    await new Promise(setImmediate);
    expect(await AsyncStorage.getItem('selectedBranchId')).toBe('17');
  });

  // Each row wraps its list once more because `it.each` spreads a row into arguments: `[[]]`
  // passes one empty list.
  it.each([[[]], [[branch(1), branch(2)]]])(
    'offers the list of %j without choosing a branch',
    async (branches) => {
      // With the preferences already open, a write would show in `getString` at once, so the
      // unchanged '9' at the end proves that none was made.
      const prefs = await openPreferences();
      await prefs.setString('selectedBranchId', '9');

      expect(coverageKnown(branches)).toBe('/stores');
      const common = CommonModel.getState();
      expect(common.coveredBranches).toBe(branches);
      expect(common.isMultiBranches).toBe(true);
      // `coverageKnown` leaves `selectedBranch` alone when it returns the list, so this holds only
      // if no branch was selected beforehand.
      expect(common.selectedBranch).toBeUndefined();
      expect(prefs.getString('selectedBranchId')).toBe('9');
    },
  );
});

describe('the session token', () => {
  const settled = () => new Promise(setImmediate);

  it('is kept with the customer in the secret store and forgotten at logout', async () => {
    CommonModel.getState().loggedIn(customerRecord(7), 'token-7');
    await settled();
    expect(keptSecrets.get('sessionToken')).toBe('token-7');
    expect(await AsyncStorage.getItem('customer')).not.toContain('token-7');

    CommonModel.getState().loggedOut();
    await settled();
    expect(keptSecrets.has('sessionToken')).toBe(false);
    expect(CommonModel.getState().sessionToken).toBeUndefined();
  });

  it('a login without one (the original wire) leaves none behind', async () => {
    CommonModel.getState().loggedIn(customerRecord(7), 'token-7');
    // No wait between the two logins: the second one's removal has to win over the first one's
    // write of 'token-7'.
    CommonModel.getState().loggedIn(customerRecord(8), undefined);
    await settled();
    expect(keptSecrets.has('sessionToken')).toBe(false);
  });

  it.each([
    ['with its customer', true, 'token-7'],
    ['without a customer', false, undefined],
  ])('comes back at start %s', async (_, withCustomer, restored) => {
    // With a stored customer, `startSession` also refreshes that record from the server without
    // waiting for it, so the request needs an answer.
    serverAnswering({ 'customers/getcustomerbyid': customerRecord(7) });
    if (withCustomer) await AsyncStorage.setItem('customer', JSON.stringify(customerRecord(7)));
    // Stored in both rows; without a customer `startSession` never reads it, which is why the
    // second row expects undefined.
    keptSecrets.set('sessionToken', 'token-7');
    await startSession();
    expect(CommonModel.getState().sessionToken).toBe(restored);
  });
});

/*
 * Runs `chooseStore` with a stored branch and basket, a basket in memory and a `confirm` callback
 * standing for the customer's answer. The table covers when the question is asked and what a
 * completed choice leaves behind; the last test covers a refusal. Both compare the models and the
 * stored values, because a switch has to change them together or not at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Branch } from '@/api/server_records';
import { CartModel, selectIsCartEmpty } from './cart';
import { CommonModel } from './common';
import {
  openPreferences,
  resetPreferencesForTests,
  type PreferenceKey,
  type Preferences,
} from '@/platform/preferences';
import { chooseStore } from './store_choice';

/**
 * The vendor is filled in because the catalogue looks up a store's products by
 * `selectedBranch.vendor.vendorId`; it equals the branch id here.
 */
const branch = (branchId: number) => ({ branchId, vendor: { vendorId: branchId } }) as Branch;
const savedLines = JSON.stringify([{ prdId: 1, quantity: 2 }]);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

/** The stored values as the app reads them (the storage mock cannot hold the empty text). */
async function preferencesWith(saved: Record<string, string>): Promise<Preferences> {
  const prefs = await openPreferences();
  for (const [key, value] of Object.entries(saved))
    await prefs.setString(key as PreferenceKey, value);
  return prefs;
}

function stored(prefs: Preferences) {
  return {
    selectedBranchId: prefs.getString('selectedBranchId'),
    cartProducts: prefs.getString('cartProducts'),
  };
}

// The question depends on the stored values. With '17' and a saved line, choosing 18 asks once and
// drops the stored basket; with '18' and the same line it does not ask and the text stays. An
// emptied basket, stored as '[]', still counts as one and asks.
describe('choosing a store', () => {
  it.each([
    ['nothing is stored (first run)', false, {}],
    [
      'the same branch is stored with a basket',
      false,
      { selectedBranchId: '18', cartProducts: savedLines },
    ],
    ['another branch is stored without a basket', false, { selectedBranchId: '17' }],
    [
      'another branch is stored with the empty text as basket',
      false,
      { selectedBranchId: '17', cartProducts: '' },
    ],
    [
      'another branch is stored with an emptied basket',
      true,
      { selectedBranchId: '17', cartProducts: '[]' },
    ],
    [
      'another branch is stored with a basket',
      true,
      { selectedBranchId: '17', cartProducts: savedLines },
    ],
  ])('when %s, asks first: %s', async (_, asks, saved: Record<string, string>) => {
    const prefs = await preferencesWith(saved);
    // Every row starts with a line in memory, so the empty `lines` afterwards show that the choice
    // dropped it, even when the same branch is chosen again.
    CartModel.setState({ lines: [{ prdId: 1, quantity: 2 }] });
    // Agrees whenever asked, so rows differ only in the number of calls; the refusal has its own
    // test.
    const confirm = jest.fn(async () => true);

    await expect(chooseStore(prefs, branch(18), confirm)).resolves.toBe(true);

    expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(CommonModel.getState().selectedBranch?.branchId).toBe(18);
    expect(CartModel.getState().lines).toEqual([]);
    // The emptied basket shows as empty: no basket button with 0 lines.
    expect(selectIsCartEmpty(CartModel.getState())).toBe(true);
    expect(stored(prefs)).toEqual({
      selectedBranchId: '18',
      // Only a confirmed switch drops the saved basket; the same branch restores it later.
      cartProducts: asks ? undefined : saved.cartProducts,
    });
  });

  // The answer has to come before any change: `toBe` on the branch shows that the selection was
  // not even replaced by an equal record, and the stored id and basket still belong together.
  it('keeps every model and stored value when the customer cancels', async () => {
    const prefs = await preferencesWith({ selectedBranchId: '17', cartProducts: savedLines });
    const line = { prdId: 1, quantity: 2 };
    const previous = branch(17);
    CommonModel.setState({ selectedBranch: previous });
    CartModel.setState({ lines: [line] });

    await expect(chooseStore(prefs, branch(18), async () => false)).resolves.toBe(false);

    expect(CommonModel.getState().selectedBranch).toBe(previous);
    expect(CartModel.getState().lines).toEqual([line]);
    expect(stored(prefs)).toEqual({ selectedBranchId: '17', cartProducts: savedLines });
  });
});

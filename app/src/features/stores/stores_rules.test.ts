import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Branch, Product } from '@/api/server_records';
import { createModels } from '@/state/models_context';
import {
  openPreferences,
  resetPreferencesForTests,
  type PreferenceKey,
  type Preferences,
} from '@/platform/preferences';
import { chooseStore, readSliderImages, storesScreenName } from './stores_rules';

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
    const models = createModels();
    models.cart.products = [{ prdId: 1, quantity: 2 } as Product];
    models.cart.isCartEmpty = false;
    models.catalog.products = [];
    models.catalog.currentVendorClasses = [];
    const confirm = jest.fn(async () => true);

    await expect(chooseStore(models, prefs, branch(18), confirm)).resolves.toBe(true);

    expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(models.common.selectedBranch?.branchId).toBe(18);
    expect(models.cart.products).toEqual([]);
    expect(models.cart.isCartEmpty).toBe(false);
    expect(models.catalog.products).toBeUndefined();
    expect(models.catalog.currentVendorClasses).toBeUndefined();
    expect(stored(prefs)).toEqual({
      selectedBranchId: '18',
      // Only a confirmed switch drops the saved basket; the same branch restores it later.
      cartProducts: asks ? undefined : saved.cartProducts,
    });
  });

  it('keeps every model and stored value when the customer cancels', async () => {
    const prefs = await preferencesWith({ selectedBranchId: '17', cartProducts: savedLines });
    const models = createModels();
    const line = { prdId: 1, quantity: 2 } as Product;
    const previous = branch(17);
    models.common.selectedBranch = previous;
    models.cart.products = [line];
    models.catalog.products = [line];

    await expect(chooseStore(models, prefs, branch(18), async () => false)).resolves.toBe(false);

    expect(models.common.selectedBranch).toBe(previous);
    expect(models.cart.products).toEqual([line]);
    expect(models.catalog.products).toEqual([line]);
    expect(stored(prefs)).toEqual({ selectedBranchId: '17', cartProducts: savedLines });
  });
});

it.each([
  [0, 'not-covered-area'],
  [1, undefined],
  [2, 'stores'],
])('with %i covering branches the screen reports %s', (count, name) => {
  const branches = Array.from({ length: count }, (_, i) => branch(i + 1));
  expect(storesScreenName(branches)).toBe(name);
});

it('refuses a slider answer that is not a list, so the shared retry takes over', () => {
  expect(readSliderImages({ status: 200, body: '[{"imgName":"a.jpg"}]' })).toEqual([
    { imgName: 'a.jpg' },
  ]);
  expect(() => readSliderImages({ status: 500, body: '{"error":"down"}' })).toThrow();
});

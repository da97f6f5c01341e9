import { useEffect } from 'react';

import { useVendorProducts } from '@/api/queries';
import type { Product } from '@/api/server_records';
import { openPreferences } from '@/platform/preferences';

import { CatalogModel } from '@/state/catalog';
import { CommonModel } from '@/state/common';
import { storedLinesFor } from '@/state/stored_basket';

/**
 * The selected store's products, read once for every screen that shows them; the stored basket is
 * rebuilt onto them when they first arrive. Undefined while they are on their way.
 */
export function useStoreProducts(): Product[] | undefined {
  const branch = CommonModel((common) => common.selectedBranch);
  const products = CatalogModel((catalog) => catalog.products);
  // Loaded products are never read again for the same store: their records hold the basket.
  const { data } = useVendorProducts(products ? undefined : branch?.vendor.vendorId);
  useEffect(() => {
    if (!data || !branch) return;
    let active = true;
    void openPreferences().then((prefs) => {
      if (active) CatalogModel.getState().productsArrived(data, storedLinesFor(prefs, branch));
    });
    return () => {
      active = false;
    };
  }, [data, branch]);
  return products;
}

import { create } from 'zustand';

import { queryClient } from '@/api/query_client';
import { serverQueries, useVendorProducts } from '@/api/queries';
import type { Product, ProductClass } from '@/api/server_records';

import { CommonModel } from './common';

type CatalogFields = {
  /** The class whose products the store screen shows; until one is chosen, the first. */
  selectedClass: ProductClass | undefined;
};

type CatalogActions = {
  selectClass(productClass: ProductClass): void;
};

export type CatalogState = CatalogFields & CatalogActions;

/**
 * What the customer chose in the selected store's catalogue. The store's products and classes
 * are server data: they live in the query cache, read through the hooks below and in `api/`.
 */
export const CatalogModel = create<CatalogState>()((set) => ({
  selectedClass: undefined,
  selectClass(selectedClass) {
    set({ selectedClass });
  },
}));

/** The selected store's products, read once for every screen that shows them. */
export function useCatalogProducts(): Product[] | undefined {
  const vendorId = CommonModel((common) => common.selectedBranch?.vendor.vendorId);
  return useVendorProducts(vendorId).data;
}

/** The selected store's products as last read, outside drawing; undefined when not read. */
export function cachedCatalogProducts(): Product[] | undefined {
  const vendorId = CommonModel.getState().selectedBranch?.vendor.vendorId;
  if (vendorId === undefined) return undefined;
  return queryClient.getQueryData(serverQueries.vendorProducts(vendorId).queryKey);
}

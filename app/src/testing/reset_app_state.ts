import { queryClient } from '@/api/query_client';
import { keptSecrets } from '@/platform/secret_store_fake';
import { CartModel } from '@/state/cart';
import { CatalogModel } from '@/state/catalog';
import { CommonModel } from '@/state/common';

/** Every test starts as a new process would: empty stores and no server data. */
export function resetAppState(): void {
  CartModel.setState(CartModel.getInitialState(), true);
  CatalogModel.setState(CatalogModel.getInitialState(), true);
  CommonModel.setState(CommonModel.getInitialState(), true);
  queryClient.clear();
  keptSecrets.clear();
}

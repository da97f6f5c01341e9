import type { ComponentType } from 'react';

import { Classifications } from '../pages/classifications';
import { Loading } from '../pages/loading';
import { Location } from '../pages/location';
import { NotBuilt } from '../pages/not_built';
import { ProductDetail } from '../pages/product_detail';
import { SearchProducts } from '../pages/search_products';
import { Store } from '../pages/store';
import { Stores } from '../pages/stores';
import type { RouteName } from './routes';

/** The screen drawn for each route name and unnamed page. */
export const screens: Record<RouteName, ComponentType> = {
  '/': Loading,
  '/location': Location,
  '/classifications': Classifications,
  '/store': Store,
  '/stores': Stores,
  '/search-products': SearchProducts,
  '/orders': NotBuilt,
  '/basket': NotBuilt,
  '/profile': NotBuilt,
  '/register': NotBuilt,
  '/new-customer': NotBuilt,
  '/place-order': NotBuilt,
  ProductDetail,
  Payment: NotBuilt,
  Order: NotBuilt,
  TermsConditions: NotBuilt,
  VatRegCer: NotBuilt,
};

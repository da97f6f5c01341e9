import type { ComponentType } from 'react';

import { Basket } from '@/features/basket/basket';
import { Classifications } from '@/features/catalogue/classifications';
import { Register } from '@/features/account/register';
import { Loading } from '@/features/location/loading';
import { Location } from '@/features/location/location';
import { NotBuilt } from './not_built';
import { Payment } from '@/features/checkout/payment';
import { PlaceOrder } from '@/features/checkout/place_order';
import { ProductDetail } from '@/features/catalogue/product_detail';
import { SearchProducts } from '@/features/catalogue/search_products';
import { Store } from '@/features/catalogue/store';
import { Stores } from '@/features/stores/stores';
import type { RouteName } from '@/navigation/routes';

/** The screen drawn for each route name and unnamed page. */
export const screens: Record<RouteName, ComponentType> = {
  '/': Loading,
  '/location': Location,
  '/classifications': Classifications,
  '/store': Store,
  '/stores': Stores,
  '/search-products': SearchProducts,
  '/orders': NotBuilt,
  '/basket': Basket,
  '/profile': NotBuilt,
  '/register': Register,
  '/new-customer': Register,
  '/place-order': PlaceOrder,
  ProductDetail,
  Payment,
  Order: NotBuilt,
  TermsConditions: NotBuilt,
  VatRegCer: NotBuilt,
};

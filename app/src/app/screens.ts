import type { ComponentType } from 'react';

import { Basket } from '@/features/basket/basket';
import { Classifications } from '@/features/catalogue/classifications';
import { Register } from '@/features/account/register';
import { Loading } from '@/features/location/loading';
import { Location } from '@/features/location/location';
import { Order } from '@/features/orders/order';
import { Orders } from '@/features/orders/orders';
import { Payment } from '@/features/checkout/payment';
import { PlaceOrder } from '@/features/checkout/place_order';
import { ProductDetail } from '@/features/catalogue/product_detail';
import { Profile } from '@/features/profile/profile';
import { SearchProducts } from '@/features/catalogue/search_products';
import { Store } from '@/features/catalogue/store';
import { Stores } from '@/features/stores/stores';
import { TermsConditions } from '@/features/information/terms_conditions';
import { VatRegCer } from '@/features/information/vat_reg_cer';
import type { RouteName } from '@/navigation/routes';

/** The screen drawn for each route name and unnamed page. */
export const screens: Record<RouteName, ComponentType> = {
  '/': Loading,
  '/location': Location,
  '/classifications': Classifications,
  '/store': Store,
  '/stores': Stores,
  '/search-products': SearchProducts,
  '/orders': Orders,
  '/basket': Basket,
  '/profile': Profile,
  '/register': Register,
  '/new-customer': Register,
  '/place-order': PlaceOrder,
  ProductDetail,
  Payment,
  Order,
  TermsConditions,
  VatRegCer,
};

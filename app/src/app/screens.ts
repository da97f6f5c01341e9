/*
 * Decides which component is drawn for each route. The loading and location screens are imported
 * directly, while the others are wrapped in `lazyPart` around a dynamic import, so their code
 * stays out of the first download. The wrappers are made once, when the module loads, because
 * React takes a new component type for a different screen and would discard its state.
 * `Record<RouteName, ComponentType>` makes a route without a screen a compile error.
 */
import type { ComponentType } from 'react';

import { Loading } from '@/features/location/loading';
import { Location } from '@/features/location/location';
import type { RouteName } from '@/navigation/routes';
import { lazyPart } from '@/ui/lazy_part';

// A first start draws the loading and location screens only; every other screen comes in its
// own file on the web, fetched when it opens (or ahead of time, see `preloadParts`).
const Stores = lazyPart(() => import('@/features/stores/stores').then((m) => m.Stores));
/**
 * The module exports its screen by name, so `then` picks that one component out. A plain import of
 * the same module from code loaded at the start would pull it back into the first download.
 */
const Classifications = lazyPart(() =>
  import('@/features/catalogue/classifications').then((m) => m.Classifications),
);
const Store = lazyPart(() => import('@/features/catalogue/store').then((m) => m.Store));
const SearchProducts = lazyPart(() =>
  import('@/features/catalogue/search_products').then((m) => m.SearchProducts),
);
const ProductDetail = lazyPart(() =>
  import('@/features/catalogue/product_detail').then((m) => m.ProductDetail),
);
const Basket = lazyPart(() => import('@/features/basket/basket').then((m) => m.Basket));
/**
 * Serves both "/register" and "/new-customer" in the table below, so the two routes share one
 * component and one download.
 */
const Register = lazyPart(() => import('@/features/account/register').then((m) => m.Register));
const Order = lazyPart(() => import('@/features/orders/order').then((m) => m.Order));
const Orders = lazyPart(() => import('@/features/orders/orders').then((m) => m.Orders));
const Payment = lazyPart(() => import('@/features/checkout/payment').then((m) => m.Payment));
const PlaceOrder = lazyPart(() =>
  import('@/features/checkout/place_order').then((m) => m.PlaceOrder),
);
const Profile = lazyPart(() => import('@/features/profile/profile').then((m) => m.Profile));
const TermsConditions = lazyPart(() =>
  import('@/features/information/terms_conditions').then((m) => m.TermsConditions),
);
const VatRegCer = lazyPart(() =>
  import('@/features/information/vat_reg_cer').then((m) => m.VatRegCer),
);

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

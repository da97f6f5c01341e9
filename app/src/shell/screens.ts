/*
 * Maps route names to the components that draw them. The two screens of a first start are imported
 * directly and so belong to the starting code, while the rest go through `lazyPart` and one shared
 * dynamic import. The route stack registers its screens from the keys of this map, so an entry
 * here is what makes a route reachable.
 */
import type { ComponentType } from 'react';

import { Loading } from '@/features/location/loading';
import { Location } from '@/features/location/location';
import type { RouteName } from '@/navigation/routes';
import { lazyPart } from '@/ui/lazy_part';

// A first start draws the loading and location screens only; the others are fetched on demand.
const later = () => import('@/features/later_parts');
/**
 * Repeated `import()` calls for one module share a single load, so after the first of these
 * screens the others need no further fetch of it.
 */
const Stores = lazyPart(() => later().then((m) => m.Stores));
const Classifications = lazyPart(() => later().then((m) => m.Classifications));
const Store = lazyPart(() => later().then((m) => m.Store));
const SearchProducts = lazyPart(() => later().then((m) => m.SearchProducts));
/**
 * This constant's name is also its route name, through the shorthand entry in `screens`; the same
 * holds for the other entries without a slash.
 */
const ProductDetail = lazyPart(() => later().then((m) => m.ProductDetail));
const Basket = lazyPart(() => later().then((m) => m.Basket));
const Register = lazyPart(() => later().then((m) => m.Register));
const Order = lazyPart(() => later().then((m) => m.Order));
const Orders = lazyPart(() => later().then((m) => m.Orders));
const Payment = lazyPart(() => later().then((m) => m.Payment));
const PlaceOrder = lazyPart(() => later().then((m) => m.PlaceOrder));
const Profile = lazyPart(() => later().then((m) => m.Profile));
const TermsConditions = lazyPart(() => later().then((m) => m.TermsConditions));
const VatRegCer = lazyPart(() => later().then((m) => m.VatRegCer));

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

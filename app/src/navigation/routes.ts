import type { Order, Product } from '@/api/server_records';

/** Named routes and their arguments, then the pages that have no route name. */
export type RouteParams = {
  '/': undefined;
  '/location': undefined;
  '/classifications': undefined;
  '/store': undefined;
  '/stores': undefined;
  '/search-products': undefined;
  '/orders': undefined;
  '/basket': BasketArguments | undefined;
  '/profile': undefined;
  '/register': undefined;
  '/new-customer': undefined;
  '/place-order': PlaceOrderArguments;
  ProductDetail: { product: Product };
  Payment: { orderNumber: string; rewardPoints: number | undefined };
  Order: { order: Order };
  TermsConditions: undefined;
  VatRegCer: undefined;
};

export type BasketArguments = {
  /** Back from a refused or unfinished placement: the payment type, day and interval stay. */
  keepChoices: boolean;
};

export type PlaceOrderArguments = {
  orderNumber: string;
  orderPlaced: boolean;
  /** Present when `orderPlaced` is true. */
  rewardPoints?: number;
};

export type RouteName = keyof RouteParams;

/**
 * `satisfies` rejects a name that is not a key of `RouteParams` but does not report a key left
 * out, so a new route has to be added here by hand.
 */
export const namedRoutes = [
  '/',
  '/location',
  '/classifications',
  '/store',
  '/stores',
  '/search-products',
  '/orders',
  '/basket',
  '/profile',
  '/register',
  '/new-customer',
  '/place-order',
] as const satisfies readonly RouteName[];

export const unnamedPages = [
  'ProductDetail',
  'Payment',
  'Order',
  'TermsConditions',
  'VatRegCer',
] as const satisfies readonly RouteName[];
